/*
 * Feeds generated replies to the order watch and compares its flags with what the test works out
 * from the same reply. A payload may be a list of partly filled bookings mixed with other JSON, a
 * bare JSON value, undefined or an error. Each run gets a new service and a stub API from `setUp`;
 * the test then stores the replies, calls a check and reads the flags. The clock is fake, so
 * re-checks stay under the test's control.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../core/api.service';
import { OrderFilter } from '../core/records';
import { OrderWatchService } from './order-watch.service';

// The order watch against any payload the service client may pass on: it never fails, and its flags say only what
// real booking records in the reply say.

const NOW = Date.parse('2027-03-01T08:00:00.000Z');
const html = fc.constantFrom('<script>alert(1)</script>', '<img src=x onerror="alert(1)">');
/**
 * ISO dates are mixed in so that a share of the start times really parse; random strings alone
 * would seldom reach that branch.
 */
const text = fc.oneof(
  fc.string(),
  html,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);
/**
 * With no required keys, each field may be missing as well as hold the wrong type.
 */
const booking = fc.record(
  {
    _id: fc.oneof(fc.string(), fc.integer()),
    startTime: fc.oneof(text, fc.integer(), fc.constant(null), fc.jsonValue({ maxDepth: 2 })),
    activeStatus: fc.oneof(fc.constantFrom('ACTIVE', 'USER_CANCEL', 'CRM_CANCEL'), fc.jsonValue({ maxDepth: 1 })),
    timeStarted: fc.oneof(text, fc.constant(null)),
  },
  { requiredKeys: [] },
);
/** A payload, or a failure (no reply). */
const payload = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: booking }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) }), {
      maxLength: 8,
    }),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constant(new Error('no reply')) },
);

/**
 * Arrays and null also have the type "object", so both are ruled out by hand; an empty object
 * still counts as a record.
 */
const isRecord = (o: unknown): o is Record<string, unknown> => o !== null && typeof o === 'object' && !Array.isArray(o);

function setUp() {
  // Filled in after `setUp` returns; the stub reads it at call time, and a filter without an entry
  // answers undefined.
  const replies: Partial<Record<OrderFilter, unknown>> = {};
  const api = {
    currentToken: new BehaviorSubject<string | null>('token'),
    isFutureOrd: signal(false),
    isCurrentOrd: signal(false),
    getOrdersByFilter: async (filter: OrderFilter) => {
      const reply = replies[filter];
      // An `Error` stands for a failed request: thrown inside the async function, it reaches the
      // service as a rejected promise.
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  // One test runs the property 2000 times, and the reset between tests does not happen between
  // those runs. Without this line a later run would get the earlier service with its state.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return { api, replies, watch: TestBed.inject(OrderWatchService) };
}

describe('OrderWatchService against any reply', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('sets the future flag from standing booking records only, and arms a re-check only for a real start', async () => {
    await fc.assert(
      fc.asyncProperty(payload, async (future) => {
        const { api, replies, watch } = setUp();
        replies[OrderFilter.FUTURE] = future;
        replies[OrderFilter.CURRENT] = [];
        // Starts as true so that both outcomes show: a failed request must leave it true, while a
        // reply without an active booking must turn it false.
        api.isFutureOrd.set(true);
        await expect(watch['checkFuture']()).resolves.toBeUndefined();
        const records: Record<string, unknown>[] = Array.isArray(future) ? (future as unknown[]).filter(isRecord) : [];
        if (future instanceof Error) expect(api.isFutureOrd()).toBe(true);
        else expect(api.isFutureOrd()).toBe(records.some((o) => o['activeStatus'] === 'ACTIVE'));
        // The status plays no part here: a cancelled booking with a readable start still arms a
        // re-check, though it does not set the flag. A numeric start does not count.
        const someStart = records.some((o) => typeof o['startTime'] === 'string' && !Number.isNaN(Date.parse(o['startTime'])));
        expect(watch.recheckPending).toBe(someStart);
        // Drops a re-check that is still armed, so it cannot fire during a later run.
        vi.clearAllTimers();
      }),
      { numRuns: 2000 },
    );
  });

  it('sets the current flag when the reply holds a booking record, and a whole run never fails', async () => {
    await fc.assert(
      fc.asyncProperty(payload, payload, async (future, current) => {
        const { api, replies, watch } = setUp();
        replies[OrderFilter.FUTURE] = future;
        replies[OrderFilter.CURRENT] = current;
        await expect(watch['checkCurrent']()).resolves.toBeUndefined();
        // Unlike the future flag, this one needs no active status: one record of whatever content
        // is enough. After a failed request nothing is asserted about it.
        if (!(current instanceof Error)) expect(api.isCurrentOrd()).toBe(Array.isArray(current) && (current as unknown[]).some(isRecord));
        watch.activeOrWait();
        // The async form lets promise callbacks run between timers, so replies are handled while
        // the clock moves.
        await vi.advanceTimersByTimeAsync(3200);
        // Further checks may have run by now, so only the type is asserted: no odd payload value
        // may end up in the flag.
        expect(typeof api.isFutureOrd()).toBe('boolean');
        vi.clearAllTimers();
      }),
      { numRuns: 2000 },
    );
  });
});
