/** The subject's prefix, fixed when the screen opens; the user's phone number follows it. */
export function contactSubject(english: boolean): string {
  return english ? 'Contact the service from ' : 'פנייה לשרות ממספר ';
}
