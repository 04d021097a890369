/*
 * Checks the pure booking rules with fixed inputs: span and date formatting, the total, the
 * breakdown rows, the card line, the deductible notice and the checks before a booking. The
 * central rule is that the breakdown and the total are worked out separately yet must agree, so
 * several cases feed one calculation to both. The current time is an argument of bookingCheck, so
 * no clock needs faking here.
 */
import { PriceCalculation, UserProfile } from '../../core/records';
import {
  bookingCheck,
  bookingTotal,
  breakdownRows,
  cardLine,
  deductibleNotice,
  discountedHours,
  shortDate,
  spanColumns,
} from './booking.rules';
import { shekel } from '../../core/format';

/**
 * The base quote's time parts, 60 and 40, add up to its price of 100. A case that overrides the
 * price must override priceByTimes as well, or its rows no longer add up to the total.
 */
const calc = (over: Partial<PriceCalculation> = {}): PriceCalculation => ({
  price: 100,
  deductible: 30,
  priceExtraNewDriver: 0,
  specialTimeExtraPrice: 0,
  priceKM: 1.2,
  couponsData: null,
  priceByTimes: [{ price: 60 }, { price: 40 }],
  ...over,
});

describe('summary card figures', () => {
  it('span of 1 day 2 h 30 min: columns 1, 2 and 30', () => {
    const start = new Date(2027, 2, 1, 9, 0);
    // The span is 26 hours, 30 minutes and 59 seconds. The seconds are dropped, 26 hours leave 2
    // after one day, and 1590 minutes leave 30 after 26 hours. Month index 2 is March, hence the 3
    // in the short date.
    expect(spanColumns(start, new Date(2027, 2, 2, 11, 30, 59))).toEqual({ days: 1, hours: 2, minutes: 30 });
    expect(shortDate(start)).toBe('1.3.27');
    // 2107 % 100 is 7, so this case needs the padding that makes it 07.
    expect(shortDate(new Date(2107, 0, 9))).toBe('9.1.07');
  });

  it.each([
    ['plain', {}, false, 100],
    ['with the extras', { priceExtraNewDriver: 15, specialTimeExtraPrice: 10 }, false, 125],
    ['box ticked', {}, true, 130],
    ['refuelling coupon of 20', { couponsData: { couponsType: 'REFUELING', sum: 20 } }, false, 80],
    ['coupon with sum 0', { couponsData: { couponsType: 'GENERAL', sum: 0 } }, false, 100],
  ] as const)('total, %s', (_, over, ticked, total) => {
    const c = calc(over as Partial<PriceCalculation>);
    // The deductible is passed whether ticked or not; isDeductible alone decides if the 30 counts,
    // giving 100 or 130.
    expect(bookingTotal({ ...c, totalDeductible: c.deductible, isDeductible: ticked, coupon: c.couponsData })).toBe(total);
  });

  it.each([
    ['a refuelling coupon of 20', 'REFUELING', 20, 'הטבת תדלוק'],
    ['a general coupon of 15', 'GENERAL', 15, 'הטבה כללי'],
  ] as const)('%s shows a row of minus its sum, as much as it takes off the total', (_, couponsType, sum, label) => {
    const c = calc({ couponsData: { couponsType, sum } });
    // The coupon row's amount is the negated deduction, so 60 + 40 - 20 gives the same 80 as the
    // total.
    const rows = breakdownRows(c, 0);
    expect(rows.map((r) => [r.label, r.amount])).toEqual([
      ['בסיס יומי', 60],
      ['בסיס שעתי', 40],
      [label, -sum],
    ]);
    expect(bookingTotal({ ...c, totalDeductible: 0, isDeductible: false, coupon: c.couponsData })).toBe(100 - sum);
    expect(shekel(-sum)).toBe(`-₪${sum}.00`);
  });

  // A rider adds the rows up and finds the total (an audit saw a ticked buy-back missing, and free hours without a row).
  it.each([
    [
      'two free hours on a discounted rent',
      { couponsData: { couponsType: 'TWO_HOURS_FREE', sum: 22 }, price: 22, priceByTimes: [null, null, { price: 22 }] },
      false,
      0,
    ],
    [
      'two free hours on a longer rent',
      { couponsData: { couponsType: 'TWO_HOURS_FREE', sum: 58 }, price: 199, priceByTimes: [{ price: 199 }] },
      false,
      141,
    ],
    ['the buy-back ticked', {}, true, 130],
    [
      'the buy-back ticked with a fuel coupon and extras',
      { couponsData: { couponsType: 'REFUELING', sum: 20 }, specialTimeExtraPrice: 8 },
      true,
      118,
    ],
    ['a general coupon and a new driver', { couponsData: { couponsType: 'GENERAL', sum: 10 }, priceExtraNewDriver: 12 }, false, 102],
  ] as const)('rows add up to the total: %s', (_, over, ticked, total) => {
    // The cast goes through unknown because the cases are readonly literals, and one has null
    // entries among its price parts.
    const c = calc(over as unknown as Partial<PriceCalculation>);
    // Discounted hours sit at positions 2 and 3 of the price parts. In the first case the two
    // nulls give no base rows, position 2 gives 22, and the coupon takes 22 off, leaving 0. With
    // the fuel coupon the sum is 60 + 40 + 8 + 30 - 20 = 118.
    const rows = breakdownRows(c, discountedHours(c), ticked ? c.deductible : 0);
    // A row's amount may be null by its type, so it counts as 0 in the sum.
    const sum = rows.reduce((s, r) => s + (r.amount ?? 0), 0);
    expect(bookingTotal({ ...c, totalDeductible: c.deductible, isDeductible: ticked, coupon: c.couponsData })).toBe(total);
    // Compared to two decimals, since adding fractional prices one by one can differ slightly from
    // the total in floating point.
    expect(sum).toBeCloseTo(total, 2);
  });

  it('two free hours show the benefit line with what they take off', () => {
    const c = calc({ couponsData: { couponsType: 'TWO_HOURS_FREE', sum: 50 } });
    expect(breakdownRows(c, 0).map((r) => [r.label, r.amount])).toEqual([
      ['בסיס יומי', 60],
      ['בסיס שעתי', 40],
      [' בנסיעה זו תמומש הטבת שעתיים חינם ', -50],
    ]);
  });

  it('season and new-driver rows only when not 0', () => {
    // With no price parts the base rows drop out, leaving the two extras. The expected list also
    // fixes their order: season before new driver.
    const labels = breakdownRows(calc({ specialTimeExtraPrice: 8, priceExtraNewDriver: 4, priceByTimes: [] }), 0).map((r) => r.label);
    expect(labels).toEqual(['תוספת עונה', 'תוספת לנהג חדש/צעיר']);
  });

  it('card line only with a main card', () => {
    expect(cardLine({ defaultCreditCardRef: 'c1', _defaultCreditCardData: { lastDigits: '4580' } })).toBe('4580 **** **** **** ');
    // The digits are the same in both cases; only the main card reference differs, so stored
    // digits alone do not produce a line.
    expect(cardLine({ defaultCreditCardRef: '', _defaultCreditCardData: { lastDigits: '4580' } })).toBeNull();
  });
});

describe('deductible notice', () => {
  // Indexed by categoryPosition: small, family, 7-seater, VIP, 9-seater. The notice lists position
  // 4 before 3, which is why the 9-seater precedes VIP in the expected text.
  const flags = [true, true, false, false, false];
  it('names the categories without buy-back for a new driver', () => {
    // The double spaces are expected: each category fragment carries its own leading and trailing
    // space, and they are joined without a separator.
    expect(deductibleNotice(flags, true, true, true).message).toBe(
      'This insurance cannot be purchased for a new/young driver, or for vehicles from the  7-seater,  9-seater,  VIP category',
    );
    // Here the rider is not a new driver; a category without buy-back is enough to get the same
    // list.
    expect(deductibleNotice(flags, false, false, false).message).toBe(
      ' לא ניתן לרכוש ביטוח זה לנהג חדש/צעיר, או לרכבים מקטגוריית  7 מקומות,  9 מקומות,  VIP ',
    );
  });
  it('points to the price list otherwise', () => {
    expect(deductibleNotice(flags, false, true, true)).toEqual({
      header: 'Buyback deductible',
      message: 'The rate appears in the price list',
      button: 'close',
    });
  });
});

describe('checks before a booking', () => {
  const NOW = new Date('2027-03-10T12:00:00Z');
  // A profile that passes each check, so a case changes only the field it is about.
  const ok: UserProfile = { registerStatus: 'ACTIVE' as UserProfile['registerStatus'], idType: 'ID', licenseExpire: '2028-01-01' };
  it.each([
    ['pending', { registerStatus: 'PENDING' }, 'Not yet confirmed in the system'],
    ['in review', { registerStatus: 'IN_REVIEW' }, 'Your details have been checked'],
    ['rejected', { registerStatus: 'REJECTED' }, 'Your details have been checked'],
    ['payment failed', { registerStatus: 'PAYMENT_FAILED' }, 'Please contact customer service to arrange payment'],
    ['licence expired yesterday', { licenseExpire: '2027-03-09' }, 'The driver`s license has expired'],
    [
      'passport, entered 13 months ago',
      { idType: 'PASSPORT', entryDate: '2026-02-10' },
      'The date of entry into Israel is over a year old',
    ],
    ['pending before an expired licence', { registerStatus: 'PENDING', licenseExpire: '2027-03-09' }, 'Not yet confirmed'],
  ] as const)('%s', (_, change, text) => {
    // The passport case works out as 2026-02-10 plus one year, 2027-02-10, which is before NOW. In
    // the last case both the status and the licence would fail, and the status text must win
    // because it is checked first.
    const alert = bookingCheck({ ...ok, ...(change as Partial<UserProfile>) }, NOW, true, 'help@example.test');
    expect(alert?.message).toContain(text);
  });

  it.each([
    ['an approved rider', {}],
    ['no licence date', { licenseExpire: undefined }],
    ['passport, entered 364 days ago', { idType: 'PASSPORT', entryDate: '2026-03-11' }],
    ['an id card with an old entry date', { entryDate: '2020-01-01' }],
    ['an unknown status', { registerStatus: 'SOMETHING' }],
  ] as const)('%s may book', (_, change) => {
    // An entry on 2026-03-11 reaches its year on 2027-03-11, a day after NOW, so it still passes.
    // Entry dates count only for passports, a missing licence date skips that check, and a status
    // outside the four blocking ones does not stop a booking.
    expect(bookingCheck({ ...ok, ...(change as Partial<UserProfile>) }, NOW, false, 'x')).toBeNull();
  });

  it('Hebrew licence text breaks lines before the e-mail address', () => {
    expect(bookingCheck({ ...ok, licenseExpire: '2027-03-09' }, NOW, false, 'help@example.test')).toEqual({
      header: ' הודעת מערכת',
      message: 'תוקף רשיון הנהיגה פג.<br>נא להעביר צילום רישיון נהיגה בתוקף למייל<br>help@example.test',
      button: 'סגור',
    });
  });
});
