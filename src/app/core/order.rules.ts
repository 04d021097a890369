import { Order } from './records';

/**
 * The booking that is running, from a reply of current bookings: the only one, or among several the first that
 * was taken; none when several were returned and none of them was taken.
 */
export function runningBooking(orders: readonly Order[] | null | undefined): Order | undefined {
  if (!orders || orders.length === 0) return undefined;
  if (orders.length === 1) return orders[0];
  return orders.find((order) => !!order.timeStarted);
}
