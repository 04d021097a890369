/**
 * The dialler's address for a number. A `tel:` link is how this stack dials: the browser and both native shells hand
 * it to the phone's dialler, and a failure to dial stays with the dialler (nothing reaches the screen).
 */
export function telUrl(number: string): string {
  // One encoded piece: a "#" or a blank in a service code must not end or split the address.
  return 'tel:' + encodeURIComponent(number.replace(/\s+/g, ''));
}
