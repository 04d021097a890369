/** One card transaction of a booking. */
export interface Transaction {
  _id?: string;
  _creationTime: string;
  /** "A" and "F" add to the charged total, every other mode is subtracted. */
  tranmode: string;
  sum: number | string;
  msgFree: string;
}
