import { Order } from '../core/records';
import { badgeStep } from './active-rental.opener';

const order = (id: string, timeStarted: string | null = null) => ({ _id: id, timeStarted }) as Order;
const taken = '2027-06-02T12:00:00.000Z';

describe('the active-booking badge', () => {
  it.each([
    ['no current booking: the rental has ended', [], { kind: 'ended' }],
    ['one booking, car taken: opens it', [order('a', taken)], { kind: 'open', order: order('a', taken) }],
    // Its span has begun and the notice promised the code at the start: the screen opens before the car is taken.
    ['one booking, car not taken yet: opens it too', [order('a')], { kind: 'open', order: order('a') }],
    ['several, the second taken: opens the second', [order('a'), order('b', taken)], { kind: 'open', order: order('b', taken) }],
    ['several, none taken: the earlier vehicle has not come back', [order('a'), order('b')], { kind: 'not-returned' }],
  ])('%s', (_, orders, step) => expect(badgeStep(orders)).toEqual(step));
});
