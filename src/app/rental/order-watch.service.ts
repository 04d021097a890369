import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { OrderWatch } from '../core/order-watch.token';
import { Order, OrderFilter } from '../core/records';
import { runAt } from '../core/long-timer';
import { earliestStart, hasActiveFuture, recheckAt } from './order.rules';
import { now } from '../core/clock';

/** Wait before the watch asks, so a booking just placed or ended is already in the service's lists. */
export const WATCH_DELAY_MS = 3000;
/** The current-bookings query follows the future one by this much. */
export const CURRENT_AFTER_FUTURE_MS = 100;

/**
 * The order watch: keeps `isFutureOrd` and `isCurrentOrd` of the service client up to date, and checks again
 * shortly after the earliest future booking begins. The service client starts it through its token.
 */
@Injectable({ providedIn: 'root' })
export class OrderWatchService implements OrderWatch {
  private readonly api = inject(ApiService);
  // The one pending re-check (its cancel), shared by every run of the watch.
  private timeOut1: (() => void) | undefined;

  constructor() {
    // A signed-out user has no bookings to watch: the badges go and the pending re-check is dropped.
    this.api.currentToken.subscribe((token) => {
      if (token) return;
      this.timeOut1?.();
      this.timeOut1 = undefined;
      this.api.isFutureOrd.set(false);
      this.api.isCurrentOrd.set(false);
    });
  }

  /** Runs one check 3000 ms from now. Runs may overlap; each sets the flags when its replies arrive. */
  activeOrWait(): void {
    setTimeout(() => {
      void this.checkFuture();
      setTimeout(() => void this.checkCurrent(), CURRENT_AFTER_FUTURE_MS);
    }, WATCH_DELAY_MS);
  }

  /** A re-check is armed. */
  get recheckPending(): boolean {
    return this.timeOut1 !== undefined;
  }

  private async checkFuture(): Promise<void> {
    let orders: Order[];
    try {
      orders = bookingsOf(await this.api.getOrdersByFilter(OrderFilter.FUTURE));
    } catch {
      return; // no reply: flags and timer stay as they were
    }
    if (orders.length === 0) {
      this.api.isFutureOrd.set(false);
      return; // a pending re-check stays armed
    }
    this.api.isFutureOrd.set(hasActiveFuture(orders));
    const first = earliestStart(orders);
    const start = typeof first?.startTime === 'string' ? Date.parse(first.startTime) : NaN;
    if (Number.isNaN(start)) return;
    this.timeOut1?.();
    this.timeOut1 = runAt(
      recheckAt(start, now().getTime()),
      () => {
        this.timeOut1 = undefined;
        this.activeOrWait();
      },
      () => now().getTime(),
    );
  }

  private async checkCurrent(): Promise<void> {
    let orders: Order[];
    try {
      orders = bookingsOf(await this.api.getOrdersByFilter(OrderFilter.CURRENT));
    } catch {
      return;
    }
    this.api.isCurrentOrd.set(orders.length > 0);
  }
}

/** The booking records of a reply; the service client passes its payload on unchecked, and anything else is none. */
function bookingsOf(reply: unknown): Order[] {
  return Array.isArray(reply) ? reply.filter((o): o is Order => o !== null && typeof o === 'object' && !Array.isArray(o)) : [];
}
