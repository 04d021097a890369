/*
 * Checks which booking runningBooking picks from a list: a lone booking counts even when not
 * taken, while among several a timeStarted is required.
 */
import { runningBooking } from './order.rules';
import { Order } from './records';

function order(id: string, startTime: string, extra: Partial<Order> = {}): Order {
  // Spreading extra last lets a case replace the null timeStarted; the cast permits the incomplete
  // record.
  return { _id: id, startTime, activeStatus: 'ACTIVE', timeStarted: null, ...extra } as Order;
}

describe('runningBooking', () => {
  const started = '2027-03-01T07:00:00.000Z';
  it.each([
    ['one booking, not taken', [order('a', started)], 'a'],
    ['two, only the second started', [order('a', started), order('b', started, { timeStarted: started })], 'b'],
    ['two, neither started', [order('a', started), order('b', started)], undefined],
    ['none', [], undefined],
  ])('%s', (_, orders, id) => expect(runningBooking(orders)?._id).toBe(id));
});
