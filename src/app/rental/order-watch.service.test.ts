/*
 * Runs the order watch on a fake clock against a stub service client. `setUp` builds the stub from
 * a table of replies and returns it with the watch and a growing list of the filters asked for.
 * Each test starts a run with `activeOrWait`, moves the clock, then reads the flag signals,
 * `recheckPending` or that list. The clock moves through the async timer calls because the watch
 * awaits its replies between timers. Within one run FUTURE is asked at 3000 ms and CURRENT at 3100
 * ms.
 */
import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api.service';
import { Order, OrderFilter } from '../core/records';
import { OrderWatchService } from './order-watch.service';

const NOW = new Date('2027-03-01T08:00:00.000Z');
const HOUR = 3_600_000;

/**
 * `extra` is spread last, so a test can override `activeStatus`, as the cancelled bookings do.
 */
function order(id: string, startTime: string, extra: Partial<Order> = {}): Order {
  return { _id: id, startTime, activeStatus: 'ACTIVE', timeStarted: null, ...extra } as Order;
}

/** Moves the fake clock to an absolute moment. */
const advanceTo = (at: number) => vi.advanceTimersByTimeAsync(at - Date.now());

/**
 * Keyed by the filter's number: 3 is FUTURE and 2 is CURRENT. An `Error` makes the call reject; a
 * missing key resolves to undefined, just like an explicit undefined.
 */
type Replies = Partial<Record<OrderFilter, Order[] | undefined | Error>>;

function setUp(replies: Replies) {
  const calls: OrderFilter[] = [];
  // The token subject replays its value on subscribe, so it must start non-null, or the watch's
  // constructor would take the sign-out path.
  const api = {
    currentToken: new BehaviorSubject<string | null>('token'),
    isFutureOrd: signal(false),
    isCurrentOrd: signal(false),
    getOrdersByFilter: vi.fn(async (filter: OrderFilter) => {
      // Recorded before the reply is chosen, so a call that rejects still counts as asked.
      calls.push(filter);
      // Looked up at call time, which lets a test change `replies` between two runs.
      const reply = replies[filter];
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  const watch = TestBed.inject(OrderWatchService);
  return { api, watch, calls };
}

describe('OrderWatchService.activeOrWait', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('asks FUTURE after 3000 ms and CURRENT 100 ms later', async () => {
    const { calls } = setUp({ 3: [], 2: [] });
    TestBed.inject(OrderWatchService).activeOrWait();
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([OrderFilter.FUTURE]);
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([OrderFilter.FUTURE]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([OrderFilter.FUTURE, OrderFilter.CURRENT]);
  });

  it('one future booking in 2 h: pending flag on, re-check at 2 h + 3 s', async () => {
    // The reply arrives at NOW + 3000, so the start is exactly 2 h away when the watch reads the
    // clock: it asks at 08:00:03, the start is 10:00:03, the re-check fires at 10:00:06 and FUTURE
    // is asked again at 10:00:09.
    const start = new Date(NOW.getTime() + 3000 + 2 * HOUR).toISOString();
    const { api, watch, calls } = setUp({ 3: [order('a', start)], 2: [] });
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    expect(api.isFutureOrd()).toBe(true);
    expect(api.isCurrentOrd()).toBe(false);
    expect(watch.recheckPending).toBe(true);
    // Emptied in place, because the stub keeps pushing into this same array.
    calls.length = 0;
    // the re-check fires 3 s after the start, then waits its own 3000 ms before asking
    await advanceTo(Date.parse(start) + 3000 + 3000 - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([OrderFilter.FUTURE]);
  });

  it('follows the earliest start, not the reply order', async () => {
    const t0 = NOW.getTime() + 3000;
    const later = new Date(t0 + 5 * HOUR).toISOString();
    const earlier = new Date(t0 + 1 * HOUR).toISOString();
    // The later booking comes first in the reply. Taking the first entry would put the next
    // question at 13:00:09 instead of 09:00:09.
    const { watch, calls } = setUp({ 3: [order('late', later), order('early', earlier)], 2: [] });
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    calls.length = 0;
    await advanceTo(Date.parse(earlier) + 6000 - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([OrderFilter.FUTURE]);
  });

  it('all future bookings cancelled: pending flag off, re-check still armed', async () => {
    const start = new Date(NOW.getTime() + 3000 + HOUR).toISOString();
    // `earliestStart` counts cancelled bookings too, so the timer is armed although
    // `hasActiveFuture` is false. Without a key 2, CURRENT resolves to undefined.
    const { api, watch } = setUp({
      3: [order('a', start, { activeStatus: 'USER_CANCEL' }), order('b', start, { activeStatus: 'CRM_CANCEL' })],
    });
    // Set to true first, so the false below proves that the watch wrote it.
    api.isFutureOrd.set(true);
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    expect(api.isFutureOrd()).toBe(false);
    expect(watch.recheckPending).toBe(true);
  });

  it('an empty FUTURE reply keeps a pending re-check, which fires later', async () => {
    const start = new Date(NOW.getTime() + 3000 + HOUR).toISOString();
    const replies: Replies = { 3: [order('a', start)], 2: [] };
    const { api, watch, calls } = setUp(replies);
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    // The second run sees an empty list and returns before it reaches the timer, so the re-check
    // armed by the first run survives.
    replies[3] = [];
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    expect(api.isFutureOrd()).toBe(false);
    expect(watch.recheckPending).toBe(true);
    calls.length = 0;
    await advanceTo(Date.parse(start) + 6000);
    expect(calls).toContain(OrderFilter.FUTURE);
  });

  it.each([
    ['one booking', [order('a', NOW.toISOString())], true],
    ['an empty list', [], false],
    ['a refused reply', undefined, false],
  ])('CURRENT with %s sets the running flag to %s', async (_, reply, flag) => {
    const { api, watch } = setUp({ 3: [], 2: reply });
    // Starts from the opposite value, so an untouched flag would fail the test.
    api.isCurrentOrd.set(!flag);
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    expect(api.isCurrentOrd()).toBe(flag);
  });

  it('no reply at all leaves both flags as they were', async () => {
    const { api, watch } = setUp({ 3: new Error('offline'), 2: new Error('offline') });
    api.isFutureOrd.set(true);
    api.isCurrentOrd.set(true);
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    expect([api.isFutureOrd(), api.isCurrentOrd()]).toEqual([true, true]);
  });

  it('sign-out clears both flags and drops the pending re-check', async () => {
    const start = new Date(NOW.getTime() + 3000 + HOUR).toISOString();
    const { api, watch, calls } = setUp({ 3: [order('a', start)], 2: [order('b', start)] });
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    expect([api.isFutureOrd(), api.isCurrentOrd(), watch.recheckPending]).toEqual([true, true, true]);
    // The subject delivers synchronously, so the flags can be read on the next line without moving
    // the clock.
    api.currentToken.next(null);
    expect([api.isFutureOrd(), api.isCurrentOrd(), watch.recheckPending]).toEqual([false, false, false]);
    calls.length = 0;
    // Well past start + 6000, the moment at which a surviving re-check would have asked.
    await advanceTo(Date.parse(start) + 10_000);
    expect(calls).toEqual([]);
  });

  it('re-arms a start beyond what one timer holds and still meets it', async () => {
    // 2,592,000,000 ms against a limit of 2,147,483,647. A single timer of that length would
    // overflow and fire far too early, which the empty list just before the due moment rules out.
    const start = NOW.getTime() + 3000 + 30 * 24 * HOUR; // 30 days: longer than 2^31 - 1 ms
    const { watch, calls } = setUp({ 3: [order('a', new Date(start).toISOString())], 2: [] });
    watch.activeOrWait();
    await vi.advanceTimersByTimeAsync(3100);
    calls.length = 0;
    await advanceTo(start + 6000 - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([OrderFilter.FUTURE]);
  });
});
