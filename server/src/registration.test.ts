/*
 * Checks the date limits that readRegistration and adultLimit apply, with cases on both sides of a
 * limit. Each row changes a few members of one acceptable record, so the outcome hangs on those
 * members alone.
 */
import { describe, expect, it } from 'vitest';
import { adultLimit, readRegistration } from './registration.js';

/**
 * Months count from 0, so 11 is December: the year's limits here are 2026-01-01 and 2026-12-31.
 */
const at = new Date(2026, 11, 24, 15, 0);
/**
 * The identity number passes the check digit: the 1 is doubled to 2, plus 8 makes 10.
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
    // 2007 has no 29 February, so the date first rolls to 1 March and is then set back.
    expect(adultLimit(new Date(2028, 1, 29))).toBe('2007-02-28');
  });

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
    // A refusal carries `invalid` instead of `patch`.
    expect('patch' in readRegistration(record(over), at)).toBe(accepted);
  });
});
