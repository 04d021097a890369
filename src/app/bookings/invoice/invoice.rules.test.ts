/*
 * Checks the rules behind a booking's summary: what the card was charged, when the charges block
 * and the strike-through appear, which price lines are listed, and the status flags. Two small
 * factories build the input, so a case states just the fields it depends on. The rules take
 * everything as arguments, the current time included, so nothing is mocked and no case depends on
 * another.
 */
import { Order, Transaction } from '../../core/records';
import { chargedTotal, kilometreBox, payableStruck, priceLines, showsCharges, summaryFlags, transactionRows } from './invoice.rules';

const tx = (tranmode: string, sum: number | string, msgFree = ''): Transaction => ({
  _creationTime: '2027-03-01T10:00:00.000Z',
  tranmode,
  sum,
  msgFree,
});
/**
 * The extra fields are spread last, so a case can override any default. The cast lets the other
 * fields be left out, and the rules then read them as undefined.
 */
const order = (extra: Partial<Order>): Order =>
  ({
    _id: 'x',
    startTime: '2027-03-01T08:00:00.000Z',
    endTime: '2027-03-01T10:00:00.000Z',
    activeStatus: 'ACTIVE',
    priceTime: 40,
    _sumPriceAll: 100,
    ...extra,
  }) as Order;

describe('charged total and transaction rows', () => {
  // Sums are added in whole cents: 80 and '20.5' become 8000 + 2050, so 100.5. Plain 0.1 + 0.2
  // would give 0.30000000000000004 and fail toBe, while 10 + 20 cents gives exactly 0.3.
  it.each([
    ['no transactions', [], null],
    ['a charge of 100 and a refund of 50', [tx('A', 100), tx('C', 50)], 50],
    ['an unlisted charge counts', [tx('A', 80), tx('F', '20.5')], 100.5],
    ['cents add up exactly', [tx('A', 0.1), tx('A', 0.2)], 0.3],
  ])('%s', (_, list, total) => expect(chargedTotal(list)).toBe(total));

  it('lists every mode but "F", charges red and the rest green, only when there are several', () => {
    // The "F" transaction counts towards the minimum of two before it is filtered out; here three
    // go in and two rows come out.
    const rows = transactionRows([tx('A', 100, 'rental'), tx('C', 50, 'refund'), tx('F', 5)]);
    expect(rows.map((r) => [r.sum, r.charge, r.text])).toEqual([
      ['₪100.00', true, 'rental'],
      ['₪50.00', false, 'refund'],
    ]);
    expect(transactionRows([tx('A', 100)])).toEqual([]);
  });

  // With null or zero charged the block stays hidden, so the strike-through then depends on the
  // status alone. A difference such as 50 against 100 strikes the amount whatever the status.
  it.each([
    ['charged as payable', 100, 100, 'ACTIVE', false, false],
    ['charged half on a user cancellation', 50, 100, 'USER_CANCEL', true, true],
    ['nothing charged, booking cancelled', null, 100, 'CRM_CANCEL', false, true],
    ['charged zero', 0, 100, 'ACTIVE', false, false],
  ] as const)('%s: charges block %s, struck %s', (_, charged, payable, status, block, struck) => {
    expect(showsCharges(charged, payable)).toBe(block);
    expect(payableStruck(charged, payable, status)).toBe(struck);
  });
});

describe('summary lines', () => {
  it.each([
    ['kilometres driven', 12.34, 15.5, ['₪15.50', '12.3']],
    ['none yet', 0, 0, ['0', '₪0.00']],
  ])('kilometre box, %s', (_, sumKM, sumPriceKM, box) => expect(kilometreBox({ sumKM, sumPriceKM })).toEqual(box));

  it('shows the optional lines only when they cost something', () => {
    const ids = (o: Order) => priceLines(o, '02:00:00').map((l) => l.id);
    expect(ids(order({}))).toEqual(['collection', 'return', 'hours', 'kilometres']);
    // The delay line depends on the minutes (7), not on their price, and a deductible of 0 adds no
    // line. The comparison also fixes the order: new-driver comes before kilometres.
    expect(ids(order({ priceTimeExtraNewDriver: 10, sumDelayedMinute: 7, priceDelayedMinute: 3.5, deductiblePrice: 0 }))).toEqual([
      'collection',
      'return',
      'hours',
      'new-driver',
      'kilometres',
      'delay',
    ]);
    // Index 2 is the hours line, because collection and return always come first.
    expect(priceLines(order({}), '02:00:00')[2].values).toEqual(['₪40.00', '02:00:00']);
  });

  // The free-hours coupon carries 58 but the rent is 40, so just 40 comes off. Without a coupon no
  // line is found and the value is undefined.
  it.each([
    ['a general coupon', { couponsType: 'GENERAL', sum: 10 }, '-₪10.00'],
    ['two free hours, at most the rent', { couponsType: 'TWO_HOURS_FREE', sum: 58 }, '-₪40.00'],
    ['no coupon', null, undefined],
  ] as const)('what %s takes off is a line of its own', (_, useCouponData, value) => {
    const line = priceLines(order({ useCouponData }), '02:00:00').find((l) => l.id === 'coupon');
    expect(line?.values[0]).toBe(value);
  });

  // All cases are judged at 09:00 on 1 March. In the early one the booked start, 09:10, is still
  // ahead, yet the recorded start and return keep it from counting as future.
  it.each([
    ['ahead and standing', { startTime: '2027-03-02T08:00:00.000Z' }, { future: true, cancelled: false, running: false, returned: false }],
    [
      'ahead but cancelled',
      { startTime: '2027-03-02T08:00:00.000Z', activeStatus: 'USER_CANCEL' },
      { future: false, cancelled: true, running: false, returned: false },
    ],
    [
      'returned',
      { timeStarted: '2027-03-01T08:01:00.000Z', timeReturned: '2027-03-01T09:50:00.000Z' },
      { future: false, cancelled: false, running: false, returned: true },
    ],
    [
      'taken early and returned before the booked start',
      { startTime: '2027-03-01T09:10:00.000Z', timeStarted: '2027-03-01T08:58:00.000Z', timeReturned: '2027-03-01T08:59:00.000Z' },
      { future: false, cancelled: false, running: false, returned: true },
    ],
    ['begun, vehicle never taken', {}, { future: false, cancelled: false, running: false, returned: false }],
  ] as const)('flags: %s', (_, extra, flags) => {
    expect(summaryFlags(order(extra as Partial<Order>), new Date('2027-03-01T09:00:00.000Z'))).toEqual(flags);
  });
});
