import { InjectionToken } from '@angular/core';
import { Order } from './records';

/** Opens the summary of a booking whose rental just ended, with its close mark; resolves once it shows. */
export type SummaryScreenOpener = (order: Order) => Promise<void>;

/** The booking summary, owned by the bookings screens and bound in app.config.ts; without a binding nothing opens. */
export const SUMMARY_SCREEN_OPENER = new InjectionToken<SummaryScreenOpener>('SUMMARY_SCREEN_OPENER', {
  providedIn: 'root',
  factory: () => async () => undefined,
});
