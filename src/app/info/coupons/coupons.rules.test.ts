/*
 * Checks the coupon rules as plain functions: which coupons survive the expiry filter, how each
 * kind is labelled in both languages and how a date is written. Expiry cases are built as offsets
 * from one fixed instant, so they do not depend on the clock of the machine running them.
 */
import { Coupon } from '../../core/records';
import { couponDate, couponLabel, keptCoupons } from './coupons.rules';

const now = new Date('2027-03-01T10:00:00Z');
/**
 * An ISO time the given milliseconds away from now: at(60_000) is 2027-03-01T10:01:00.000Z.
 */
const at = (ms: number) => new Date(now.getTime() + ms).toISOString();
const coupon = (key: number, expiryDate: string, extra: Partial<Coupon> = {}): Coupon => ({
  _idKey: key,
  couponsType: 'GENERAL',
  expiryDate,
  active: true,
  sum: 0,
  ...extra,
});

describe('coupon expiry', () => {
  it('drops a coupon that expired a minute ago and keeps one that expires in a minute, in the order received', () => {
    // Key 2 is inactive yet expected to stay, because the filter looks at the expiry and not at
    // the active flag. The result [3, 2] also shows that nothing is sorted by key or date.
    const list = [coupon(3, at(60_000)), coupon(1, at(-60_000)), coupon(2, at(86_400_000), { active: false })];
    expect(keptCoupons(list, now).map((c) => c._idKey)).toEqual([3, 2]);
  });

  it('drops a coupon expiring at this very moment, one without a date and anything that is not a coupon', () => {
    // at(0) equals now and fails the strict comparison; 'soon' parses to an invalid date whose
    // time is NaN; null and 'x' are turned away before their expiryDate is read.
    const list = [coupon(1, at(0)), coupon(2, 'soon'), null, 'x', coupon(4, at(1000))];
    expect(keptCoupons(list, now).map((c) => c._idKey)).toEqual([4]);
  });

  it.each([null, undefined, {}, 'none'])('a reply that is not a list (%s) gives no coupons', (reply) =>
    expect(keptCoupons(reply, now)).toEqual([]),
  );
});

describe('coupon labels', () => {
  // The leading space in two Hebrew labels is part of the expected text. 'toString' stands for
  // names that every object inherits: a plain lookup in the label table would find a function
  // there, while the own-property check falls back to the general label.
  it.each([
    ['REFUELING', true, 'Refueling coupon'],
    ['REFUELING', false, ' הטבת תדלוק'],
    ['TWO_HOURS_FREE', true, 'Two hours free'],
    ['TWO_HOURS_FREE', false, ' הטבת שעתיים חינם'],
    ['GENERAL', true, 'הטבה כללי'],
    ['GENERAL', false, 'הטבה כללי'],
    ['BIRTHDAY', true, 'הטבה'],
    ['toString', true, 'הטבה'],
    [undefined, false, 'הטבה'],
  ])('%s in English %s: "%s"', (type, english, label) => expect(couponLabel(type, english)).toBe(label));
});

describe('coupon date', () => {
  it('is day, month and four-digit year in local time', () => {
    // Built from local parts, so the expected text holds in any time zone. One minute before
    // midnight exposes a reading in UTC, which would give 06/01 west of Greenwich; month index 0
    // must come out as 01.
    expect(couponDate(new Date(2027, 0, 5, 23, 59).toISOString())).toBe('05/01/2027');
    expect(couponDate('not a date')).toBe('');
  });
});
