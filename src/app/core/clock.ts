/** The client's one reading of the present; reads Date.now() so fake clocks in tests move it. */
export function now(): Date {
  return new Date(Date.now());
}
