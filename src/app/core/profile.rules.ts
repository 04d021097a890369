import { EmployeeType, RegisterStatus, UserProfile } from './records';

/** A stored profile makes the user fully registered when its status is present and is not "JOIN". */
export function registeredByStatus(status: RegisterStatus | string | null | undefined): boolean {
  return status != null && status !== 'JOIN';
}

/** Hebrew label of an employee's kind of work, in both languages. */
export function employeeLabel(type: EmployeeType | string | null | undefined): string {
  switch (type) {
    case 'WASH':
      return 'עובד שטיפה';
    case 'OPERATION':
      return 'עובד תפעול';
    case 'GARAGE':
      return 'עובד מוסך';
    default:
      return 'עובד';
  }
}

/** Last digits of the main card, or undefined when the profile names no card to charge. */
export function mainCardDigits(profile: UserProfile | null | undefined): string | undefined {
  if (!profile?.defaultCreditCardRef) return undefined;
  return profile._defaultCreditCardData?.lastDigits ?? '';
}

/** The side menu treats a profile without a first name as a guest. */
export function isGuest(profile: UserProfile | null | undefined): boolean {
  return !profile?.firstName;
}

/** Israeli identity number check: nine digits (a shorter number is padded with zeros) whose weighted sum ends in 0. */
export function is_israeli_id_number(id: string | null | undefined): boolean {
  const text = (id ?? '').trim();
  if (text.length > 9 || Number.isNaN(Number(text))) return false;
  const digits = text.padStart(9, '0');
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    // A character that is not a digit makes the sum NaN, so the check fails.
    const product = Number(digits[i]) * ((i % 2) + 1);
    sum += product > 9 ? product - 9 : product;
  }
  return sum % 10 === 0;
}

/** The e-mail rule of the registration and the profile: dotted runs, a dotted domain ending in two or three letters. */
export const EMAIL_RULE = /^[_a-zA-Z0-9-]+(\.[_a-zA-Z0-9-]+)*@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,3})$/;
export const EMAIL_MAX = 40;

export function isValidEmail(text: string | null | undefined): boolean {
  return text != null && text.length <= EMAIL_MAX && EMAIL_RULE.test(text);
}
