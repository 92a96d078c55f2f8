/*
 * Checks how the setter turns the answers of a wallpaper service into states and log lines. Each
 * test scripts the answers in order, runs one cubit method over a fake platform and then reads
 * back what was recorded: the states emitted, the arguments of each service call and the logged
 * lines. The recording starts before the method runs and leaves out the idle state, so the lists
 * hold just what that method caused.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../testing/fakePlatform';
import type { WallpaperArguments } from '../../platform/contracts';
import type { WallpaperLocation } from './location';
import { WallpaperSetterCubit, type SetterState } from './wallpaperSetterCubit';

const FILE = { path: '/tmp/cropped_image.jpg' };

/** A setter whose service answers each call in turn from `answers` (an Error is thrown). */
function setterWith(answers: readonly (number | null | Error)[], mode: 'system' | 'download' = 'system') {
  const logged: string[] = [];
  // Shared by the calls of one setter, so answers are used up in order: with [1, 0] the home
  // screen gets 1 and the lock screen 0.
  let call = 0;
  const fake = createFakePlatform({
    wallpaper: {
      mode,
      setWallpaperFromFile: async (_args: WallpaperArguments) => {
        const answer = answers[call++];
        if (answer instanceof Error) throw answer;
        // A call past the end of the list gets null, which the setter counts as success. A surplus
        // call therefore does not fail a test by itself; the calls have to be checked.
        return answer ?? null;
      },
    },
    log: { print: (line: string) => void logged.push(line) },
  });
  const cubit = new WallpaperSetterCubit(fake.platform);
  const states: SetterState[] = [];
  cubit.subscribe((s) => states.push(s));
  // A function, because the service is called after this helper has returned.
  const calls = () => fake.callsTo('wallpaper').map((c) => c.args[0]);
  return { cubit, states, calls, logged };
}

describe('WallpaperSetterCubit', () => {
  describe('setWallpaper', () => {
    it('sets "Both" with two calls, home screen first, on the same file', async () => {
      const { cubit, states, calls } = setterWith([1, 1]);
      await cubit.setWallpaper(FILE, 'both');
      // Comparing whole lists pins the order as well as the count, and the order matters: the last
      // answer decides the outcome.
      expect(calls()).toEqual([
        { filePath: FILE.path, wallpaperLocation: 1 },
        { filePath: FILE.path, wallpaperLocation: 2 },
      ]);
      expect(states.map((s) => s.kind)).toEqual(['setterBusy', 'setterDone']);
      expect(states[1]).toEqual({ kind: 'setterDone', text: 'Wallpaper set' });
    });

    // Each pass of the setter's loop overwrites the text, so [1, 0] ends on 0 and fails while [0,
    // 3] ends on 3 and succeeds. A zero does not stop the loop.
    it.each<[string, WallpaperLocation, readonly (number | null)[], SetterState]>([
      [
        'a failed lock screen after a good home screen fails',
        'both',
        [1, 0],
        { kind: 'setterFailed', message: 'There was an error.' },
      ],
      [
        'a good lock screen after a failed home screen succeeds',
        'both',
        [0, 3],
        { kind: 'setterDone', text: 'Wallpaper set' },
      ],
      ['an absent answer is success', 'lockScreen', [null], { kind: 'setterDone', text: 'Wallpaper set' }],
      ['a negative answer fails', 'homeScreen', [-1], { kind: 'setterFailed', message: 'There was an error.' }],
    ])('%s', async (_name, location, answers, last) => {
      const { cubit, states } = setterWith(answers);
      await cubit.setWallpaper(FILE, location);
      expect(states.at(-1)).toEqual(last);
    });

    it('sets nothing and shows nothing when the dialog was dismissed', async () => {
      const { cubit, states, calls } = setterWith([1]);
      await cubit.setWallpaper(FILE, null);
      expect(calls()).toEqual([]);
      // The null check comes before the busy state, so not even that is seen.
      expect(states).toEqual([]);
    });

    it('logs a failing service and reports "There was an error." without a second call', async () => {
      // The spare 1 would end in success if the loop went on after the throw. The catch lies
      // outside the loop, so the lock screen is not tried.
      const { cubit, states, calls, logged } = setterWith([new Error('service gone'), 1]);
      await cubit.setWallpaper(FILE, 'both');
      expect(calls()).toHaveLength(1);
      expect(logged).toEqual(['Error: service gone']);
      expect(states.at(-1)).toEqual({ kind: 'setterFailed', message: 'There was an error.' });
    });

    it('fails an unknown location with its text form in the log', async () => {
      const { cubit, states, calls, logged } = setterWith([1]);
      // The cast lets a value outside the union through. Codes are looked up inside the cubit's
      // try block, so a failing lookup is logged and reported like a failing service.
      await cubit.setWallpaper(FILE, 'desktop' as WallpaperLocation);
      expect(calls()).toEqual([]);
      expect(logged).toEqual(['FormatError: Unknown wallpaper location: WallpaperLocation.desktop']);
      expect(states.at(-1)?.kind).toBe('setterFailed');
    });

    it('says the picture was saved where the platform can only save it', async () => {
      // The mode changes the text, not the number of calls: "both" still takes two answers.
      const { cubit, states } = setterWith([1, 1], 'download');
      await cubit.setWallpaper(FILE, 'both');
      expect(states.at(-1)).toEqual({
        kind: 'setterDone',
        text: 'Picture saved. Set it as your wallpaper from your photos.',
      });
    });

    it('saves with one call where the platform can only save the picture', async () => {
      const { cubit, states, calls } = setterWith([1], 'download');
      await cubit.save(FILE);
      expect(calls()).toEqual([{ filePath: FILE.path, wallpaperLocation: 1 }]);
      expect(states.at(-1)).toEqual({
        kind: 'setterDone',
        text: 'Picture saved. Set it as your wallpaper from your photos.',
      });
    });

    it('drops a result that arrives after the viewer closed', async () => {
      const { cubit, states } = setterWith([1]);
      // Not awaited: the method runs up to its first await, so the busy state is out before the
      // cubit closes and only the result comes too late.
      const running = cubit.setWallpaper(FILE, 'homeScreen');
      cubit.close();
      await running;
      expect(states.map((s) => s.kind)).toEqual(['setterBusy']);
    });
  });
});
