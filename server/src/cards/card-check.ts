// Checks of the stand-in card gateway. Texts are the gateway's own (Hebrew), shown to the user as they come.
import { israelDay } from '../calendar/calendar.js';

export const CARD_REFUSED_DEMO = '4000000000000002';

export function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

export interface CardEntry {
  ccno: string;
  expmonth: string;
  expyear: string;
  mycvv: string;
  myid?: string;
}

/** The card as stored (last digits and expiry), or the text of the refusal. */
export function checkCard(
  e: CardEntry,
  at: Date,
  isId: (t: string) => boolean,
): { lastDigits: string; expiry: string } | { refusal: string } {
  const number = e.ccno.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(number) || !luhn(number)) return { refusal: 'מספר כרטיס האשראי אינו תקין' };
  if (/^3[47]/.test(number)) return { refusal: 'כרטיסי אמריקן אקספרס אינם נתמכים' };
  const month = Number(e.expmonth);
  let year = Number(e.expyear);
  if (year < 100) year += 2000;
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return { refusal: 'תוקף הכרטיס אינו תקין' };
  // Valid through the last day of the month.
  if (israelDay(at).slice(0, 7) > `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`)
    return { refusal: 'תוקף הכרטיס פג' };
  if (!/^\d{3,4}$/.test(e.mycvv)) return { refusal: 'קוד האבטחה (CVV) אינו תקין' };
  if (e.myid && !isId(e.myid.trim().padStart(9, '0'))) return { refusal: 'מספר תעודת הזהות אינו תקין' };
  if (number === CARD_REFUSED_DEMO) return { refusal: 'העסקה נדחתה על ידי חברת האשראי' };
  return { lastDigits: number.slice(-4), expiry: `${String(month).padStart(2, '0')}/${String(year % 100).padStart(2, '0')}` };
}
