/*
 * Lets a test read the last code kept for a phone, read or set the service clock, and create or
 * change a user in one call. The code map belongs to the caller and is only read here. The user
 * route checks the phone, writes the user, cards and coupons in one database transaction, and
 * issues a token only after that has succeeded. User, card and completion writes take their time
 * from the same clock the clock route sets, so a test sets the clock first.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken } from './auth.js';
import { setClock, type ClockSetting } from './clock.js';
import { addCard, listCards, mainCard, removeCard } from './db/cards.js';
import { addCoupon } from './db/coupons.js';
import type { CouponType, UserProfile } from './db/records.js';
import { createUser, findUserByPhone, getUser, setUserActive, toProfile, updateUser, type ProfilePatch } from './db/users.js';
import { ErrorCode, ok, refuse } from './errors.js';
import { MOBILE } from './sign-in.routes.js';
import { noteCompletion } from './registration.js';
import { now } from './clock.js';

/**
 * Describes the body to the compiler only; the JSON schema on the route does the checking at run
 * time, so a member changed here must change there too.
 */
interface TestUserBody {
  phone: string;
  profile?: Partial<UserProfile>;
  /** false blocks the user (sign-in and every request refused with 101). */
  active?: boolean;
  coupons?: { couponsType: CouponType; sum?: number; expiryDate: string; active?: boolean }[];
}

/** The test-only channel; registered only when the service runs in test mode. */
export function testRoutes(lastCodes: ReadonlyMap<string, string>) {
  // The plugin keeps a reference to the map, so codes stored after registration are found as well.
  return async function (app: FastifyInstance): Promise<void> {
    const db = app.db;

    app.get<{ Querystring: { phone?: string } }>('/test/last-code', async (req) => {
      // No phone, an unknown phone and an empty code all end in the same refusal.
      const code = req.query.phone ? lastCodes.get(req.query.phone) : undefined;
      if (!code) refuse(ErrorCode.notFindDocs);
      return ok(code);
    });

    app.get('/test/clock', async () => ok(now().toISOString()));

    app.post<{ Body: ClockSetting }>(
      '/test/clock',
      {
        schema: {
          body: {
            type: 'object',
            properties: { now: { type: 'string' }, offsetMs: { type: 'number' }, frozen: { type: 'boolean' } },
            additionalProperties: false,
          },
        },
      },
      async (req) => {
        try {
          // A missing body counts as an empty setting. The conversion to text stays inside the
          // try, because toISOString throws on an invalid date.
          return ok(setClock(req.body ?? {}).toISOString());
        } catch {
          refuse(ErrorCode.validateErrors, 'not an instant');
        }
      },
    );

    // Makes or changes a user directly and signs them in: a registered rider, a new driver, an employee with a main card.
    app.post<{ Body: TestUserBody }>(
      '/test/users',
      {
        schema: {
          body: {
            type: 'object',
            required: ['phone'],
            properties: {
              phone: { type: 'string' },
              profile: { type: 'object' },
              active: { type: 'boolean' },
              coupons: {
                type: 'array',
                items: {
                  type: 'object',
                  required: ['couponsType', 'expiryDate'],
                  properties: {
                    couponsType: { type: 'string', enum: ['GENERAL', 'TWO_HOURS_FREE', 'REFUELING'] },
                    sum: { type: 'number' },
                    expiryDate: { type: 'string' },
                    active: { type: 'boolean' },
                  },
                },
              },
            },
          },
        },
      },
      async (req) => {
        const { phone, profile = {}, active, coupons = [] } = req.body;
        if (!MOBILE.test(phone)) refuse(ErrorCode.validateErrors, 'not an Israeli mobile number');
        // The card members are handled separately below, and the other named members are dropped,
        // so a phone inside the profile cannot override the one that selects the user.
        const { defaultCreditCardRef, _defaultCreditCardData, _id: _i, phone: _p, _fullName: _f, _ordersCount: _o, ...patch } = profile;
        // This only wraps the steps; they run when make() is called. A throw in any of them undoes
        // all, so a failing coupon leaves no half-made user.
        const make = db.transaction(() => {
          const existing = findUserByPhone(db, phone);
          const id = existing ? existing._id : createUser(db, phone, now())._id;
          updateUser(db, id, patch as ProfilePatch);
          if (active !== undefined) setUserActive(db, id, active);
          // A main card is asked for by a card reference or card data; an empty reference removes every card.
          const lastDigits = _defaultCreditCardData?.lastDigits;
          // An empty reference wins over card data. Digits add a new main card on each call; a
          // bare reference adds one ending in 4242 only if there is no main card, so repeating it
          // adds nothing.
          if (defaultCreditCardRef === '') for (const c of listCards(db, id)) removeCard(db, id, c._id);
          else if (lastDigits || (defaultCreditCardRef && !mainCard(db, id)))
            addCard(db, id, { lastDigits: lastDigits ?? '4242', expiry: '12/30', makeMain: true }, now());
          for (const c of coupons) addCoupon(db, id, c);
          // Runs after the profile, card and coupon writes so that it works on their result.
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
        // Read again after the commit, so the reply shows the stored state.
        const user = getUser(db, userId)!;
        return ok({ token: issueToken(db, userId), profile: toProfile(db, user) });
      },
    );
  };
}
