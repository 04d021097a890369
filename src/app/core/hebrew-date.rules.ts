/** Day part, a blank and month part of a converted date; empty when the reply lacks them. */
export function hebrewDateText(reply: { heDateParts?: { d?: string | number; m?: string } } | null | undefined): string {
  const parts = reply?.heDateParts;
  if (!parts || parts.d == null || parts.m == null) return '';
  return `${parts.d} ${parts.m}`;
}
