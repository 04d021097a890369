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
