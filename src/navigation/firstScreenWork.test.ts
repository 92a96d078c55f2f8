/*
 * Checks at which moment the first screen's work counts as done, using a fake clock and a listener
 * that notes the elapsed time. The cases combine the load event, gallery holds and passing time,
 * then compare the noted time with the sum of the delays involved.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { FirstScreenWork } from './firstScreenWork';

const TIMING = { idleMs: 500, holdMs: 6_000 };

function work() {
  const fake = createFakePlatform();
  const first = new FirstScreenWork(fake.platform.timers, TIMING);
  let doneAt: number | null = null;
  let elapsed = 0;
  first.whenDone(() => (doneAt = elapsed));
  // In steps, so that `doneAt` says when within the span the work was done.
  const advance = (ms: number) => {
    // One large jump would leave elapsed at its end value when a timer fires inside it; steps of
    // 100 ms show the moment to that precision.
    for (let left = ms; left > 0; left -= 100) {
      const step = Math.min(100, left);
      elapsed += step;
      fake.advance(step);
    }
  };
  return { first, advance, doneAt: () => doneAt };
}

describe('FirstScreenWork', () => {
  it('with no gallery on its way, is done a moment after the load event', () => {
    const { first, advance, doneAt } = work();
    advance(2_000);
    expect(doneAt()).toBeNull();
    first.loaded();
    advance(400);
    expect(doneAt()).toBeNull();
    advance(100);
    // 2000 before the load event plus 500 idle.
    expect(doneAt()).toBe(2_500);
  });

  it('waits for a touched gallery past the load event, and is done the moment its first screenful shows', () => {
    const { first, advance, doneAt } = work();
    first.expect();
    first.loaded();
    advance(3_000);
    expect(doneAt()).toBeNull();
    first.shown();
    expect(doneAt()).toBe(3_000);
  });

  // Release at 1000 plus 500 idle gives 1500; the hold's 6000 plus 500 idle gives 6500.
  it.each([
    ['released (the gallery showed a message, or went)', 1_000, 1_500],
    ['never released: the hold runs out', null, 6_500],
  ])('lets go of a gallery that is %s', (_case, releaseAt, done) => {
    const { first, advance, doneAt } = work();
    const release = first.expect();
    first.loaded();
    if (releaseAt !== null) {
      advance(releaseAt);
      release();
    }
    advance(10_000 - (releaseAt ?? 0));
    expect(doneAt()).toBe(done);
  });

  it('a touch while the idle moment runs puts it off; once done, later touches change nothing', () => {
    const { first, advance, doneAt } = work();
    first.loaded();
    advance(400);
    const release = first.expect();
    advance(400);
    expect(doneAt()).toBeNull();
    release();
    advance(500);
    // The idle wait starts afresh at the release: 400 + 400 + 500 = 1300.
    expect(doneAt()).toBe(1_300);
    let late = false;
    first.expect();
    first.whenDone(() => (late = true));
    expect(late).toBe(true);
  });
});
