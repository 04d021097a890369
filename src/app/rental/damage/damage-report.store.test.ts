/*
 * Exercises the report store from keeping a report to its sending, refusal or removal, with the
 * outbox in memory and the API, network and sender faked. Each test builds its own store through
 * setUp, then steers it by switching the network, the sender's answer or the signed-in rider. The
 * clock is fake, so retry pauses pass only when a test advances it, and an advance of 0 ms gives
 * pending promise work a chance to finish before the checks.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api.service';
import { NetworkService } from '../../core/network.port';
import { DamageOutbox, MemoryOutbox } from './damage-outbox';
import { QueuedReport } from './damage-report.record';
import { DamageDraft, DamageReportStore, RETRY_FIRST_MS, RETRY_MAX_MS } from './damage-report.store';
import { DamageSenderService } from './damage-sender.service';
import { SendOutcome } from './damage.rules';

const NOW = new Date('2027-01-05T08:00:00.000Z');
/**
 * The spaces around the note are there to be trimmed: the store sends 'Dent'.
 */
const draft = (orderId = 'o1'): DamageDraft => ({
  orderId,
  stage: 'START',
  photos: [{ side: 'FRONT', file: new Blob(['x'], { type: 'image/jpeg' }) }],
  note: ' Dent ',
});
const stored = (r: QueuedReport): SendOutcome => ({
  kind: 'sent',
  report: {
    _id: `s-${r.clientRef}`,
    orderRef: r.orderId,
    stage: r.stage,
    note: r.note,
    photos: [],
    madeAt: r.madeAt,
    _creationTime: r.madeAt,
  },
});

/** A store over an outbox in memory, a network that tests switch, and a sender that answers as `answer` says. */
function setUp(outbox = new MemoryOutbox()) {
  let online = true;
  const listeners: ((c: boolean) => void)[] = [];
  const sent: QueuedReport[] = [];
  // Looks at online when a send happens, not when it is defined, so switching the network changes
  // later answers.
  let answer: (r: QueuedReport) => SendOutcome = (r) => (online ? stored(r) : { kind: 'no-reply' });
  const api = { checkErrorOrders: vi.fn(), profile: signal<{ _id: string } | null>({ _id: 'rider-1' }) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: DamageOutbox, useValue: outbox },
      {
        provide: NetworkService,
        useValue: {
          connected: async () => online,
          onChange: async (l: (c: boolean) => void) => (listeners.push(l), async () => undefined),
        },
      },
      {
        provide: DamageSenderService,
        useValue: {
          send: async (r: QueuedReport) => {
            // A copy from the moment of sending: the store later writes refused onto the same
            // object, which would otherwise show up here too.
            sent.push(structuredClone({ ...r, photos: [] }));
            return answer(r);
          },
        },
      },
    ],
  });
  const store = TestBed.inject(DamageReportStore);
  const setOnline = async (c: boolean) => {
    online = c;
    listeners.forEach((l) => l(c));
    // Listeners start a flush without waiting for it; this lets it run through before the test
    // goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { store, outbox, sent, api, setOnline, answerWith: (a: typeof answer) => (answer = a) };
}

const states = (store: DamageReportStore) => store.entries().map((e) => e.state);

describe('the damage outbox', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('sends a report at once when online and leaves nothing on the device', async () => {
    const { store, outbox, sent } = setUp();
    await store.start();
    await store.submit(draft());
    // submit resolves once the report is kept, so the send itself still has to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(states(store)).toEqual(['sent']);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ orderId: 'o1', note: 'Dent', madeAt: NOW.toISOString() });
    expect(outbox.reports.size).toBe(0);
  });

  it('offline, keeps the report waiting on the device and sends it once when the network returns', async () => {
    const { store, outbox, sent, setOnline } = setUp();
    await store.start();
    // The store's listener ignores a false, so this starts no send; the next flush stops at its
    // own network check.
    await setOnline(false);
    await store.submit(draft());
    await vi.advanceTimersByTimeAsync(0);
    expect(states(store)).toEqual(['waiting']);
    expect(store.waiting()).toBe(true);
    expect(outbox.reports.size).toBe(1);

    // Nothing is tried while the network is gone.
    expect(sent).toHaveLength(0);

    await setOnline(true);
    // A second "online" event (networks flap) sends nothing more.
    await setOnline(true);
    expect(states(store)).toEqual(['sent']);
    expect(sent.filter((r) => r.madeAt === NOW.toISOString())).toHaveLength(1);
    expect(new Set(sent.map((r) => r.clientRef)).size).toBe(1);
    expect(outbox.reports.size).toBe(0);
    expect(store.waiting()).toBe(false);
  });

  it('tries again after a pause, longer each time, when the return of the network goes unheard', async () => {
    const { store, sent, answerWith } = setUp();
    // The network counts as connected here, yet no send gets an answer: only the retry timer can
    // bring another try.
    answerWith(() => ({ kind: 'no-reply' }));
    await store.start();
    await store.submit(draft());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(sent).toHaveLength(2);
    // The second pause is twice the first: tries fall at 0, 10 and 30 seconds, so at 20 there are
    // still two.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(sent).toHaveLength(2);
    answerWith(stored);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(sent).toHaveLength(3);
    expect(states(store)).toEqual(['sent']);
    // Nothing waits: no more tries.
    await vi.advanceTimersByTimeAsync(10 * RETRY_MAX_MS);
    expect(sent).toHaveLength(3);
  });

  it('after a restart, sends what waited on the device under the same device id', async () => {
    const first = setUp();
    await first.store.start();
    await first.setOnline(false);
    await first.store.submit(draft());
    const [kept] = first.outbox.reports.values();

    // Resets the test bed and builds a new store over the old outbox; nothing else of the first
    // run carries over.
    const again = setUp(first.outbox);
    await again.store.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.sent.map((r) => r.clientRef)).toEqual([kept!.clientRef]);
    expect(states(again.store)).toEqual(['sent']);
  });

  it('does not send a refused report again: it says why, keeps it marked, and drops it when the rider removes it', async () => {
    const { store, outbox, sent, api, answerWith, setOnline } = setUp();
    answerWith(() => ({ kind: 'refused', code: 207 }));
    await store.start();
    await store.submit(draft());
    await vi.advanceTimersByTimeAsync(0);
    expect(states(store)).toEqual(['refused']);
    expect(api.checkErrorOrders).toHaveBeenCalledWith(207);
    // The mark is stored too, so that a store loading this outbox later lists the report as
    // refused rather than sending it.
    expect([...outbox.reports.values()][0]!.refused).toBe(207);

    // This does start a flush, which skips reports that carry a refusal.
    await setOnline(true);
    expect(sent).toHaveLength(1);
    await store.discard(store.entries()[0]!.clientRef);
    expect(store.entries()).toEqual([]);
    expect(outbox.reports.size).toBe(0);
  });

  it('keeps a report of the rider who signed out until that rider is back', async () => {
    const { store, sent, api, setOnline } = setUp();
    await store.start();
    await setOnline(false);
    await store.submit(draft());
    // The report carries rider-1 from its submit, so a flush under rider-2 passes it over without
    // even marking it.
    api.profile.set({ _id: 'rider-2' });
    await setOnline(true);
    expect(sent).toHaveLength(0);
    expect(states(store)).toEqual(['waiting']);
    // A change of profile starts no send by itself; the network event after it does.
    api.profile.set({ _id: 'rider-1' });
    await setOnline(true);
    expect(states(store)).toEqual(['sent']);
  });

  it('sends from memory when the device database refuses to keep the report', async () => {
    const broken = new MemoryOutbox();
    // Overrides put on this one instance; submit has the report in memory before it calls put and
    // ignores the rejection.
    broken.put = () => Promise.reject(new Error('quota'));
    const { store, sent } = setUp(broken);
    await store.start();
    await store.submit(draft());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(states(store)).toEqual(['sent']);
  });
});
