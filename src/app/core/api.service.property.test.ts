import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertOptions } from '@ionic/core/components';
import { Config } from './kit/config';
import { ModalController } from './kit/modal-controller';
import fc from 'fast-check';
import { environment } from '../../environments/environment';
import { ALERT_CONTROLLER } from './overlay-controllers';
import { ApiService, NoReplyError, readEnvelope } from './api.service';
import { TOKEN_KEY } from './storage-keys';
import { ReportKind, errorTexts } from './error-report';
import { LanguageService } from './language.service';
import { LoaderService } from './loader.service';
import { ORDER_WATCH } from './order-watch.token';
import { OrderFilter, ProfileData } from './records';
import { MemoryStorage, StorageService } from './storage.port';

// Every operation of the service client against thousands of generated replies: wrong types, missing members,
// nulls, huge texts, HTML, bodies that are no JSON, error statuses and no reply at all. None may escape as an
// unexpected error, show any text but its report's, or leave a busy indicator up.

const RUNS = 1000;

class FakeAlerts {
  shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.shown.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({}), querySelector: () => null };
  }
}

class FakeLoader {
  up = 0;
  simpleLoader(): void {
    this.up++;
  }
  dismissLoader(): void {
    this.up--;
  }
}

const html = fc.constantFrom('<script>alert(1)</script>', '<img src=x onerror="alert(1)">', '</ion-alert><b>x</b>', '<br><br>');
const huge = fc.integer({ min: 20_000, max: 100_000 }).map((n) => '\u202E<'.repeat(n));
const code = fc.constantFrom(1, 2, 12, 90, 98, 101, 103, 104, 105, 202, 220, 999, -1, 0.5);
const value = fc.oneof(fc.jsonValue({ maxDepth: 3 }), html, code, fc.constant(null));
const envelope = fc.record(
  { success: fc.oneof(fc.boolean(), fc.boolean(), value), data: fc.oneof(value, value, huge) },
  { requiredKeys: [] },
);
/** A reply as it arrives: a body text with a status, or none at all. */
const reply = fc.oneof(
  { weight: 6, arbitrary: fc.record({ body: envelope.map((e) => JSON.stringify(e)), status: fc.constantFrom(200, 200, 200, 400, 500) }) },
  { weight: 1, arbitrary: fc.record({ body: fc.oneof(fc.json(), fc.string(), html, fc.constant('')), status: fc.constantFrom(200, 502) }) },
  { weight: 1, arbitrary: fc.constant({ body: null, status: 0 }) },
);
type Reply = { body: string | null; status: number };

/** The envelope the client reads from a reply: a failure status counts only with a refusal. */
function readAs(r: Reply): { success: boolean; data: unknown } | null {
  const e = readEnvelope(r.body);
  return r.status === 200 || e?.success === false ? e : null;
}

const profile: ProfileData = { firstName: 'Dana' } as ProfileData;
const picture = new Blob(['x'], { type: 'image/jpeg' });
const span = ['2027-03-01T08:00:00.000Z', '2027-03-01T10:00:00.000Z'] as const;

/** Every operation with the report its refusals go to (none: plain), or `own` where its Part gives it its own texts. */
const OPERATIONS: [string, (api: ApiService) => Promise<unknown>, ReportKind | 'none' | 'own'][] = [
  ['getVersion', (a) => a.getVersion(), 'none'],
  ['getJewishCalendar', (a) => a.getJewishCalendar(), 'none'],
  ['convertToJewishDate', (a) => a.convertToJewishDate(span[0]), 'none'],
  ['signInInit', (a) => a.signInInit('0521234567', 'SMS', 'ANDROID'), 'general'],
  ['signInJoin', (a) => a.signInJoin('123456'), 'own'],
  ['getProfile', (a) => a.getProfile(), 'none'],
  ['getReasonForService', (a) => a.getReasonForService(), 'none'],
  ['getStationsByFilters', (a) => a.getStationsByFilters({ latitude: 32, longitude: 35 }), 'general'],
  ['getFavoriteTimeFreeOrderByStationId', (a) => a.getFavoriteTimeFreeOrderByStationId('s1', ...span), 'none'],
  ['getPriceList', (a) => a.getPriceList(), 'none'],
  ['calcPrice', (a) => a.calcPrice('s1', ...span), 'general'],
  [
    'addOrders',
    (a) =>
      a.addOrders({
        startTime: span[0],
        endTime: span[1],
        stationsRef: 's1',
        vehicleRef: 'v1',
        isFree: false,
        reasonForService: '',
        deductible: false,
      }),
    'booking',
  ],
  ['getOrdersByFilter', (a) => a.getOrdersByFilter(OrderFilter.CURRENT), 'none'],
  ['evaluationOrder', (a) => a.evaluationOrder({ orderId: 'o1', newEndTime: span[1] }), 'booking'],
  ['endOrderUser', (a) => a.endOrderUser('o1'), 'booking'],
  ['cancelOrder', (a) => a.cancelOrder('o1'), 'booking'],
  ['getTransactionsByOrderId', (a) => a.getTransactionsByOrderId('o1'), 'none'],
  ['getAllCoupons', (a) => a.getAllCoupons(), 'none'],
  ['getAllCreditCards', (a) => a.getAllCreditCards(), 'none'],
  ['selectedCreditCar', (a) => a.selectedCreditCar('c1'), 'none'],
  ['removeCreditCard', (a) => a.removeCreditCard('c1'), 'none'],
  ['addItemsUser', (a) => a.addItemsUser({ _id: 'k1' } as never), 'none'],
  ['getAllCarpool', (a) => a.getAllCarpool(), 'none'],
  ['getPendingRidesByCarpool', (a) => a.getPendingRidesByCarpool('k1'), 'none'],
  ['updateById', (a) => a.updateById({ _id: 'k1' } as never), 'none'],
  ['cancelRide', (a) => a.cancelRide('k1'), 'none'],
  ['acceptRide', (a) => a.acceptRide('k1', 1), 'none'],
  ['imageUploadsToServer', (a) => a.imageUploadsToServer(picture, 'licenseImageUrl' as never), 'none'],
  ['registerProfile', (a) => a.registerProfile(profile), 'own'],
  ['editProfile', (a) => a.editProfile(profile), 'own'],
];

/** Lets pending storage and alert promises run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function start() {
  const storage = new MemoryStorage();
  storage.data.set(TOKEN_KEY, 'tok-1');
  const alerts = new FakeAlerts();
  const loader = new FakeLoader();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ALERT_CONTROLLER, useValue: async () => alerts },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: {} },
      { provide: Config, useValue: { getBoolean: () => false } },
      { provide: LanguageService, useValue: { english: signal(false) } },
      { provide: ORDER_WATCH, useValue: { activeOrWait: () => undefined } },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController), alerts, loader };
}

describe('ApiService against any reply', () => {
  // The booking's later profile fetch is a timer of its own: dropped after each run.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each(OPERATIONS)('%s', async (name, call, report) => {
    const { api, http, alerts, loader } = start();
    await api.tokenRead;
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        api.setToken('tok-1');
        alerts.shown = [];
        const result = call(api).then(
          () => 'done',
          (e: unknown) => e,
        );
        await settle();
        const sent = http.match(() => true);
        expect(sent).toHaveLength(1);
        if (r.status === 0) sent[0].error(new ProgressEvent('error'));
        else sent[0].flush(r.body, { status: r.status, statusText: 'x' });
        const outcome = await result;
        await settle();
        vi.clearAllTimers();
        http.match(() => true).forEach((extra) => extra.flush(null));

        // Only a missing reply reaches the caller as a failure, and only as that (the date conversion swallows it).
        if (r.status === 0 && name !== 'convertToJewishDate') expect(outcome).toBeInstanceOf(NoReplyError);
        else expect(outcome).toBe('done');
        expect(loader.up).toBe(0);
        const texts = alerts.shown.map((a) => [a.header, a.message, a.buttons?.[0]]);
        const read = r.status === 0 ? undefined : readAs(r);
        if (report === 'none') expect(texts).toEqual([]);
        else if (report === 'own') {
          // Its own fixed texts and a report at most: nothing of the reply is shown.
          expect(texts.length).toBeLessThanOrEqual(2);
          for (const t of texts.flat()) expect(String(t)).not.toMatch(/[<\u202E]/);
        } else if (r.status === 0 || read?.success === true) expect(texts).toEqual([]);
        else {
          const e = errorTexts(report, read?.data, false, environment.inquiryPhone);
          expect(texts).toEqual([[e.header, e.message, e.button]]);
        }
      }),
      // A member that breaks conversion to text, as a random run once found.
      { numRuns: RUNS, examples: [[{ body: '{"success":true,"data":{"toString":0}}', status: 200 }]] },
    );
    http.verify();
  });
});
