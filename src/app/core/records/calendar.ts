/** Reply of the Hebrew-date conversion; only the day and month parts are read. */
export interface HebrewDate {
  heDateParts: { d: string; m: string; y?: string };
}
