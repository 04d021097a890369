/*
 * Checks which booking `runningRental` picks: a lone one whether taken or not, the first taken
 * among several, otherwise undefined.
 */
import { Order } from '../core/records';
import { runningRental } from './active-rental.rules';

/**
 * Leaving out `timeStarted` makes a booking that has not been taken.
 */
const order = (id: string, timeStarted?: string) => ({ _id: id, timeStarted }) as unknown as Order;

describe('runningRental', () => {
  it.each([
    ['one booking, even not taken', [order('a')], 'a'],
    ['several: the first taken', [order('a'), order('b', '2027-03-01T07:00:00Z'), order('c', '2027-03-01T08:00:00Z')], 'b'],
    ['several, none taken', [order('a'), order('b')], undefined],
    ['none', [], undefined],
    ['no reply', null, undefined],
  ])('%s', (_, orders, id) => expect(runningRental(orders)?._id).toBe(id));
});
