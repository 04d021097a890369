/*
 * Tables for the pure rules behind the details screen: which block shows, when a suggested span is
 * requested, and how that span is judged and written.
 */
import { AvailabilityState } from '../../core/records';
import { asksSuggestion, detailsBlock, partiaHour, suggestionDate, suggestionTime } from './details.rules';

describe('details block', () => {
  // Registration is decided first, so a guest gets the same block in any state; the searched flag
  // then splits states 0 and 2 but not 1.
  it.each([
    [false, 0, true, 'register'],
    [false, 2, false, 'register'],
    [true, 0, false, 'available-now'],
    [true, 0, true, 'available'],
    [true, 1, false, 'partial'],
    [true, 1, true, 'partial'],
    [true, 2, false, 'not-available-now'],
    [true, 2, true, 'not-available'],
  ] as const)('registered %s, state %s, searched %s: %s', (reg, state, searched, block) => {
    expect(detailsBlock(reg, state as AvailabilityState, searched)).toBe(block);
  });

  it.each([
    [true, 1, true, true],
    [true, 2, true, true],
    [true, 1, false, false],
    [true, 0, true, false],
    [false, 1, true, false],
  ] as const)('suggestion asked: registered %s, state %s, searched %s → %s', (reg, state, searched, asks) => {
    expect(asksSuggestion(reg, state as AvailabilityState, searched)).toBe(asks);
  });
});

describe('suggested span', () => {
  // Built from local parts, as the rules read local hours and minutes; month 11 is December.
  const at = (h: number, m: number): Date => new Date(2027, 11, 31, h, m);
  it('10:30 to 14:00 is charged by part hours; 10:00 to 14:00 is not', () => {
    expect(partiaHour(at(10, 30), at(14, 0))).toBe(true);
    expect(partiaHour(at(10, 0), at(14, 0))).toBe(false);
  });
  // Day and month are padded to two digits and the year is 2027 % 100 = 27, whereas the hour stays
  // unpadded.
  it('31 December shows the two-digit year of that date', () => {
    expect(suggestionDate(at(9, 5))).toBe('31/12/27');
    expect(suggestionTime(at(9, 5))).toBe('9:05');
  });
});
