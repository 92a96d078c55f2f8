/*
 * Checks the crop arithmetic with plain numbers: a frame is laid over a picture, scaled from
 * displayed to natural pixels, and tested for ratio, centring and bounds. Computed fractions are
 * compared with a tolerance, whole-pixel results exactly.
 */
import { describe, expect, it } from 'vitest';
import { containSize, largestCenteredFrame, toNaturalRect, wallpaperAspect } from './cropGeometry';

const PHONE = 412 / 915;

describe('crop geometry', () => {
  it.each([
    ['a wallpaper-sized picture', { width: 1080, height: 2340 }],
    ['a landscape picture', { width: 4000, height: 3000 }],
    ['a square picture', { width: 1000, height: 1000 }],
    ['a picture shaped like the screen', { width: 824, height: 1830 }],
  ])('frames %s in the screen proportions, centred and as large as fits', (_name, natural) => {
    const frame = largestCenteredFrame(natural, PHONE);
    expect(frame.width / frame.height).toBeCloseTo(PHONE, 6);
    // A frame touching neither pair of edges could still grow. At 4000 × 3000 the height is the
    // limit, and the frame is about 1351 wide.
    expect(frame.width === natural.width || frame.height === natural.height).toBe(true);
    expect(frame.x).toBeCloseTo(natural.width - frame.x - frame.width, 6);
    expect(frame.y).toBeCloseTo(natural.height - frame.y - frame.height, 6);
  });

  it('cuts the displayed frame from the decoded picture in its own pixels, keeping the ratio', () => {
    const natural = { width: 1080, height: 2340 };
    const displayed = containSize(natural, { width: 412, height: 763 }); // the editor area on a 412 × 915 phone
    const frame = largestCenteredFrame(displayed, PHONE);
    const rect = toNaturalRect(frame, displayed, natural, PHONE);
    // The frame is about 343.6 × 763 on screen, and 343.6 × 2340 / 763 rounds to 1054. That width
    // asks for a height of 2341, one more than the picture has, so the height is cut to 2340 and
    // the width worked out again, giving 1054 once more.
    expect(rect.width).toBe(1054);
    expect(rect.height).toBe(2340);
    expect(rect.x).toBe(13);
    expect(rect.y).toBe(0);
    // Rounding the width is off by at most half a pixel, which moves the ratio by no more than 0.5
    // / height.
    expect(Math.abs(rect.width / rect.height - PHONE)).toBeLessThan(1 / rect.height);
  });

  it('keeps a frame dragged past the edge inside the picture', () => {
    const natural = { width: 1000, height: 2000 };
    const rect = toNaturalRect(
      { x: 180, y: 300, width: 100, height: 222 },
      { width: 250, height: 500 },
      natural,
      PHONE,
    );
    // The scale is 4, so the frame would span 720 to 1120 across. Its position is pulled back to
    // 600 while its width stays 400.
    expect(rect.x + rect.width).toBeLessThanOrEqual(natural.width);
    expect(rect.y + rect.height).toBeLessThanOrEqual(natural.height);
    expect(rect.width).toBe(400);
  });
});

describe('wallpaperAspect', () => {
  it.each([
    ['a phone upright', 412, 915, 412 / 915],
    ['a phone on its side, framed upright', 915, 412, 412 / 915],
    ['a tablet on its side, as it stands', 1180, 820, 1180 / 820],
    ['a desktop window', 1280, 800, 1280 / 800],
    ['a window not yet measured', 0, 0, 9 / 19.5],
  ])('cuts the wallpaper of %s', (_case, width, height, aspect) => {
    expect(wallpaperAspect(width, height)).toBeCloseTo(aspect, 6);
  });
});
