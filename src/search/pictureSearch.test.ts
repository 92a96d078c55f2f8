/*
 * Checks that matching titles chunk by chunk ranks pictures as one matcher over every title would,
 * and that a stepped run hands the thread back on time and can be stopped. The index tests share
 * one index over two made-up galleries, so chunk matchers made in one test are reused by the next.
 * The step tests drive a hand-made clock and timer queue, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { PictureList, type PhotoGalleryConfig, type PhotoItem } from '../config';
import { builtinApp } from '../testing/builtinApp';
import { KeyMatcher } from './keyMatcher';
import { PictureIndex, TITLES_PER_STEP } from './pictureSearch';
import { runInSteps } from './steps';

const [part1, part2] = builtinApp()
  .activities.map((m) => m.config)
  .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');

const item = (title: string): PhotoItem => ({ image: `${title}.jpg`, title, description: '', fileName: '' });
const gallery = (base: PhotoGalleryConfig, titles: readonly string[]) => ({
  gallery: { ...base, content: PictureList.of(titles.map(item)) },
  items: titles.map(item),
});

// Two galleries spanning several chunks, titles alike enough to tie on scores across chunk borders.
const first = gallery(
  part1!,
  Array.from({ length: 1234 }, (_, i) => `${String(1234 - i).padStart(4, '0')}- Heron over the marsh`),
);
const second = gallery(
  part2!,
  Array.from({ length: 600 }, (_, i) => (i % 3 === 0 ? `Marsh heron ${i}` : `Barn owl ${i}`)),
);
/**
 * 1234 + 600 titles make 19 chunks. Chunk 12 (orders 1200 to 1299) takes 34 titles from the first
 * gallery and 66 from the second, so a chunk that spans both is covered.
 */
const index = new PictureIndex([first, second]);
const everyTitle = [...first.items, ...second.items].map((p) => p.title);
/**
 * Turns a place in `everyTitle` into a route and a position: order 1240 is position 6 of the
 * second gallery.
 */
const where = (order: number) => (order < 1234 ? [first.gallery.route, order] : [second.gallery.route, order - 1234]);

describe('PictureIndex', () => {
  it.each([
    'heron',
    'Marsh',
    '0042',
    'owl 5',
    'barn  ',
    'qqqqqq',
    // Longer than the approximate matcher takes: matched by its tokens.
    'the heron and the owl over the marsh at dusk',
    ' '.repeat(40),
  ])('ranks %j as one matcher over every title does, at most 20', (query) => {
    // Cut to 20 only after the full ranking, which puts to the test the limit the index applies to
    // each chunk before merging.
    const expected = new KeyMatcher(everyTitle)
      .match(query)
      .slice(0, 20)
      .map((m) => where(m.index));
    const found = index.searchNow(query).map((hit) => [hit.gallery.route, hit.position]);
    expect(found).toEqual(expected);
  });

  it('names each picture by its gallery and its position there', () => {
    const [hit] = index.searchNow('Marsh heron 3');
    expect(hit).toMatchObject({ gallery: second.gallery, position: 3, picture: second.items[3] });
    // The first gallery's numbers count down from 1234, so 0001 sits at its last position, 1233.
    expect(index.searchNow('0001- Heron')[0]).toMatchObject({ gallery: first.gallery, position: 1233 });
  });

  it('yields once a chunk of titles, and finds nothing for an empty query without a step', () => {
    const steps = index.search('heron');
    let yields = 0;
    while (!steps.next().done) yields++;
    expect(yields).toBe(Math.ceil(1834 / TITLES_PER_STEP));
    expect(index.search('').next()).toEqual({ done: true, value: [] });
    expect(new PictureIndex([]).searchNow('heron')).toEqual([]);
  });
});

describe('runInSteps', () => {
  function scheduling(msPerStep: number) {
    let now = 0;
    const pending: (() => void)[] = [];
    return {
      clock: { now: () => (now += msPerStep) },
      timers: {
        setTimeout: (callback: () => void) => ({ id: pending.push(callback) }),
        // Ids are one-based places in the queue. Clearing leaves a no-op in the slot instead of
        // removing it, so the ids of later entries stay right.
        clearTimeout: (handle: { id: number }) => void (pending[handle.id - 1] = () => {}),
      },
      // The queue is emptied before its callbacks run, so a run that schedules another one leaves
      // it waiting for the next call.
      runPending: () => pending.splice(0).forEach((run) => run()),
      pending,
    };
  }
  function* counting(count: number): Generator<void, string, void> {
    for (let i = 0; i < count; i++) yield;
    return `done after ${count}`;
  }

  it('hands the thread back once a run of steps has taken its budget, and answers at the end', () => {
    const s = scheduling(2);
    const answers: string[] = [];
    runInSteps(counting(10), (value) => answers.push(value), s, 5);
    // Each clock reading moves 2 ms: a run takes three steps before its budget is spent.
    expect([answers, s.pending.length]).toEqual([[], 1]);
    while (s.pending.length > 0) s.runPending();
    expect(answers).toEqual(['done after 10']);
  });

  it('runs no step and gives no answer once stopped', () => {
    const s = scheduling(10);
    const answers: string[] = [];
    const stop = runInSteps(counting(10), (value) => answers.push(value), s, 5);
    stop();
    s.runPending();
    expect([answers, s.pending.length]).toEqual([[], 0]);
  });
});
