/*
 * Checks two pure functions without rendering a component. The first group feeds frame and picture
 * sizes to the geometry that places the closing corner. The second feeds asset paths to the lookup
 * that decides between a worded notice and a bare picture.
 */
import { pictureCorner } from './info-popup.page';
import { wordedNotice } from './worded-notice';

describe('pictureCorner', () => {
  it.each([
    // frame, picture: where the drawn picture's top right corner lies (from the top, from the right)
    ['taller frame: the picture is letterboxed above and below', [390, 844], [360, 600], { top: 97, right: 0 }],
    ['wider frame: the picture is pillarboxed left and right', [800, 600], [360, 600], { top: 0, right: 220 }],
    ['same shape: the corners meet', [720, 1200], [360, 600], { top: 0, right: 0 }],
    ['picture not loaded yet: the frame corner', [390, 844], [0, 0], { top: 0, right: 0 }],
  ] as const)('%s', (_, [fw, fh], [pw, ph], expected) => {
    // Scale is the smaller of the two side ratios. For 390×844 and 360×600 it is 390/360, so the
    // picture is drawn 390×650 and (844 − 650) / 2 = 97 is left above it.
    expect(pictureCorner(fw, fh, pw, ph)).toEqual(expected);
  });
});

describe('wordedNotice', () => {
  it.each([
    ['assets/info-success.svg', 'NOTICES.success-title'],
    ['assets/info-success-en.svg', 'NOTICES.success-title'],
    ['assets/info-avl-en.svg', 'NOTICES.legend-title'],
    ['assets/license2.svg', 'NOTICES.licence-title'],
  ])('the Hebrew and English forms of %s are one worded notice', (path, title) => expect(wordedNotice(path)?.title).toBe(title));

  it.each([
    // the wizard's and the profile's info buttons, in their order on the screen
    ['assets/license1-en.svg', '4b', 'NOTICES.licence-4b'],
    ['assets/license2.svg', '4a', 'NOTICES.licence-4a'],
    ['assets/license3-en.svg', '9', 'NOTICES.licence-9'],
  ])('%s marks licence field %s', (path, code, name) => {
    const notice = wordedNotice(path);
    expect(notice?.field).toEqual({ code, name });
    expect(notice?.art).toMatch(/^assets\/notices\/licence[123]\.svg$/);
  });

  // The licence pattern takes digits 1 to 3 only, so `license4` falls through to null.
  it.each(['assets/shabat.jpg', 'assets/license4.svg', ''])('%s stays a bare picture', (path) => expect(wordedNotice(path)).toBeNull());
});
