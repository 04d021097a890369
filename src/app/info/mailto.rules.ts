/**
 * The e-mail composer's address: recipient and subject, no body. The subject is encoded as one query value, so a
 * phone text holding "&" or "#" cannot add fields or cut the address.
 */
export function mailtoUrl(address: string, subject: string, phone: string | null | undefined): string {
  const to = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject + (phone ?? ''))}`;
}
