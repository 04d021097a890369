/*
 * Checks the registration rules at fixed instants, so that no result depends on the clock of the
 * host. One part feeds whole records to the reader and looks at which dates it accepts and how it
 * stores them; the other asks whether a rider's registration is complete and due for approval.
 * Table cases override members of a valid base, so the overridden members decide each outcome.
 */
import { describe, expect, it } from 'vitest';
import { adultLimit, approvalDue, isComplete, readRegistration, type Registered } from './registration.rules.js';

// 15:00 on 24 December 2026 in Israel.
const at = new Date('2026-12-24T15:00:00+02:00');
/**
 * Has to stay acceptable unchanged at both instants used below, or the refusal cases would pass
 * for the wrong reason.
 */
const record = (over: Record<string, unknown> = {}) => ({
  firstName: 'Maya',
  lastName: 'Shapiro',
  email: 'maya@example.co.il',
  address: 'Herzl St 10, Bnei Brak, Israel',
  idType: 'ID',
  idNum: '000000018',
  birthDate: '1995-05-05',
  licenseNum: '1234567',
  licenseExpire: '2031-05-05',
  licenseIssuance: '2020-05-05',
  yearOfIssueOfLicense: '2013',
  ...over,
});

describe('readRegistration: the dates the wizard lets a user choose', () => {
  it('is 21 years to the day', () => {
    expect(adultLimit(at)).toBe('2005-12-24');
    // 2007 has no 29 February, so the limit falls back to the 28th instead of rolling on to 1
    // March.
    expect(adultLimit(new Date('2028-02-29T12:00:00+02:00'))).toBe('2007-02-28');
  });

  // Licence and entry dates are bounded by the calendar year, not by today: on 24 December 2026 an
  // expiry of 1 January 2026 still passes, and so does an entry on 31 December 2026.
  it.each([
    ['born exactly 21 years ago', { birthDate: '2005-12-24' }, true],
    ['born a day later', { birthDate: '2005-12-25' }, false],
    ['a licence valid from the first day of this year', { licenseExpire: '2026-01-01' }, true],
    ['a licence that ran out last year', { licenseExpire: '2025-12-31' }, false],
    ['a licence valid to the end of 2099', { licenseExpire: '2099-12-31T00:00:00.000Z' }, true],
    ['a licence valid into 2100', { licenseExpire: '2100-01-01' }, false],
    ['a licence issued next year', { licenseIssuance: '2027-01-01' }, false],
    ['a passport user who entered next year', { idType: 'PASSPORT', idNum: 'X1234567', country: 'France', entryDate: '2027-01-02' }, false],
    ['a passport user who entered this year', { idType: 'PASSPORT', idNum: 'X1234567', country: 'France', entryDate: '2026-12-31' }, true],
  ])('%s', (_, over, accepted) => {
    expect('patch' in readRegistration(record(over), at)).toBe(accepted);
  });
});

describe('readRegistration just after midnight in Israel, whatever the host zone', () => {
  // 00:08 on 1 January 2027 in Israel, still 31 December in UTC and west of it.
  const night = new Date('2026-12-31T22:08:00.000Z');

  // A UTC reading would still be in 2026 and turn these around: the birth limit would be
  // 2005-12-31, refusing 2006-01-01, and the licence issued on 2027-01-01 would count as next
  // year's.
  it.each([
    ['born 21 years ago today', { birthDate: '2006-01-01' }, true],
    ['born tomorrow 21 years ago', { birthDate: '2006-01-02' }, false],
    ['a licence issued today', { licenseIssuance: '2027-01-01' }, true],
    ['a licence that ran out yesterday', { licenseExpire: '2026-12-31' }, false],
    ['a licence valid today only', { licenseExpire: '2027-01-01' }, true],
  ])('%s', (_, over, accepted) => {
    expect('patch' in readRegistration(record(over), night)).toBe(accepted);
  });

  it('stores each picked date as its day, as written or as the day in Israel of a picked midnight', () => {
    // 22:00 UTC on 31 December 2029 is midnight of 1 January 2030 in Israel, so cutting the day
    // out of the string would store the day before.
    const read = readRegistration(
      record({ birthDate: '2006-01-01', licenseExpire: '2029-12-31T22:00:00.000Z', licenseIssuance: '2022-01-01T00:00:00+02:00' }),
      night,
    );
    expect('patch' in read && read.patch).toMatchObject({
      birthDate: '2006-01-01',
      licenseExpire: '2030-01-01',
      licenseIssuance: '2022-01-01',
    });
  });

  // 30 February has the right shape but is no real day; it must be refused, not rolled over into
  // March.
  it.each(['2006-02-30', '01/01/2006', '2006-01-01 garbage', ''])('refuses the birth date %j', (birthDate) => {
    expect(readRegistration(record({ birthDate }), night)).toEqual({ invalid: 'birthDate' });
  });
});

describe('a registration complete and due for approval', () => {
  const rider: Registered = {
    firstName: 'Maya',
    idType: 'ID',
    idNum: '000000018',
    userImageUrl: 'a.jpg',
    licenseImageUrl: 'b.jpg',
    passportImageUrl: '',
    entryImageUrl: '',
    userSignatureUrl: 'c.png',
    registerStatus: 'PENDING',
    completedAt: '2027-02-01T10:00:00.000Z',
  };

  it.each([
    ['an identity holder with every document and a main card', {}, true, true],
    ['without a main card', {}, false, false],
    ['without the signature', { userSignatureUrl: '' }, true, false],
    ['a passport holder without the entry picture', { idType: 'PASSPORT', passportImageUrl: 'd.jpg' }, true, false],
    ['a passport holder with both of its pictures', { idType: 'PASSPORT', passportImageUrl: 'd.jpg', entryImageUrl: 'e.jpg' }, true, true],
  ] as const)('%s: %s', (_, over, card, complete) => {
    expect(isComplete({ ...rider, ...over }, card)).toBe(complete);
  });

  // Completed at 10:00:00 with a wait of 60,000 ms, the rider is due from 10:01:00 itself, but not
  // at 10:00:59. A negative wait never approves, however late, and a zero wait still needs a
  // completion time and a pending status.
  it.each([
    ['a minute after completion', {}, '2027-02-01T10:01:00.000Z', 60_000, true],
    ['a second before the wait is over', {}, '2027-02-01T10:00:59.000Z', 60_000, false],
    ['a negative wait', {}, '2030-01-01T00:00:00.000Z', -1, false],
    ['a registration not yet complete', { completedAt: '' }, '2030-01-01T00:00:00.000Z', 0, false],
    ['a rider approved already', { registerStatus: 'ACTIVE' }, '2030-01-01T00:00:00.000Z', 0, false],
  ] as const)('%s', (_, over, at, delay, due) => {
    expect(approvalDue({ ...rider, ...over }, new Date(at), delay)).toBe(due);
  });
});
