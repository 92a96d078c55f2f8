/*
 * Checks the warning lines for pictures drawn larger than their files. Each case gives sizes and
 * boxes and compares the complete list of lines, so the wording, the rounding and the choice of
 * the worst picture are all fixed here.
 */
import { describe, expect, it } from 'vitest';
import { smallPictureWarnings, type PictureSize } from './pictureSizes';

const picture = (key: string, width: number, height: number, ...boxes: PictureSize['boxes']): PictureSize => ({
  key,
  width,
  height,
  boxes,
});

describe('smallPictureWarnings', () => {
  // The 400 × 900 picture is enlarged 1.02 times, under the 1.1 allowed. At 200 × 300 the viewer
  // takes the smaller ratio, 412 / 200 = 2.06, while the grid cell needs only 210 / 200 = 1.05.
  // The 800 × 200 tile is filled, so the larger ratio counts: 420 / 200 = 2.1.
  it.each<[string, PictureSize[], string[]]>([
    ['a wallpaper-sized picture', [picture('a.jpg', 1080, 2400, 'thumb', 'viewer')], []],
    ['a picture just short of a box', [picture('a.jpg', 400, 900, 'viewer')], []],
    [
      'a 200 × 300 picture in a gallery, enlarged in the viewer but not in its grid cell',
      [picture('a.jpg', 200, 300, 'thumb', 'viewer')],
      [
        'a picture smaller than the picture viewer on a phone (412 × 915 CSS px) will look blurred: a.jpg (200 × 300, drawn 2.1× its size)',
      ],
    ],
    [
      'a wide picture on a tall tile',
      [picture('t.jpg', 800, 200, 'tile')],
      [
        'a picture smaller than a dashboard tile on a phone (210 × 420 CSS px) will look blurred: t.jpg (800 × 200, drawn 2.1× its size)',
      ],
    ],
    [
      'several small pictures of several galleries, in one line',
      [
        picture('one/a.jpg', 300, 600, 'viewer'),
        picture('two/b.jpg', 100, 200, 'viewer'),
        picture('two/c.jpg', 1080, 2400, 'viewer'),
        picture('three/d.jpg', 300, 500, 'viewer'),
      ],
      [
        '3 pictures smaller than the picture viewer on a phone (412 × 915 CSS px) will look blurred: two/b.jpg (100 × 200, drawn 4.1× its size) and 2 more',
      ],
    ],
  ])('%s', (_name, sizes, lines) => {
    expect(smallPictureWarnings(sizes)).toEqual(lines);
  });
});
