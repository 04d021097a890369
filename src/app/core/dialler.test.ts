/*
 * Checks that blanks vanish, '*' and '-' stay, and '#' becomes %23.
 */
import { telUrl } from './dialler';

describe('telUrl', () => {
  it.each([
    ['*2707', 'tel:*2707'],
    ['03-7222707', 'tel:03-7222707'],
    ['03 722 2707', 'tel:037222707'],
    ['*27#6', 'tel:*27%236'],
  ])('%s dials %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});
