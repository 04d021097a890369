import { Order, OrderStatus } from '../core/records';

/** Extra wait after the earliest future booking begins, so the service already counts it as current. */
export const RECHECK_AFTER_START_MS = 3000;

/** At least one of the future bookings still stands. */
export function hasActiveFuture(orders: readonly Order[]): boolean {
  return orders.some((order) => order.activeStatus === OrderStatus.ACTIVE);
}

/**
 * The future booking that starts first, cancelled ones included. Compared as instants: the same order as the
 * texts when the service sends one uniform form, and still right when it does not.
 */
export function earliestStart(orders: readonly Order[]): Order | undefined {
  if (orders.length <= 1) return orders[0];
  return [...orders].sort((a, b) => startMs(a) - startMs(b))[0];
}

/** When the re-check runs: as far from now as the start is, plus 3 s (a start already past still gets a wait). */
export function recheckAt(start: number, nowMs: number): number {
  return nowMs + Math.abs(start - nowMs) + RECHECK_AFTER_START_MS;
}

function startMs(order: Order): number {
  // Only a text is a start: Date.parse would read the number 0 as the year 2000.
  const ms = typeof order.startTime === 'string' ? Date.parse(order.startTime) : NaN;
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
}
