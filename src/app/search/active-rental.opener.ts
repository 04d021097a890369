import { InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { runningBooking } from '../core/order.rules';
import { Order } from '../core/records';

/** What the active rental screen hands back when it closes. */
export interface ActiveRentalResult {
  isCurrentOrder?: boolean;
}

/** Opens the active rental screen for a running booking and resolves when it closes. */
export type ActiveRentalOpener = (order: Order) => Promise<ActiveRentalResult | undefined>;

/**
 * How the search screen opens the active rental; app.config.ts binds the rental's modal. Without a binding the
 * screen's route opens it.
 */
export const ACTIVE_RENTAL_OPENER = new InjectionToken<ActiveRentalOpener>('ACTIVE_RENTAL_OPENER', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    return async () => {
      await router.navigateByUrl('/active-order-modal').catch(() => false);
      return undefined;
    };
  },
});

/**
 * What the active-booking badge does with a reply of current bookings: nothing runs any more (the system returned
 * the vehicle), one booking runs (open it, taken or not: the unlock code shows from its start), or several are current
 * and none was taken (the vehicle of an earlier booking has not come back).
 */
export type BadgeStep = { kind: 'ended' } | { kind: 'open'; order: Order } | { kind: 'not-returned' };

export function badgeStep(orders: readonly Order[]): BadgeStep {
  if (orders.length === 0) return { kind: 'ended' };
  const order = runningBooking(orders);
  return order ? { kind: 'open', order } : { kind: 'not-returned' };
}
