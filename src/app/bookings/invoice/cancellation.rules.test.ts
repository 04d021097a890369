/*
 * Checks which 50% warning a cancellation earns and how it is worded, with every time measured
 * from one fixed instant.
 */
import { cancellationCharge, cancellationMessage } from './cancellation.rules';

const NOW = new Date('2027-03-01T08:00:00.000Z');
/**
 * Takes fractions too: 50 / 60 of an hour is 3,000,000 ms, or 50 minutes.
 */
const later = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000);

describe('cancellation warning', () => {
  it.each([
    ['50 minutes before the start', 50 / 60, 2, 'one-hour'],
    ['3 hours before a 24-hour booking', 3, 24, 'full-day'],
    ['3 hours before a 23-hour booking', 3, 23, null],
    ['6 hours before a 48-hour booking', 6, 48, null],
    ['exactly one hour before', 1, 2, null],
  ] as const)('%s', (_, startIn, hours, charge) => {
    // Both limits are strict: at exactly one hour, start less an hour equals now and is not below
    // it, so no charge applies.
    expect(cancellationCharge(later(startIn), later(startIn + hours), NOW)).toBe(charge);
  });

  it('words the question and the warning in the language in use', () => {
    expect(cancellationMessage(later(50 / 60), later(3), NOW, true)).toBe(
      'Are you sure you want to cancel the order? Attention! Cancellation of an order one hour before it will start will charge 50%',
    );
    // From 3 to 27 hours ahead is exactly 24 hours, enough to count as a full day.
    expect(cancellationMessage(later(3), later(27), NOW, false)).toBe(
      'האם אתה בטוח שברצונך לבטל את ההזמנה? שים לב! ביטול השכרה ליום שלם או יותר, מ-5 שעות לפני תחילת ההזמנה, יחייב ב50% מעלות ההזמנה ',
    );
    expect(cancellationMessage(later(6), later(54), NOW, true)).toBe('Are you sure you want to cancel the order?');
  });
});
