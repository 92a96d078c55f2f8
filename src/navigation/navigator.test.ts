/*
 * Drives the navigator against an in-memory session history and checks that its pages, the history
 * entries and the observer messages stay in step. Moves made on the history itself are answered in
 * a microtask, so those cases wait with settle before they assert. A second Navigator built on the
 * same history plays the part of a reload. The last group passes in a transition callback, which
 * separates recording a new stack from drawing it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from './history';
import { Navigator, startingRoutes } from './navigator';
import { createFakePlatform } from '../testing/fakePlatform';
import type { NavigatorObserver } from './observer';
import { settle } from '../testing/settle';

const START = '/dashboard';
/**
 * Shared by the navigators below; no case advances this clock.
 */
const { timers } = createFakePlatform().platform;

function setup(start: { name: string | null; args?: unknown } = { name: null }) {
  const history = createMemoryHistory(start);
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name}`),
    // The observer gets the new page first and the old one second; the message turns them round to
    // read "old by new".
    didReplace: (r, o) => events.push(`replace ${o?.name} by ${r.name}`),
  };
  const navigator = new Navigator({ history, initialRoute: START, timers, observers: [observer] });
  // A function, because the entries have to be read again after each navigation.
  const names = () => navigator.entries.map((e) => e.name);
  return { history, navigator, events, names };
}

describe('Navigator', () => {
  it('starts on the start route and mirrors pushes into history entries', async () => {
    const { navigator, history, names, events } = setup();
    expect(names()).toEqual([START]);
    await navigator.push('/gallery');
    await navigator.push('/gallery');
    expect(names()).toEqual([START, '/gallery', '/gallery']);
    // The start entry plus two pushes: opening the same route twice gives two entries, not one.
    expect(history.length).toBe(3);
    expect(events).toEqual([`push /gallery over ${START}`, 'push /gallery over /gallery']);
  });

  it('pops through the history, keeping the pages below as they were', async () => {
    const { navigator, names, events } = setup();
    const start = navigator.entries[0];
    await navigator.push('/gallery', { position: 3 });
    await navigator.pop();
    expect(names()).toEqual([START]);
    // Compares identity, not content: the start page must be the very same entry object, not an
    // equal one built again.
    expect(navigator.entries[0]).toBe(start);
    expect(events.at(-1)).toBe(`pop /gallery to ${START}`);
  });

  it('follows the back button and a later forward', async () => {
    const { navigator, history, names } = setup();
    await navigator.push('/a');
    await navigator.push('/b', { x: 1 });
    history.back();
    await settle();
    expect(names()).toEqual([START, '/a']);
    // The page /b has left the stack by now, so going forward has to bring back both the page and
    // its arguments.
    history.go(1);
    await settle();
    expect(names()).toEqual([START, '/a', '/b']);
    expect(navigator.top.args).toEqual({ x: 1 });
  });

  it('replaces the top page', async () => {
    const { navigator, names, events } = setup();
    await navigator.push('/a');
    await navigator.replace('/b');
    expect(names()).toEqual([START, '/b']);
    expect(events.at(-1)).toBe('replace /a by /b');
  });

  describe('replaceArguments', () => {
    it('rewrites the top entry in place: same page, no new history entry, observers told, a reload reopens it so', async () => {
      const { navigator, history, events } = setup();
      await navigator.push('photoViewer', { gallery: '/g', position: 2 });
      const [start, viewer] = navigator.entries;
      await navigator.replaceArguments(viewer!.key, { gallery: '/g', position: 5 });
      // The key is the one from before the change, which is what makes it the same page with new
      // arguments.
      expect(navigator.top).toEqual({ key: viewer!.key, name: 'photoViewer', args: { gallery: '/g', position: 5 } });
      expect(navigator.entries[0]).toBe(start);
      expect(history.length).toBe(2);
      expect(history.location).toEqual({ name: 'photoViewer', args: { gallery: '/g', position: 5 } });
      expect(events.at(-1)).toBe('replace photoViewer by photoViewer');
      // The rewritten arguments must be in the history too, or this second navigator would come up
      // with position 2.
      expect(new Navigator({ history, initialRoute: START, timers }).entries).toEqual(navigator.entries);
      await navigator.pop();
      expect(navigator.entries).toEqual([start]);
    });

    it('keeps paging when the browser refuses to rewrite its address', async () => {
      const { navigator, history, events } = setup();
      await navigator.push('photoViewer', { position: 2 });
      // Swapped only after the push, so the refusal meets nothing but the rewrite of the
      // arguments.
      history.replace = () => {
        throw new DOMException('Attempt to use history.replaceState() more than 100 times', 'SecurityError');
      };
      await navigator.replaceArguments(navigator.top.key, { position: 3 });
      expect(navigator.top.args).toEqual({ position: 3 });
      expect(events.at(-1)).toBe('replace photoViewer by photoViewer');
    });

    it('leaves alone a page that is no longer on top', async () => {
      const { navigator, history, events } = setup();
      await navigator.push('photoViewer', { position: 2 });
      const viewer = navigator.top;
      // Not awaited on purpose of the case: the new arguments arrive while the pop is still under
      // way, and must neither reach the start page nor its address.
      const pending = navigator.pop();
      const replaced = navigator.replaceArguments(viewer.key, { position: 3 });
      await Promise.all([pending, replaced]);
      expect(navigator.entries.map((e) => e.name)).toEqual([START]);
      expect(history.location.name).toBe(START);
      expect(events.filter((e) => e.startsWith('replace'))).toEqual([]);
    });

    it('keeps the new arguments in the address once an overlay that was open closes', async () => {
      const { navigator, history } = setup();
      await navigator.push('photoViewer', { position: 2 });
      const guard = navigator.guardBack(() => {});
      await navigator.replaceArguments(navigator.top.key, { position: 4 });
      await guard.release();
      // Index 0 is the start page and 1 the viewer, so the released guard leaves no entry of its
      // own on top.
      expect(history.index).toBe(1);
      expect(history.location.args).toEqual({ position: 4 });
      expect(navigator.top.args).toEqual({ position: 4 });
    });
  });

  it('opens an address given directly on top of the start page, so back returns to it', async () => {
    const { navigator, history, names } = setup({ name: '/about' });
    expect(names()).toEqual([START, '/about']);
    await navigator.pop();
    expect(names()).toEqual([START]);
    // The start page has a history entry beneath /about although the address named only /about;
    // popping lands on it.
    expect(history.index).toBe(0);
  });

  it('rebuilds the same stack after a reload', async () => {
    const { navigator, history } = setup();
    await navigator.push('photoViewer', { gallery: '/g', position: 4 });
    const reloaded = new Navigator({ history, initialRoute: START, timers });
    expect(reloaded.entries).toEqual(navigator.entries);
  });

  it('lets a guarded overlay take the back action, and only once', async () => {
    const { navigator, history, names } = setup();
    await navigator.push('/a');
    let closed = 0;
    navigator.guardBack(() => closed++);
    // Lets the guard finish setting itself up before the browser's Back is imitated.
    await settle();
    history.back();
    await settle();
    expect(closed).toBe(1);
    // The first Back is used up by the overlay, so /a stays; the second finds no guard and pops
    // the page.
    expect(names()).toEqual([START, '/a']);
    history.back();
    await settle();
    expect(closed).toBe(1);
    expect(names()).toEqual([START]);
  });

  it('drops a released guard without calling it, and a push closes an open overlay first', async () => {
    const { navigator, history, names } = setup();
    let closed = 0;
    const guard = navigator.guardBack(() => closed++);
    await guard.release();
    expect(closed).toBe(0);
    // Releasing gives back whatever the guard put into the history, so the position is the start
    // page's again.
    expect(history.index).toBe(0);
    navigator.guardBack(() => closed++);
    await navigator.push('/a');
    expect(closed).toBe(1);
    expect(names()).toEqual([START, '/a']);
    // Only the start page and /a are left in the path: had the overlay kept an entry, /a would sit
    // at index 2.
    expect(history.index).toBe(1);
  });

  it('opens an address typed into the address bar on top, and back leaves it', async () => {
    const { navigator, history, names } = setup();
    history.push(null, '/about', undefined); // the browser's own entry for a typed address
    // Moves nowhere but makes the history report its current entry, whose null state shows that
    // the navigator did not write it.
    history.go(0);
    await settle();
    expect(names()).toEqual([START, '/about']);
    history.back();
    await settle();
    expect(names()).toEqual([START]);
    expect(navigator.canPop()).toBe(false);
  });

  it('drops a second Back made while the first is under way: one page is left', async () => {
    const { navigator, names } = setup();
    await navigator.push('/a');
    await navigator.push('/b');
    // Both calls are made before either has finished. If the second counted as well, /a would be
    // gone too and only the start page left.
    await Promise.all([navigator.pop(), navigator.pop()]);
    expect(names()).toEqual([START, '/a']);
    // Dropping is limited to the time a pop is under way; a later one works as usual.
    await navigator.pop();
    expect(names()).toEqual([START]);
  });

  it('never repeats a page key, after a reload either', async () => {
    const { navigator, history } = setup();
    // The rounds use up keys that are no longer on the stack. Suppose the start page had key 0 and
    // /d key 4: a counter restarted from the two pages left after a reload would hand out 2, 3 and
    // 4, and the last would clash with /d.
    for (const name of ['/a', '/b', '/c']) {
      await navigator.push(name);
      await navigator.pop();
    }
    await navigator.push('/d');
    const reloaded = new Navigator({ history, initialRoute: START, timers });
    for (let i = 0; i < 3; i++) await reloaded.push('/d');
    const keys = reloaded.entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  describe('pages an address opens', () => {
    // Turns an address into the pages to put above the start page: a viewer brings its gallery
    // along beneath it, any other name stands alone.
    const addressed = (name: string, args: unknown) =>
      name === 'viewer' ? [{ name: '/gallery' }, { name, args, animate: true }] : [{ name, args }];
    const open = (start: { name: string | null; args?: unknown }) => {
      const history = createMemoryHistory(start);
      const navigator = new Navigator({ history, initialRoute: START, timers, addressed });
      return { history, navigator, names: () => navigator.entries.map((e) => e.name) };
    };

    it('puts a viewer opened by its address over its gallery, each a history entry of its own', async () => {
      const { navigator, history, names } = open({ name: 'viewer', args: { position: 3 } });
      expect(names()).toEqual([START, '/gallery', 'viewer']);
      expect(navigator.top).toMatchObject({ args: { position: 3 }, animate: true });
      expect(startingRoutes(history, START, addressed)).toEqual([START, '/gallery', 'viewer']);
      await navigator.pop();
      expect(names()).toEqual([START, '/gallery']);
      // Index 1 is the gallery's own entry; had the two pages shared one, popping the viewer would
      // have landed on 0.
      expect(history.index).toBe(1);
    });

    it('opens a typed viewer address over its gallery, unless the gallery is already on top', async () => {
      const { navigator, history, names } = open({ name: null });
      history.push(null, 'viewer', { position: 1 });
      history.go(0);
      await settle();
      expect(names()).toEqual([START, '/gallery', 'viewer']);
      await navigator.pop();
      // The gallery is on top this time, so the same kind of address must add the viewer alone.
      history.push(null, 'viewer', { position: 2 });
      history.go(0);
      await settle();
      expect(names()).toEqual([START, '/gallery', 'viewer']);
      await navigator.pop();
      await navigator.pop();
      // Two pops reach the start page, which proves that no second gallery was slipped in beneath
      // the viewer.
      expect(names()).toEqual([START]);
    });
  });

  it('does not pop the last page', async () => {
    const { navigator, names } = setup();
    await navigator.pop();
    expect(names()).toEqual([START]);
  });
});

describe('Navigator with an animated push', () => {
  it("animates the way back too, whether by its own Back or the browser's, after paging on", async () => {
    const history = createMemoryHistory();
    const animated: string[][] = [];
    const navigator = new Navigator({
      history,
      initialRoute: START,
      timers,
      // Applies at once and then notes what is drawn. It reads navigator, so it can run only after
      // the constructor has returned.
      transition: (apply) => {
        apply();
        animated.push(navigator.shown.map((e) => e.name));
      },
    });
    await navigator.push('/gallery');
    await navigator.push('photoViewer', { position: 2 }, { animate: true });
    // The viewer pages on: it is still the page that came animated.
    await navigator.replaceArguments(navigator.top.key, { position: 3 });
    await navigator.pop();
    history.go(1);
    await settle();
    history.back();
    await settle();
    await navigator.pop();
    // Four runs: the animated push, its pop, the step forward to the viewer and the browser's
    // Back. The plain push of the gallery, the change of arguments and the final pop of the
    // gallery add none.
    expect(animated).toEqual([
      [START, '/gallery', 'photoViewer'],
      [START, '/gallery'],
      [START, '/gallery', 'photoViewer'],
      [START, '/gallery'],
    ]);
  });

  it('records the new stack in history at once and draws it when the animation runs', async () => {
    const history = createMemoryHistory();
    let runAnimation: (() => void) | null = null;
    const navigator = new Navigator({
      history,
      initialRoute: START,
      timers,
      // Holds the drawing step back without running it, so the case can look at the state in
      // between.
      transition: (apply) => (runAnimation = apply),
    });
    // The push resolves even though the animation has not run, so callers do not wait for the
    // drawing.
    await navigator.push('photoViewer', { position: 2 }, { animate: true });
    expect(navigator.entries.map((e) => e.name)).toEqual([START, 'photoViewer']);
    expect(navigator.shown.map((e) => e.name)).toEqual([START]);
    // A reload in the middle of the animation already opens the viewer, because the history was
    // written first.
    expect(new Navigator({ history, initialRoute: START, timers }).entries.map((e) => e.name)).toEqual([
      START,
      'photoViewer',
    ]);
    runAnimation!();
    // Once applied, shown is the same array as entries, not a copy.
    expect(navigator.shown).toBe(navigator.entries);
  });
});
