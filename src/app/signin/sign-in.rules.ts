import { AlertText } from '../core/texts';
import { OtaStatus } from '../core/records';

/** Number of boxes of the one-time code. */
export const OTP_LENGTH = 6;

/** Seconds a user waits between two code requests. */
export const RESEND_SECONDS = 30;

/** Delay between a successful sign-in and the search screen. */
export const SIGNED_IN_DELAY_MS = 600;

/** An Israeli mobile number as the service takes it: "05" and exactly eight more digits, nothing else. */
export function isValidMobile(text: string | null | undefined): boolean {
  return /^05\d{8}$/.test(text ?? '');
}

/** The phone page's button: a valid number, a chosen way, the terms ticked, and no countdown running. */
export function canRequestCode(state: {
  phone: string | null | undefined;
  way: OtaStatus | '';
  terms: boolean;
  showSendAgain: boolean;
}): boolean {
  return isValidMobile(state.phone) && state.way !== '' && state.terms && state.showSendAgain;
}

export interface Countdown {
  counter: number;
  showSendAgain: boolean;
}

/** The countdown right after a request: 30 seconds to go. */
export function countdownStart(): Countdown {
  return { counter: RESEND_SECONDS, showSendAgain: false };
}

/** One second of the countdown; at zero the send-again offer returns and the counter is ready for the next run. */
export function countdownTick(counter: number): Countdown {
  const left = counter - 1;
  return left <= 0 ? { counter: RESEND_SECONDS, showSendAgain: true } : { counter: left, showSendAgain: false };
}

/**
 * The boxes a paste fills, or null when the paste is to be ignored. Only a run of digits counts (blanks around it
 * allowed); the boxes take digits only, so signs, points or exponents are refused rather than put into them.
 */
export function pastedDigits(text: string | null | undefined): string[] | null {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return null;
  return trimmed.slice(0, OTP_LENGTH).split('');
}

/** After a paste of `count` digits the focus goes to the box after the last one filled, or the last box. */
export function focusAfterPaste(count: number): number {
  return Math.min(count, OTP_LENGTH - 1);
}

/** The code once all six boxes hold a digit, else null. */
export function completeOtp(boxes: readonly string[]): string | null {
  const joined = boxes.join('');
  return joined.length === OTP_LENGTH ? joined : null;
}

/** What a key does in box `index`: move the focus, be swallowed, or be left to the box itself. */
export type OtpKeyAction = { kind: 'focus'; index: number } | { kind: 'ignore' } | { kind: 'default' };

export function otpKeyAction(key: string, index: number, boxEmpty: boolean): OtpKeyAction {
  switch (key) {
    case 'Backspace':
    case 'Delete':
      return boxEmpty ? (index > 0 ? { kind: 'focus', index: index - 1 } : { kind: 'ignore' }) : { kind: 'default' };
    case 'ArrowLeft':
      return { kind: 'focus', index: Math.max(index - 1, 0) };
    case 'ArrowRight':
      return { kind: 'focus', index: Math.min(index + 1, OTP_LENGTH - 1) };
    case ' ':
    case 'Spacebar':
      return { kind: 'ignore' };
    default:
      return { kind: 'default' };
  }
}

/** The digit a box keeps after typing: the newest digit typed, or nothing when no digit was typed. */
export function typedDigit(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits.slice(-1);
}

/** The alert over the service's own report when the code is refused. */
export function codeRefusedAlert(english: boolean): AlertText {
  return english
    ? { header: 'Login error', message: 'Code does not match', button: 'Check and fix' }
    : { header: 'שגיאת התחברות', message: 'הקוד אינו תואם', button: 'בדוק ותקן' };
}

/** Busy message while a code is requested; Hebrew in both languages. */
export const REQUEST_BUSY_MESSAGE = 'אנא המתן...';
