/*
 * Exercises one ApiService against a mock HTTP backend and checks what it sends, yields, reports,
 * stores and announces. Most tests call `start`, which builds a new injector over in-memory
 * storage and fakes that record alerts, modals and the busy indicator. A test then calls an
 * operation, answers the captured request by hand and awaits the operation's promise. Alerts and
 * storage writes may finish after that promise, so `settle` runs before the fakes are read. The
 * service restores token and profile from storage when it is created, so stored values have to be
 * in place before it is injected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertOptions } from '@ionic/core/components';
import { Config } from './kit/config';
import { ModalController } from './kit/modal-controller';
import { LanguageService } from './language.service';
import { ALERT_CONTROLLER } from './overlay-controllers';
import { ApiService, BadPathError, NoReplyError, NotSignedInError } from './api.service';
import { PROFILE_KEY, TOKEN_KEY } from './storage-keys';
import { LoaderService } from './loader.service';
import { ORDER_WATCH } from './order-watch.token';
import { PICTURE_NOTICE } from './picture-notice.token';
import { Carpool, UserProfile } from './records';
import { MemoryStorage, StorageService } from './storage.port';

/**
 * Written out here rather than taken from the environment, so a changed base address shows up as
 * failing tests. `expectOne` compares whole addresses: the path `/coupons` has to arrive as
 * `/server/app/coupons`.
 */
const BASE = '/server/app';

/**
 * Stands in for the alert controller and for the alert it creates. `onDidDismiss` resolves at
 * once, so code that waits for an alert to be closed carries on without a tap. The sign-out after
 * code 98 can therefore be observed after a plain `settle`.
 */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.shown.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({}), querySelector: () => null };
  }
  /** header / message / first button of every alert, oldest first */
  get texts(): string[][] {
    // `String` turns a missing header or message into 'undefined', which then fails the comparison
    // visibly. The first button has to be a plain string: an object would read '[object Object]'.
    return this.shown.map((a) => [String(a.header), String(a.message), String(a.buttons?.[0])]);
  }
}

/**
 * Creation and presentation are recorded apart, so a test can tell a modal that was merely built
 * from one that was put on screen.
 */
class FakeModals {
  readonly created: Record<string, unknown>[] = [];
  presented = 0;
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    // never dismissed: the caller must not wait for the close
    return { present: async () => void this.presented++, onDidDismiss: () => new Promise(() => undefined) };
  }
}

/**
 * Showing and dismissing go into one list, so a comparison covers their order and number as well
 * as the message: a second dismiss or a missing one fails just like a wrong text.
 */
class FakeLoader {
  readonly events: string[] = [];
  simpleLoader(message: string): void {
    this.events.push('show ' + message);
  }
  dismissLoader(): void {
    this.events.push('dismiss');
  }
}

interface Setup {
  api: ApiService;
  http: HttpTestingController;
  storage: MemoryStorage;
  alerts: FakeAlerts;
  loader: FakeLoader;
  modals: FakeModals;
  /**
   * Writable, so a test can switch the language after the service exists. It starts as false,
   * which is why reports are expected in Hebrew unless a test sets it.
   */
  english: ReturnType<typeof signal<boolean>>;
}

/**
 * `stored` seeds device storage and `bound` adds providers for the optional tokens, such as the
 * order watch and the picture notice, which are left unbound by default. The storage has to be
 * filled before the service is injected, because injection starts the restore. Awaiting
 * `tokenRead` covers the token, and the `settle` after it lets the rest of the restore, such as
 * the profile, finish before the test looks.
 */
async function start(stored: Record<string, string> = {}, bound: Provider[] = []): Promise<Setup> {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.data.set(k, v);
  const alerts = new FakeAlerts();
  const loader = new FakeLoader();
  const modals = new FakeModals();
  const english = signal(false);
  // TestBed refuses new configuration once something has been injected from it, so the previous
  // module is dropped first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ALERT_CONTROLLER, useValue: async () => alerts },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: modals },
      { provide: Config, useValue: { getBoolean: () => false } },
      { provide: LanguageService, useValue: { english } },
      ...bound,
    ],
  });
  const api = TestBed.inject(ApiService);
  await api.tokenRead;
  await settle();
  return { api, http: TestBed.inject(HttpTestingController), storage, alerts, loader, modals, english };
}

/** Lets pending storage and alert promises run. */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run, so a chain of up to about ten steps
  // completes; a longer one would need more turns. No timer is involved, so this also works while
  // a test has fake timers installed.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Replies are flushed as text, in the same form as the bodies that are no JSON, so the service's
 * own parsing is part of what is tested.
 */
const json = (body: unknown) => JSON.stringify(body);
const signedIn = { [TOKEN_KEY]: 'tok-1' };

describe('ApiService', () => {
  // Fails a test that leaves a request unanswered, which also catches requests nobody expected. A
  // test that configures its own module therefore has to provide the testing backend too.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The three patterns differ in what a refusal shows: nothing, the general texts, or the booking
  // texts. `reports` holds the English header, message and button, because the refusal test
  // switches the language to English.
  describe('reply patterns', () => {
    // One operation of each pattern.
    const patterns = [
      { name: 'plain', call: (api: ApiService) => api.getAllCoupons(), method: 'GET', path: '/coupons', reports: null },
      {
        name: 'general',
        call: (api: ApiService) => api.getStationsByFilters({ latitude: 32, longitude: 35 }),
        method: 'POST',
        path: '/stations/filters',
        reports: ['Error', 'General Error', 'Close'],
      },
      {
        name: 'bookings',
        call: (api: ApiService) => api.cancelOrder('o1'),
        method: 'POST',
        path: '/orders/cancel-order-user',
        reports: ['Error', 'The vehicle is already taken', 'Close'],
      },
    ] as const;

    it.each(patterns)('$name: success yields data with the token and JSON headers', async ({ call, method, path }) => {
      const { api, http, alerts } = await start(signedIn);
      const result = call(api);
      // `expectOne` looks at once and does not wait, so the operation has to issue its request
      // before it returns its promise. An `await` added ahead of the request in the service would
      // break this step throughout the suite.
      const req = http.expectOne(BASE + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('app_auth_token')).toBe('tok-1');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush(json({ success: true, data: [{ id: 1 }] }));
      expect(await result).toEqual([{ id: 1 }]);
      expect(alerts.shown).toEqual([]);
    });

    it.each(patterns)('$name: a refusal yields nothing, with its report', async ({ call, path, reports }) => {
      const { api, http, alerts, english } = await start(signedIn);
      english.set(true);
      const result = call(api);
      // The same code goes to all three patterns and the text depends on the pattern: 202 reads
      // 'General Error' for the station search, 'The vehicle is already taken' for the
      // cancellation, and shows nothing for the coupons.
      http.expectOne(BASE + path).flush(json({ success: false, data: 202 }));
      expect(await result).toBeUndefined();
      await settle();
      expect(alerts.texts).toEqual(reports ? [reports] : []);
    });

    it.each(patterns)('$name: no reply rejects and shows nothing', async ({ call, path }) => {
      const { api, http, alerts } = await start(signedIn);
      const result = call(api);
      // A network failure rejects, whereas a refusal resolves to undefined. Callers rely on that
      // difference to tell "no answer" from "answered no".
      http.expectOne(BASE + path).error(new ProgressEvent('error'));
      await expect(result).rejects.toBeInstanceOf(NoReplyError);
      expect(alerts.shown).toEqual([]);
    });

    it.each([
      ['a gateway page with an error status', '<html>Bad gateway</html>', 502],
      ['text that is not JSON', 'oops', 200],
      ['JSON without a boolean success', json({ success: 'yes', data: [] }), 200],
      ['a JSON array', json([1, 2]), 200],
      ['an empty body', '', 200],
    ])('a reply that is not the envelope (%s) is a failed reply', async (_, body, status) => {
      const { api, http, alerts } = await start(signedIn);
      const plain = api.getAllCoupons();
      http.expectOne(BASE + '/coupons').flush(body, { status, statusText: 'x' });
      expect(await plain).toBeUndefined();
      const general = api.getStationsByFilters({ latitude: 32, longitude: 35 });
      http.expectOne(BASE + '/stations/filters').flush(body, { status, statusText: 'x' });
      expect(await general).toBeUndefined();
      await settle();
      // Two operations received the bad reply but one alert is expected: the plain one stays
      // silent and the general one reports without a code. The 'yes' case shows that a merely
      // truthy `success` is not enough.
      expect(alerts.texts).toEqual([['שגיאה', 'שגיאה כללית', 'סגור']]);
    });

    it('reads the envelope of an error status', async () => {
      const { api, http, alerts } = await start(signedIn);
      const result = api.calcPrice('s1', '2027-01-01T10:00:00.000Z', '2027-01-01T12:00:00.000Z');
      // The code has to be read from the body despite the 500. If the body were dropped, the
      // general text would appear instead of the one for code 90.
      http.expectOne(BASE + '/price-list/calcPrice').flush(json({ success: false, data: 90 }), { status: 500, statusText: 'x' });
      expect(await result).toBeUndefined();
      await settle();
      expect(alerts.texts).toEqual([['שגיאה', 'שגיאת שרת', 'סגור']]);
    });

    it('never takes an error status for a success, whatever its body says', async () => {
      const { api, http, alerts } = await start(signedIn);
      const plain = api.getAllCoupons();
      http.expectOne(BASE + '/coupons').flush(json({ success: true, data: [{ id: 1 }] }), { status: 500, statusText: 'x' });
      expect(await plain).toBeUndefined();
      const general = api.getStationsByFilters({ latitude: 32, longitude: 35 });
      // The counterpart of the test above: with an error status a refusal in the body is believed,
      // a success is not. The data is discarded and the reply is handled like one without an
      // envelope.
      http.expectOne(BASE + '/stations/filters').flush(json({ success: true, data: [] }), { status: 503, statusText: 'x' });
      expect(await general).toBeUndefined();
      await settle();
      expect(alerts.texts).toEqual([['שגיאה', 'שגיאה כללית', 'סגור']]);
    });

    it.each([
      ['an empty id', (api: ApiService) => api.getTransactionsByOrderId('')],
      ['"."', (api: ApiService) => api.getPendingRidesByCarpool('.')],
      ['".."', (api: ApiService) => api.getTransactionsByOrderId('..')],
      ['an offer without an id', (api: ApiService) => api.updateById({} as Carpool)],
    ])('sends nothing for a path parameter that is not one segment (%s)', async (_, call) => {
      const { api, http } = await start(signedIn);
      // Encoding cannot help with these ids. `encodeURIComponent` leaves dots as they are, and a
      // URL parser resolves '.' and '..' away, so the request would reach a different path; an
      // empty id would drop the segment altogether. The operation therefore rejects before
      // anything is sent.
      await expect(call(api)).rejects.toBeInstanceOf(BadPathError);
      http.expectNone(() => true);
    });

    it('does not send an authorised operation without a token', async () => {
      const { api, http } = await start();
      await expect(api.getAllCoupons()).rejects.toBeInstanceOf(NotSignedInError);
      http.expectNone(BASE + '/coupons');
    });

    it('sends unauthorised operations without the token header', async () => {
      const { api, http } = await start(signedIn);
      const version = api.getVersion();
      const req = http.expectOne(BASE + '/v');
      expect(req.request.headers.has('app_auth_token')).toBe(false);
      req.flush(json({ success: true, data: 8.8 }));
      expect(await version).toBe(8.8);
    });

    it('puts path parameters in as one encoded segment', async () => {
      const { api, http } = await start(signedIn);
      const result = api.getTransactionsByOrderId('../users?x=1#');
      // The slash, question mark, equals sign and hash are encoded, so '../users?x=1#' becomes
      // '..%2Fusers%3Fx%3D1%23'. The leading dots are harmless here because they are part of a
      // longer segment and do not form one of their own.
      http.expectOne(BASE + '/transactions/by-order-id/..%2Fusers%3Fx%3D1%23').flush(json({ success: true, data: [] }));
      expect(await result).toEqual([]);
    });
  });

  describe('error code 98', () => {
    it('alerts, then signs out: storage emptied, token and profile forgotten, listeners told', async () => {
      const profile: UserProfile = { firstName: 'Dana', registerStatus: 'PENDING' };
      // The extra `dd` entry has nothing to do with token or profile. It is there to show that
      // sign-out empties the whole storage instead of removing the two known keys.
      const { api, http, alerts, storage } = await start({ ...signedIn, [PROFILE_KEY]: json(profile), dd: 'en' });
      const heard: (string | null)[] = [];
      api.currentToken.subscribe((t) => heard.push(t));
      expect(api.registerdFull()).toBe(true);

      const result = api.addOrders({
        startTime: new Date('2027-01-01T10:00:00Z'),
        endTime: new Date('2027-01-01T12:00:00Z'),
        stationsRef: 's1',
        vehicleRef: 'v1',
        isFree: false,
        reasonForService: '',
        deductible: false,
      });
      const req = http.expectOne(BASE + '/orders');
      // The booking was given Date objects, and the body has to carry them as ISO text in UTC.
      // Other tests pass such text directly, so both forms are accepted.
      expect(JSON.parse(req.request.body as string).startTime).toBe('2027-01-01T10:00:00.000Z');
      req.flush(json({ success: false, data: 98 }));
      expect(await result).toBeUndefined();
      await settle();

      expect(alerts.texts).toEqual([['תוקף הרשאה פג', 'יש להתחבר מחדש', 'סגור']]);
      expect([...storage.data.keys()]).toEqual([]);
      expect([api.token, api.profile(), api.registerdFull()]).toEqual([null, null, false]);
      // The first entry is the replay on subscribing, the second the sign-out. A single null also
      // shows that listeners are told once, not once per cleared item.
      expect(heard).toEqual(['tok-1', null]);
    });

    it('any other code leaves token and profile alone', async () => {
      const { api, http } = await start(signedIn);
      const result = api.evaluationOrder({ orderId: 'o1', newEndTime: '2027-01-01T12:00:00.000Z' });
      // 97 lies right next to 98 and comes through a booking operation as well, so a sign-out on a
      // range of codes or on any booking refusal would fail here.
      http.expectOne(BASE + '/orders/evaluation-order-user').flush(json({ success: false, data: 97 }));
      await result;
      await settle();
      expect(api.token).toBe('tok-1');
    });

    it('uses the language in use at the moment of the report', async () => {
      const { api, alerts, english } = await start(signedIn);
      // The language changes before the alert promises have run, yet the first report must stay
      // Hebrew. The texts therefore have to be chosen when `checkError` is called, not when the
      // alert is created.
      api.checkError(90);
      english.set(true);
      api.checkError(90);
      await settle();
      expect(alerts.texts.map((t) => t[1])).toEqual(['שגיאת שרת', 'Server Error']);
    });
  });

  describe('token', () => {
    it('tells a listener the latest token at once, then every change', async () => {
      const { api } = await start(signedIn);
      const heard: (string | null)[] = [];
      api.currentToken.subscribe((t) => heard.push(t));
      api.setToken('tok-2');
      await api.clearStorage();
      expect(heard).toEqual(['tok-1', 'tok-2', null]);
    });

    it('gives listeners nothing before device storage has been read', () => {
      TestBed.resetTestingModule();
      const pending: ((v: string | null) => void)[] = [];
      // Each read stays open until the test releases it, which holds the service in the state
      // before its restore is complete. `start` cannot be used here because it waits for that
      // restore.
      const storage = { get: () => new Promise<string | null>((r) => pending.push(r)) };
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: StorageService, useValue: storage },
          { provide: ALERT_CONTROLLER, useValue: async () => new FakeAlerts() },
          { provide: Config, useValue: { getBoolean: () => false } },
          { provide: LanguageService, useValue: { english: signal(false) } },
        ],
      });
      const api = TestBed.inject(ApiService);
      const heard: (string | null)[] = [];
      api.currentToken.subscribe((t) => heard.push(t));
      expect(heard).toEqual([]);
      // Until now the listener has heard nothing at all; afterwards it hears null. The two mean
      // different things: "not known yet" and "known to be signed out". A service that announced
      // null early would make a signed-in user look signed out during start.
      pending.forEach((release) => release(null));
      return api.tokenRead.then(() => expect(heard).toEqual([null]));
    });

    it('tokenRead gives the token held now, not the one restored at start', async () => {
      const { api } = await start(signedIn);
      expect(await api.tokenRead).toBe('tok-1');
      await api.clearStorage();
      expect(await api.tokenRead).toBeNull();
    });
  });

  describe('registerdFull', () => {
    it.each([
      ['JOIN', { registerStatus: 'JOIN' }, false],
      ['PENDING', { registerStatus: 'PENDING' }, true],
      ['an unknown status', { registerStatus: 'SOMETHING' }, true],
      ['no status', { firstName: 'Dana' }, false],
    ])('a stored profile with %s', async (_, stored, full) => {
      // No token is stored, so the profile restore does not depend on one. The flag is true for a
      // status that is present and differs from JOIN, which makes an unknown status count as full
      // and a missing one not.
      const { api } = await start({ [PROFILE_KEY]: json(stored) });
      expect(api.registerdFull()).toBe(full);
      expect(api.profile()).toEqual(stored);
    });

    it('is never set back by a restore, a profile fetch or the profile edit; only sign-out clears it', async () => {
      const { api, http, storage } = await start({ ...signedIn, [PROFILE_KEY]: json({ registerStatus: 'PENDING' }) });
      // Storage is changed behind the service's back so that the next restore reads JOIN. The
      // fetch and the edit below return JOIN as well, giving three chances to lower a flag that is
      // already true.
      storage.data.set(PROFILE_KEY, json({ registerStatus: 'JOIN' }));
      await api.getProfilefromStorag();
      expect(api.registerdFull()).toBe(true);

      const fetch = api.getProfile();
      http.expectOne(BASE + '/users').flush(json({ success: true, data: { registerStatus: 'JOIN', firstName: 'Dana' } }));
      expect(await fetch).toEqual({ registerStatus: 'JOIN', firstName: 'Dana' });
      expect(api.registerdFull()).toBe(true);

      const edit = api.editProfile({ firstName: 'Dan' });
      http.expectOne(BASE + '/users/edit-profile').flush(json({ success: true, data: { registerStatus: 'JOIN', firstName: 'Dan' } }));
      await edit;
      expect(api.registerdFull()).toBe(true);

      await api.clearStorage();
      expect(api.registerdFull()).toBe(false);
    });

    it('is set by a document upload even when the returned status is JOIN', async () => {
      const { api, http, storage, loader } = await start({ ...signedIn, [PROFILE_KEY]: json({ registerStatus: 'JOIN' }) });
      expect(api.registerdFull()).toBe(false);
      const upload = api.imageUploadsToServer(new Blob(['x'], { type: 'image/jpeg' }), 'licenseImageUrl');
      const req = http.expectOne(BASE + '/users/image-user-uploads');
      expect(req.request.headers.get('multipart')).toBe('form');
      // The browser has to set the Content-Type of a form itself, because it adds the boundary
      // that separates the parts. A JSON or hand-written header would leave the body unreadable
      // for the receiver.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      const part = (req.request.body as FormData).get('imageUploads') as File;
      // The kind of document travels as the file name of the part; the field name is the same
      // `imageUploads` that registration uses for its pictures.
      expect(part.name).toBe('licenseImageUrl');
      req.flush(json({ success: true, data: { registerStatus: 'JOIN', licenseImageUrl: 'l.jpg' } }));
      expect(await upload).toEqual({ registerStatus: 'JOIN', licenseImageUrl: 'l.jpg' });
      expect(api.registerdFull()).toBe(true);
      expect(JSON.parse(storage.data.get(PROFILE_KEY) ?? '')).toEqual({ registerStatus: 'JOIN', licenseImageUrl: 'l.jpg' });
      // The double space is correct: the message itself begins with a space, after the one the
      // fake puts behind 'show'.
      expect(loader.events).toEqual(['show  מעלה...', 'dismiss']);
    });
  });

  describe('profile', () => {
    it('keeps the previous profile when the fetch fails', async () => {
      const before = { firstName: 'Dana', registerStatus: 'PENDING' };
      const { api, http, alerts } = await start({ ...signedIn, [PROFILE_KEY]: json(before) });
      const fetch = api.getProfile();
      http.expectOne(BASE + '/users').flush(json({ success: false, data: 90 }));
      expect(await fetch).toBeUndefined();
      // A failed fetch resolves to undefined, and that value must not overwrite the profile in
      // memory. The operation is of the plain kind, so code 90 shows no alert here although the
      // price calculation reports it.
      expect(api.profile()).toEqual(before);
      expect(alerts.shown).toEqual([]);
    });

    it('fetches the profile again 1000 ms after a booking', async () => {
      // Installed before the service does any work, so the delayed fetch lands on the fake clock.
      // Promises are not affected and can still be awaited.
      vi.useFakeTimers();
      try {
        const { api, http } = await start(signedIn);
        const booking = api.addOrders({
          startTime: '2027-01-01T10:00:00.000Z',
          endTime: '2027-01-01T12:00:00.000Z',
          stationsRef: 's1',
          vehicleRef: 'v1',
          isFree: false,
          reasonForService: '',
          deductible: true,
        });
        http.expectOne(BASE + '/orders').flush(json({ success: true, data: { _id: 'o1' } }));
        expect(await booking).toEqual({ _id: 'o1' });
        // The clock stands still between the booking's reply and this line. At 999 ms nothing may
        // have been sent, and one more millisecond brings the request, which pins the delay to
        // exactly 1000.
        vi.advanceTimersByTime(999);
        http.expectNone(BASE + '/users');
        vi.advanceTimersByTime(1);
        http.expectOne(BASE + '/users').flush(json({ success: true, data: { firstName: 'Dana' } }));
        await settle();
        expect(api.profile()).toEqual({ firstName: 'Dana' });
      } finally {
        // Runs after a failed expectation too; otherwise the tests that follow would inherit the
        // stopped clock.
        vi.useRealTimers();
      }
    });

    it('sign-in finish stores token and profile, then restores the profile', async () => {
      const { api, http, storage } = await start();
      const heard: (string | null)[] = [];
      api.currentToken.subscribe((t) => heard.push(t));
      const init = api.signInInit('0521234567', 'SMS', 'ANDROID');
      const initReq = http.expectOne(BASE + '/sign-in/init');
      expect(JSON.parse(initReq.request.body as string)).toEqual({
        phone: '0521234567',
        phonePrefix: '972',
        otaStatus: 'SMS',
        deviceType: 'ANDROID',
      });
      initReq.flush(json({ success: true, data: 'uuid-7' }));
      // This operation yields the whole envelope, whereas the others in this suite yield its
      // `data`. A caller has to look at `success` and `data` itself.
      expect(await init).toEqual({ success: true, data: 'uuid-7' });

      const join = api.signInJoin('482913');
      const joinReq = http.expectOne(BASE + '/sign-in/join');
      // The id comes from the reply to the first step, which the service remembers: `signInJoin`
      // receives just the code. The two calls therefore have to be made in this order on the same
      // service instance.
      expect(JSON.parse(joinReq.request.body as string)).toEqual({ _id: 'uuid-7', ota: '482913' });
      joinReq.flush(json({ success: true, data: { token: 'tok-9', profile: { registerStatus: 'IN_REVIEW' } } }));
      expect(await join).toBe('tok-9');
      // The leading null is the replay of the signed-out state, since this test starts with empty
      // storage. The new token is announced once, although it is both stored and held in memory.
      expect(heard).toEqual([null, 'tok-9']);
      expect(storage.data.get(TOKEN_KEY)).toBe('tok-9');
      expect(api.profile()).toEqual({ registerStatus: 'IN_REVIEW' });
      expect(api.registerdFull()).toBe(true);
    });

    it('a refused code gives the general report and no token', async () => {
      const { api, http, alerts } = await start();
      const join = api.signInJoin('000000');
      http.expectOne(BASE + '/sign-in/join').flush(json({ success: false, data: 2 }));
      expect(await join).toBeUndefined();
      await settle();
      expect(api.token).toBeNull();
      expect(alerts.texts).toEqual([['שגיאה', 'שגיאה כללית', 'סגור']]);
    });
  });

  describe('multipart uploads', () => {
    it('registration sends the pictures given in the fixed order, then the record', async () => {
      const { api, http, loader } = await start(signedIn);
      const png = (n: string) => new Blob([n], { type: 'image/png' });
      const result = api.registerProfile(
        { firstName: 'Dana', userSignatureUrl: {} },
        { entryImageUrl: png('e'), userSignatureUrl: png('s'), userImageUrl: png('u') },
      );
      const req = http.expectOne(BASE + '/users/register-profile');
      const form = req.request.body as FormData;
      // All pictures share one field name, so the file names tell them apart. They were passed as
      // entry, signature, user and have to arrive as user, signature, entry: the order is the
      // service's, not that of the caller's object. The record follows as JSON text.
      expect([...form.keys()]).toEqual(['imageUploads', 'imageUploads', 'imageUploads', 'data']);
      expect((form.getAll('imageUploads') as File[]).map((f) => f.name)).toEqual(['userImageUrl', 'userSignatureUrl', 'entryImageUrl']);
      expect(JSON.parse(form.get('data') as string)).toEqual({ firstName: 'Dana', userSignatureUrl: {} });
      expect(req.request.headers.get('multipart')).toBe('form');
      req.flush(json({ success: false, data: 103 }));
      expect(await result).toBeUndefined();
      expect(loader.events).toEqual(['show הרשמתך בתהליך...', 'dismiss']);
    });

    it('registration closes its indicator also when no reply arrives', async () => {
      const { api, http, loader } = await start(signedIn);
      const result = api.registerProfile({ firstName: 'Dana' });
      http.expectOne(BASE + '/users/register-profile').error(new ProgressEvent('error'));
      await expect(result).rejects.toBeInstanceOf(NoReplyError);
      // The same two events as after a refusal: the indicator is closed exactly once, even though
      // the promise rejects.
      expect(loader.events).toEqual(['show הרשמתך בתהליך...', 'dismiss']);
    });

    it.each([
      [
        'success',
        json({ success: true, data: { firstName: 'Dan' } }),
        { firstName: 'Dan' },
        ['עדכון נתונים', 'העדכון בוצע בהצלחה', 'סגור'],
      ],
      ['refusal', json({ success: false, data: 103 }), undefined, ['שגיאה', 'פורמט תמונה לא נתמך', 'סגור']],
      ['empty reply', '', undefined, ['שגיאת נתונים', 'העדכון נכשל', 'סגור']],
      ['success without a record', json({ success: true, data: null }), undefined, ['שגיאת נתונים', 'העדכון נכשל', 'סגור']],
    ])('profile edit: %s', async (_, body, yielded, alert) => {
      const before = { firstName: 'Dana' };
      const { api, http, alerts, storage } = await start({ ...signedIn, [PROFILE_KEY]: json(before) });
      const result = api.editProfile({ firstName: 'Dan' });
      const req: TestRequest = http.expectOne(BASE + '/users/edit-profile');
      req.flush(body);
      // A null record counts as a failed update even with `success` true, just like an empty body:
      // both yield undefined and show the same alert. A refusal with a code shows the text for
      // that code instead.
      expect(await result).toEqual(yielded);
      await settle();
      expect(alerts.texts).toEqual([alert]);
      // the in-memory copy is never replaced by the edit
      expect(api.profile()).toEqual(before);
      // `yielded ?? before` covers both outcomes: a successful edit writes the returned record to
      // storage, and a failed one leaves the stored profile as it was. After a success storage and
      // memory differ until the profile is next restored or fetched.
      expect(JSON.parse(storage.data.get(PROFILE_KEY) ?? '')).toEqual(yielded ?? before);
    });
  });

  describe('client-side effects', () => {
    it('starts the order watch before the price list is asked for, only while signed in', async () => {
      const watch = { activeOrWait: vi.fn() };
      const { api, http } = await start(signedIn, [{ provide: ORDER_WATCH, useValue: watch }]);
      const list = api.getPriceList();
      // Checked before the reply is flushed, so the watch must have been started during the call
      // itself. The count is still 1 after the signed-out attempt below, which means the token is
      // checked before the watch is started.
      expect(watch.activeOrWait).toHaveBeenCalledTimes(1);
      http.expectOne(BASE + '/price-list').flush(json({ success: true, data: [] }));
      await list;
      await api.clearStorage();
      await expect(api.getPriceList()).rejects.toBeInstanceOf(NotSignedInError);
      expect(watch.activeOrWait).toHaveBeenCalledTimes(1);
    });

    it('with nothing bound, starts no watch and opens no notice, and fails neither', async () => {
      const { api, http, modals } = await start(signedIn);
      const list = api.getPriceList();
      http.expectOne(BASE + '/price-list').flush(json({ success: true, data: [] }));
      await expect(list).resolves.toEqual([]);
      // Must resolve quietly when no notice page is bound, without building an empty modal.
      await api.presentModalInfo('assets/info-avl.svg');
      expect(modals.created).toEqual([]);
    });

    it('fills the Hebrew date texts from the conversion, and sends nothing without a date', async () => {
      const { api, http } = await start();
      await api.convertToJewishDate(null);
      http.expectNone(() => true);
      const date = new Date('2027-03-05T08:00:00Z');
      // This variant fills the end text and leaves the start text empty. The parts are joined with
      // a space, day before month. No token is stored, so the conversion also works signed out.
      const done = api.convertToJewishDate2(date);
      http
        .expectOne(BASE + '/get-jewish-calendar/convert/' + encodeURIComponent(date.toString()))
        .flush(json({ success: true, data: { heDateParts: { d: 'כ״ו', m: 'אדר' } } }));
      await done;
      expect([api.myStartSpecialJewish(), api.myEndSpecialJewish()]).toEqual(['', 'כ״ו אדר']);
    });

    it('keeps the sign-in id of a successful start', async () => {
      const { api, http, alerts } = await start();
      const refused = api.signInInit('0521234567', 'CALL', 'IOS');
      http.expectOne(BASE + '/sign-in/init').flush(json({ success: false, data: 106 }));
      expect(await refused).toBeUndefined();
      await settle();
      expect(api.Uuid).toBe('');
      // The comparison is exact, including the space at the end of the message.
      expect(alerts.texts).toEqual([['שגיאה', 'טלפון לא נתמך לקבלת הודעות SMS ', 'סגור']]);
    });
  });

  it.each([
    ['WASH', 'עובד שטיפה'],
    ['OPERATION', 'עובד תפעול'],
    ['GARAGE', 'עובד מוסך'],
    ['DRIVER', 'עובד'],
    [undefined, 'עובד'],
  ])('labels employee type %s', async (type, label) => {
    const { api } = await start();
    // Three types have a label of their own; an unlisted one such as DRIVER falls back to the
    // general word, as does a missing one.
    expect(api.getEmploieType(type)).toBe(label);
  });

  it('opens the picture notice with the zoom pair, not closable from outside, completing once it is on screen', async () => {
    @Component({ template: '' })
    class NoticeStubPage {}
    const { api, modals } = await start({}, [{ provide: PICTURE_NOTICE, useValue: async () => NoticeStubPage }]);
    // The fake modal's dismissal promise stays pending for good, so this `await` would hang until
    // the test times out if the service waited for the notice to be closed.
    await api.presentModalInfo('assets/info-avl.svg');
    expect(modals.presented).toBe(1);
    expect(modals.created).toEqual([
      expect.objectContaining({
        component: NoticeStubPage,
        componentProps: { picture: 'assets/info-avl.svg' },
        backdropDismiss: false,
        enterAnimation: api.enterAnimation,
        leaveAnimation: api.leaveAnimation,
      }),
    ]);
  });

  it('builds picture addresses under the base address', async () => {
    const { api } = await start();
    // The picture kind becomes a folder and the file name is encoded as one segment, so 'a b.jpg'
    // turns into 'a%20b.jpg'. The vehicle address takes just a file name because its folder is
    // fixed.
    expect(api.userImageUrl('userImageUrl', 'a b.jpg')).toBe(BASE + '/usersImage/userImageUrl/a%20b.jpg');
    expect(api.vehicleImageUrl('car.png')).toBe(BASE + '/vehicleImage/vehicleProfileUrl/car.png');
  });
});
