/*
 * Checks the pure booking rules: the payable amount, the money and labels of a row, the sort order
 * and the date text. Plain records go straight into the functions, with no Angular setup. The
 * payable table runs each case twice, once calculated here and once with the service's figure
 * present, so both paths have to give the same result.
 */
import { Order } from '../core/records';
import { byStart, rowAmount, rowDate, rowLabels, sumPriceMinusCoupon } from './bookings.rules';

/**
 * The cast hides the fields left out, so a rule that starts to read another field gets undefined
 * here rather than a compile error. Extra is spread last and overrides the defaults.
 */
const order = (extra: Partial<Order>): Order =>
  ({ _id: 'x', startTime: '', endTime: '', activeStatus: 'ACTIVE', active: true, ...extra }) as Order;

// The service's cases, figure for figure (server/src/prices/amount-payable.test.ts): what the booking holds at the end,
// and what the rider is shown and charged.
describe('amount payable', () => {
  // The sum is money for each type, also for free hours: 58 is the value of the two hours, not a
  // count.
  type Coupon = { couponsType: string; sum: number } | null;
  // Columns are name, total, time price, coupon and expected payable. The payable is the total
  // less the coupon's sum, so 69 with a coupon of 20 gives 49, and it stops at zero, so 30 with a
  // coupon of 50 gives 0. Free hours recorded with a sum of 0 take off the time price instead:
  // 227.79 less 132 is 95.79.
  it.each<[string, number, number, Coupon, number]>([
    ['no coupon, 10 km', 69, 58, null, 69],
    ['a fuel coupon of 20', 69, 58, { couponsType: 'REFUELING', sum: 20 }, 49],
    ['a general coupon of 10, taken off at the end', 58, 58, { couponsType: 'GENERAL', sum: 10 }, 48],
    ['two free hours on two hours: the kilometres only', 69, 58, { couponsType: 'TWO_HOURS_FREE', sum: 58 }, 11],
    [
      'two free hours, extended to ten hours (a day): the day less the two hours',
      199,
      199,
      { couponsType: 'TWO_HOURS_FREE', sum: 58 },
      141,
    ],
    ['two free hours, extended twice: the hours added are paid', 116, 116, { couponsType: 'TWO_HOURS_FREE', sum: 58 }, 58],
    ['a general coupon of 100 on two hours, extended to five', 145, 145, { couponsType: 'GENERAL', sum: 100 }, 45],
    ['returned 10 minutes late', 78, 58, null, 78],
    ['the buy-back bought, with a fuel coupon', 70, 58, { couponsType: 'REFUELING', sum: 20 }, 50],
    ['a fuel coupon of 30', 100, 40, { couponsType: 'REFUELING', sum: 30 }, 70],
    ['a general coupon of 15', 100, 40, { couponsType: 'GENERAL', sum: 15 }, 85],
    ['two free hours recorded without a value: the rent', 227.79, 132, { couponsType: 'TWO_HOURS_FREE', sum: 0 }, 95.79],
    ['a coupon worth more than the booking', 30, 30, { couponsType: 'GENERAL', sum: 50 }, 0],
  ])('%s', (_, total, priceTime, coupon, payable) => {
    // Has no amountPayable, so the first expectation goes through the local calculation.
    const order = { _sumPriceAll: total, priceTime, useCouponData: coupon as Order['useCouponData'] };
    expect(sumPriceMinusCoupon(order)).toBe(payable);
    // With the service's figure in the reply, that figure is shown.
    expect(sumPriceMinusCoupon({ ...order, amountPayable: payable })).toBe(payable);
  });

  it("shows the service's figure where the reply has one, and reads amounts sent as text", () => {
    // The calculation would give 100 here, so 12.5 proves that the service's figure wins.
    expect(sumPriceMinusCoupon({ _sumPriceAll: 100, priceTime: 40, useCouponData: null, amountPayable: 12.5 })).toBe(12.5);
    // The text '100' has to come back as a number, and a fuel coupon without a sum takes nothing
    // off instead of turning the result into NaN.
    expect(
      sumPriceMinusCoupon({
        _sumPriceAll: '100' as unknown as number,
        priceTime: 40,
        useCouponData: { couponsType: 'REFUELING', sum: undefined as unknown as number },
      }),
    ).toBe(100);
  });

  // The base order is 58 less a coupon of 10, so the payable is 48. A charge of 0 and a missing
  // charge differ: 0 means cancelled free, while missing leaves the payable struck through. The
  // standing booking also has a charge of 0 yet shows 48, because the charge counts only after a
  // cancellation.
  it.each([
    ['standing: the payable', { activeStatus: 'ACTIVE', amountCharged: 0 }, { sum: '₪48.00', struck: false, note: null }],
    ['cancelled free', { activeStatus: 'USER_CANCEL', amountCharged: 0 }, { sum: null, struck: false, note: 'HISTORY.no-charge' }],
    ['cancelled late', { activeStatus: 'USER_CANCEL', amountCharged: 24 }, { sum: '₪24.00', struck: false, note: 'INVOICE.50-charge' }],
    [
      'cancelled by the operator',
      { activeStatus: 'CRM_CANCEL', amountCharged: 0 },
      { sum: null, struck: false, note: 'HISTORY.no-charge' },
    ],
    ['cancelled, charge not known', { activeStatus: 'USER_CANCEL' }, { sum: '₪48.00', struck: true, note: null }],
  ] as const)('a row says what was charged: %s', (_, extra, money) => {
    expect(rowAmount(order({ _sumPriceAll: 58, priceTime: 58, useCouponData: { couponsType: 'GENERAL', sum: 10 }, ...extra }))).toEqual(
      money,
    );
  });
});

describe('booking rows', () => {
  it('future list sorts earliest first whatever the reply order', () => {
    const late = order({ _id: 'late', startTime: '2027-03-02T08:00:00.000Z' });
    const early = order({ _id: 'early', startTime: '2027-03-01T08:00:00.000Z' });
    // The input is given latest first, so a function that kept the reply's order would fail.
    expect(byStart([late, early]).map((o) => o._id)).toEqual(['early', 'late']);
  });

  // The Hebrew texts are compared exactly, including the spaces around the one for the operator's
  // cancellation.
  it.each([
    ['future', 'USER_CANCEL', [{ hebrew: 'הזמנה מבוטלת', tone: 'red' }]],
    ['future', 'CRM_CANCEL', [{ hebrew: ' בוטל ע״י מנהל ', tone: 'red' }]],
    ['history', 'CRM_CANCEL', [{ key: 'HISTORY.canceled-admin', tone: 'red' }]],
    ['history', 'ACTIVE', []],
  ] as const)('%s list, %s', (list, activeStatus, labels) => {
    expect(rowLabels(order({ activeStatus }), list)).toEqual(labels);
  });

  it('history marks a running booking', () => {
    // An empty return time counts as not returned, the same as a missing one.
    expect(rowLabels(order({ timeStarted: '2027-03-01T08:00:00.000Z', timeReturned: '' }), 'history')).toEqual([
      { key: 'HISTORY.active-booking', tone: 'green' },
    ]);
  });

  it('dates a row as dd/MM/yyyy and leaves a malformed time blank', () => {
    // Months count from zero, so 2 is March. The date is built and read in local time, which keeps
    // the result the same in every time zone.
    expect(rowDate(new Date(2027, 2, 5, 10))).toBe('05/03/2027');
    // An invalid Date is still an object, so a check for null alone would let it through and print
    // NaN parts.
    expect(rowDate(new Date(NaN))).toBe('');
  });
});
