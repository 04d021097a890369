/*
 * Checks the two pure helpers of the picture notice with tables of cases: the corner offset from
 * frame and picture sizes, and the words key from a picture path.
 */
import { pictureCorner, pictureWordsKey } from './info-popup.page';

describe('pictureCorner', () => {
  // In the first case the scale is min(390/360, 844/600) = 1.083, the drawn height 650, and (844 -
  // 650) / 2 = 97.
  it.each([
    // frame, picture: where the drawn picture's top right corner lies (from the top, from the right)
    ['taller frame: the picture is letterboxed above and below', [390, 844], [360, 600], { top: 97, right: 0 }],
    ['wider frame: the picture is pillarboxed left and right', [800, 600], [360, 600], { top: 0, right: 220 }],
    ['same shape: the corners meet', [720, 1200], [360, 600], { top: 0, right: 0 }],
    ['picture not loaded yet: the frame corner', [390, 844], [0, 0], { top: 0, right: 0 }],
  ] as const)('%s', (_, [fw, fh], [pw, ph], expected) => {
    expect(pictureCorner(fw, fh, pw, ph)).toEqual(expected);
  });
});

describe('pictureWordsKey', () => {
  // The extension goes first, then a trailing -en; names outside the worded set, the empty path
  // included, fall back to the general key.
  it.each([
    ['assets/info-success.svg', 'PICTURES.info-success'],
    ['assets/info-success-en.svg', 'PICTURES.info-success'],
    ['assets/info-avl-en.svg', 'PICTURES.info-avl'],
    ['assets/license1-en.svg', 'PICTURES.picture'],
    ['', 'PICTURES.picture'],
  ])('%s', (path, key) => expect(pictureWordsKey(path)).toBe(key));
});
