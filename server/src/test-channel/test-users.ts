import { Type, type Static } from '@sinclair/typebox';
import { issueToken } from '../app/auth.js';
import { now } from '../app/clock.js';
import { addCard, listCards, mainCard, removeCard } from '../db/cards.js';
import { addDays, calendarDay, israelInstant } from '../calendar/calendar.js';
import { addCoupon } from '../db/coupons.js';
import type { Db } from '../db/database.js';
import type { UserProfile } from '../db/records.js';
import { createUser, findUserByPhone, getUser, setUserActive, updateUser, type ProfilePatch } from '../db/users.js';
import { ErrorCode, refuse } from '../app/errors.js';
import { toProfile } from '../registration/profile.js';
import { noteCompletion } from '../registration/registration.js';
import { MOBILE } from '../sign-in/sign-in.js';

// Riders made directly for tests through the test channel: a registered rider, a new driver, an employee with a main card.

export const TestUserBody = Type.Object({
  phone: Type.String(),
  // Any members of the client's profile record; the table's own checks refuse a value outside its kind.
  profile: Type.Optional(Type.Unsafe<Partial<UserProfile>>(Type.Object({}))),
  /** false blocks the user (sign-in and every request refused with 101). */
  active: Type.Optional(Type.Boolean()),
  coupons: Type.Optional(
    Type.Array(
      Type.Object({
        couponsType: Type.Union([Type.Literal('GENERAL'), Type.Literal('TWO_HOURS_FREE'), Type.Literal('REFUELING')]),
        sum: Type.Optional(Type.Number()),
        expiryDate: Type.String(),
        active: Type.Optional(Type.Boolean()),
      }),
    ),
  ),
});
export type TestUserBody = Static<typeof TestUserBody>;

const CALENDAR_DATES = ['birthDate', 'entryDate', 'licenseExpire', 'licenseIssuance'] as const;

/** A coupon's expiry as an instant: a bare day runs to the end of that day in Israel. */
function expiryInstant(text: string): string {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? calendarDay(text) : undefined;
  const at = day ? israelInstant(addDays(day, 1)).getTime() : Date.parse(text);
  if (Number.isNaN(at)) refuse(ErrorCode.validateErrors, 'coupon expiryDate is no instant');
  return new Date(at).toISOString();
}

/** Makes or changes the user of the number with the given profile members and signs them in. */
export function makeTestUser(db: Db, body: TestUserBody): { token: string; profile: UserProfile } {
  const { phone, profile = {}, active, coupons = [] } = body;
  if (!MOBILE.test(phone)) refuse(ErrorCode.validateErrors, 'not an Israeli mobile number');
  const { defaultCreditCardRef, _defaultCreditCardData, _id: _i, phone: _p, _fullName: _f, _ordersCount: _o, ...patch } = profile;
  // Calendar dates are kept as days and coupon expiries as UTC instants, as the service's own writes keep them.
  for (const k of CALENDAR_DATES) {
    const v = (patch as Record<string, unknown>)[k];
    if (typeof v === 'string' && v !== '')
      (patch as Record<string, unknown>)[k] = calendarDay(v) ?? refuse(ErrorCode.validateErrors, `${k} is no date`);
  }
  const granted = coupons.map((c) => ({ ...c, expiryDate: expiryInstant(c.expiryDate) }));
  const make = db.transaction(() => {
    const existing = findUserByPhone(db, phone);
    const id = existing ? existing._id : createUser(db, phone, now())._id;
    updateUser(db, id, patch as ProfilePatch);
    if (active !== undefined) setUserActive(db, id, active);
    // A main card is asked for by a card reference or card data; an empty reference removes every card.
    const lastDigits = _defaultCreditCardData?.lastDigits;
    if (defaultCreditCardRef === '') for (const c of listCards(db, id)) removeCard(db, id, c._id);
    else if (lastDigits || (defaultCreditCardRef && !mainCard(db, id)))
      addCard(db, id, { lastDigits: lastDigits ?? '4242', expiry: '12/30', makeMain: true }, now());
    for (const c of granted) addCoupon(db, id, c);
    noteCompletion(db, id, now());
    return id;
  });
  let userId: string;
  try {
    userId = make();
  } catch (e) {
    // A member outside its allowed values (an unknown idType, say) is the caller's fault.
    if ((e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_CHECK') refuse(ErrorCode.validateErrors, (e as Error).message);
    throw e;
  }
  const user = getUser(db, userId)!;
  return { token: issueToken(db, userId), profile: toProfile(db, user) };
}
