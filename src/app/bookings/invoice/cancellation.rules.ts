/*
 * Works out which late-cancellation warning applies and builds the confirmation message from it.
 * The current time is an argument, so the result depends on the inputs alone.
 */
import { Bilingual, pick } from '../../core/texts';

const HOUR_MS = 3_600_000;

/**
 * Both warnings start with a space because they are joined straight onto the question.
 */
export const CANCEL_TEXTS = {
  question: { en: 'Are you sure you want to cancel the order?', he: 'האם אתה בטוח שברצונך לבטל את ההזמנה?' },
  oneHour: {
    en: ' Attention! Cancellation of an order one hour before it will start will charge 50%',
    he: ' שים לב! ביטול הזמנה משעה לפני תחילתה יחייב ב50%',
  },
  fullDay: {
    en: ' Attention! Cancellation of a booking for a full day or more, from 5 hours before the start of the rental, will be charged 50% of the booking cost',
    he: ' שים לב! ביטול השכרה ליום שלם או יותר, מ-5 שעות לפני תחילת ההזמנה, יחייב ב50% מעלות ההזמנה ',
  },
  header: { en: 'Cancel booking', he: 'ביטול הזמנה' },
  back: { en: 'Back', he: 'חזור' },
  confirm: { en: 'Cancel booking', he: 'בטל הזמנה' },
  doneHeader: { en: 'Cancel Booking', he: 'ביטול הזמנה' },
  doneMessage: { en: 'The booking was successfully canceled', he: 'ההזמנה בוטלה בהצלחה!' },
  doneButton: { en: 'Close', he: 'סגור' },
} satisfies Record<string, Bilingual>;

/** Which 50% charge the cancellation risks: inside the last hour, or a day-long booking inside the last five hours. */
export function cancellationCharge(start: Date | null, end: Date | null, now: Date): 'one-hour' | 'full-day' | null {
  // With either time unknown no warning can be worked out, and the message is the question alone.
  if (!start || !end) return null;
  const s = start.getTime();
  // Tested first, so a day-long booking 30 minutes ahead gets this warning, as does one whose
  // start has passed. Exactly one hour ahead is still outside.
  if (s - HOUR_MS < now.getTime()) return 'one-hour';
  // Starting in four hours, a 24-hour booking gets the warning and a 23-hour one gets none.
  // Exactly five hours ahead is outside.
  if (s - 5 * HOUR_MS < now.getTime() && end.getTime() - s >= 24 * HOUR_MS) return 'full-day';
  return null;
}

/** The confirmation's message: the question and the warning that applies. */
export function cancellationMessage(start: Date | null, end: Date | null, now: Date, english: boolean): string {
  const charge = cancellationCharge(start, end, now);
  const warning =
    charge === 'one-hour' ? pick(CANCEL_TEXTS.oneHour, english) : charge === 'full-day' ? pick(CANCEL_TEXTS.fullDay, english) : '';
  return pick(CANCEL_TEXTS.question, english) + warning;
}
