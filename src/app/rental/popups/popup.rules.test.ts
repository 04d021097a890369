/*
 * Checks the popup choice for a booking that ends at 14:30 with an extension asked until 18:00,
 * then the two text formatters.
 */
import { dayMonth, hourMinute, popupFor } from './popup.rules';

/**
 * A date and time without a zone is read as local time, and the formatters write local time, so
 * the expected texts hold in whatever zone the tests run.
 */
const iso = (local: string) => new Date(local).toISOString();
const end = iso('2027-06-02T14:30:00');
const asked = new Date('2027-06-02T18:00:00').getTime();

describe('popup chosen from the free window', () => {
  it.each([
    [
      'starts at the end and reaches the asked end: available',
      { start: end, end: iso('2027-06-02T18:00:00') },
      { popup: 2, newEndTime: asked },
    ],
    [
      'starts at the end, ends earlier: partly, until the window end',
      { start: end, end: iso('2027-06-02T16:30:00') },
      { popup: 3, newEndTime: new Date('2027-06-02T16:30:00').getTime() },
    ],
    ['starts later than the end: not available', { start: iso('2027-06-02T15:00:00'), end: iso('2027-06-02T18:00:00') }, { popup: 1 }],
    ['no window: not available', null, { popup: 1 }],
    ['a window of unreadable texts: not available', { start: 'soon', end: 'later' }, { popup: 1 }],
  ])('%s', (_, window, choice) => expect(popupFor(end, asked, window)).toEqual(choice));

  it('the same instant written in another form still begins at the end', () => {
    const offsetForm = '2027-06-02T14:30:00.000+00:00';
    // The requested end is 0, which the window's end cannot equal. A recognised start therefore
    // gives popup 3, while comparing the texts would give popup 1.
    expect(popupFor('2027-06-02T14:30:00.000Z', 0, { start: offsetForm, end: '2027-06-02T18:00:00Z' }).popup).toBe(3);
  });

  it('writes the day and the hour as the popups do', () => {
    expect([dayMonth(asked), hourMinute(asked)]).toEqual(['02/06', '18:00']);
    // The hour stays unpadded while the minutes take two digits.
    expect(hourMinute(new Date('2027-06-02T09:05:00').getTime())).toBe('9:05');
  });
});
