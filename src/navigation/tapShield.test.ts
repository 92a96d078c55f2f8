/*
 * Drives the shield with a fake platform whose timers move only on request, and reads its state
 * from the element's hidden flag. The clock handed to the shield adds an adjustable lag, so a case
 * can make a timer look late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakePlatform';
import { SETTLE_MS, TapShield } from './tapShield';

describe('TapShield', () => {
  let fake: ReturnType<typeof createFakePlatform>;
  // How far the page's clock has run ahead of its timers: a busy page runs its timers late.
  let behind = 0;
  let shield: TapShield;
  let element: HTMLElement;
  beforeEach(() => {
    fake = createFakePlatform();
    behind = 0;
    const { timers, clock } = fake.platform;
    shield = new TapShield(timers, { now: () => clock.now() + behind });
    // A bare object is enough, since the shield only reads and writes `hidden`.
    element = { hidden: true } as HTMLElement;
    shield.attach(element);
  });

  it('keeps taps off for the settling time after each change, and while an animation runs', async () => {
    shield.hold();
    expect(element.hidden).toBe(false);
    fake.advance(SETTLE_MS - 1);
    shield.hold(); // a second change starts the time again
    // The second hold came at 399 ms, so it ends at 799; this stops at 798.
    fake.advance(SETTLE_MS - 1);
    expect(element.hidden).toBe(false);
    fake.advance(1);
    expect(element.hidden).toBe(true);

    let finish = () => {};
    shield.hold(new Promise<void>((resolve) => (finish = resolve)));
    fake.advance(SETTLE_MS * 3);
    expect(element.hidden).toBe(false);
    finish();
    // Lets the shield's own promise callback run before the check.
    await Promise.resolve();
    expect(element.hidden).toBe(true);
  });

  it('counts the settling time again when its timer ran late, behind a page that took long to draw', () => {
    shield.hold();
    // The timer due at 400 ms now reads 900, which is over the 100 ms allowance, so another 400 ms
    // begin; that one ends on time.
    behind = 500;
    fake.advance(SETTLE_MS);
    expect(element.hidden).toBe(false);
    fake.advance(SETTLE_MS);
    expect(element.hidden).toBe(true);
  });

  it('tells a tap made while it was up but handed over after it went down', () => {
    const { clock } = fake.platform;
    shield.hold();
    // Halfway, at 200 ms, is before the lowering at 400, so it counts as late; a tap at 401 does
    // not.
    const during = clock.now() + SETTLE_MS / 2;
    // While it is up the shield itself takes the taps.
    expect(shield.cameLate(during)).toBe(false);
    fake.advance(SETTLE_MS);
    expect(element.hidden).toBe(true);
    expect(shield.cameLate(during)).toBe(true);
    expect(shield.cameLate(clock.now() + 1)).toBe(false);
  });
});
