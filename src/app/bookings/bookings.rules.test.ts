/*
 * Pins the pure booking helpers: the amount owed after a coupon, the booked length as text, list
 * order, row labels and row dates. No Angular set-up is needed, since plain values go in and the
 * result is compared directly. The row cases start from one shared record builder and override
 * just the fields they are about.
 */
import { Order } from '../core/records';
import { byStart, durationText, rowDate, rowLabels, sumPriceMinusCoupon } from './bookings.rules';

/**
 * The cast lets the record leave out fields the row helpers do not read; extras are spread last,
 * so they win over the defaults.
 */
const order = (extra: Partial<Order>): Order =>
  ({ _id: 'x', startTime: '', endTime: '', activeStatus: 'ACTIVE', active: true, ...extra }) as Order;

describe('sumPriceMinusCoupon', () => {
  it.each([
    ['no coupon', null, 100],
    ['a fuel coupon of 30', { couponsType: 'REFUELING', sum: 30 }, 70],
    ['two free hours with hours at 40', { couponsType: 'TWO_HOURS_FREE', sum: 0 }, 60],
    ['a general coupon of 15, as the quote took it off', { couponsType: 'GENERAL', sum: 15 }, 85],
  ] as const)('%s', (_, coupon, payable) => {
    // All rows share a total of 100 and hours at 40. The free-hours coupon takes off priceTime,
    // 100 - 40 = 60, and its own sum of 0 plays no part.
    expect(sumPriceMinusCoupon({ _sumPriceAll: 100, priceTime: 40, useCouponData: coupon })).toBe(payable);
  });

  it('reads amounts sent as text and treats a missing one as zero', () => {
    expect(
      sumPriceMinusCoupon({
        _sumPriceAll: '100' as unknown as number,
        priceTime: 40,
        useCouponData: { couponsType: 'REFUELING', sum: undefined as unknown as number },
      }),
    ).toBe(100);
  });
});

describe('durationText', () => {
  // Offsets count from a fixed UTC midnight, so at(1, 5, 9) lies 3909 seconds after at(0) and must
  // read 01:05:09.
  const at = (h: number, m = 0, s = 0) => new Date(Date.UTC(2027, 0, 1) + ((h * 60 + m) * 60 + s) * 1000);
  it.each([
    ['two hours', at(2), '02:00:00'],
    ['26 hours stay hours', at(26), '26:00:00'],
    ['minutes and seconds', at(1, 5, 9), '01:05:09'],
  ])('%s', (_, end, text) => expect(durationText(at(0), end)).toBe(text));
});

describe('booking rows', () => {
  it('future list sorts earliest first whatever the reply order', () => {
    const late = order({ _id: 'late', startTime: '2027-03-02T08:00:00.000Z' });
    const early = order({ _id: 'early', startTime: '2027-03-01T08:00:00.000Z' });
    expect(byStart([late, early]).map((o) => o._id)).toEqual(['early', 'late']);
  });

  it.each([
    ['future', 'USER_CANCEL', [{ hebrew: 'הזמנה מבוטלת', tone: 'red' }]],
    ['future', 'CRM_CANCEL', [{ hebrew: ' בוטל ע״י מנהל ', tone: 'red' }]],
    ['history', 'CRM_CANCEL', [{ key: 'HISTORY.canceled-admin', tone: 'red' }]],
    ['history', 'ACTIVE', []],
  ] as const)('%s list, %s', (list, activeStatus, labels) => {
    expect(rowLabels(order({ activeStatus }), list)).toEqual(labels);
  });

  it('history marks a running booking', () => {
    expect(rowLabels(order({ timeStarted: '2027-03-01T08:00:00.000Z', timeReturned: '' }), 'history')).toEqual([
      { key: 'HISTORY.active-booking', tone: 'green' },
    ]);
  });

  it('dates a row as dd/MM/yyyy and leaves a malformed time blank', () => {
    // Built from local parts because rowDate reads local getters; a UTC text could land on a
    // neighbouring day in some zones. Month 2 is March.
    expect(rowDate(new Date(2027, 2, 5, 10))).toBe('05/03/2027');
    expect(rowDate(new Date(NaN))).toBe('');
  });
});
