/*
 * Checks how one send reads the service's reply, with Angular's HTTP testing backend in place of
 * the network. A test typically builds a sender through setUp, starts a send without awaiting it,
 * answers the captured request or lets it run out of time, and then looks at the outcome's kind.
 * The split matters to the report store: no-reply leaves a report waiting for another try, while
 * refused ends its sending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Config } from '../../core/kit/config';
import { ModalController } from '../../core/kit/modal-controller';
import { LanguageService } from '../../core/language.service';
import { LoaderService } from '../../core/loader.service';
import { ALERT_CONTROLLER } from '../../core/overlay-controllers';
import { MemoryStorage, StorageService } from '../../core/storage.port';
import { TOKEN_KEY } from '../../core/storage-keys';
import { QueuedReport } from './damage-report.record';
import { DamageSenderService, SEND_TIMEOUT_MS } from './damage-sender.service';

const REPORT: QueuedReport = {
  clientRef: 'c0ffee0011',
  orderId: 'o1',
  riderRef: 'rider-1',
  stage: 'START',
  photos: [{ side: 'FRONT', file: new Blob(['x'], { type: 'image/jpeg' }) }],
  note: 'Dent',
  madeAt: '2027-01-05T08:00:00.000Z',
};
const STORED = { _id: 'r1', orderRef: 'o1', stage: 'START', note: 'Dent', photos: [], madeAt: REPORT.madeAt, _creationTime: REPORT.madeAt };
/**
 * Hides the global URL constructor within this module.
 */
const URL = '/server/app/orders/damage-report';

/**
 * With null no token is stored, which is the signed-out state.
 */
function setUp(token: string | null = 'tok') {
  const storage = new MemoryStorage();
  if (token) storage.data.set(TOKEN_KEY, token);
  // An alert that a send tried to open would fail with this message.
  const alerts = { create: () => Promise.reject(new Error('a send shows nothing')) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: ALERT_CONTROLLER, useValue: async () => alerts },
      { provide: LoaderService, useValue: { simpleLoader: () => undefined, dismissLoader: () => undefined } },
      { provide: ModalController, useValue: {} },
      { provide: Config, useValue: { getBoolean: () => false } },
      { provide: LanguageService, useValue: { english: () => false } },
    ],
  });
  return { sender: TestBed.inject(DamageSenderService), http: TestBed.inject(HttpTestingController) };
}

/** Lets the send reach the transport. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('sending one damage report', () => {
  // A row holds its name, the way the request is answered and the expected kind. An answer with
  // success false counts as a refusal even under status 429; a 502 page or JSON without that
  // envelope counts as no reply.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    ['the stored report', (req) => req.flush(JSON.stringify({ success: true, data: STORED })), 'sent'],
    ['a refusal', (req) => req.flush(JSON.stringify({ success: false, data: 2 })), 'refused'],
    [
      'a refusal under an error status',
      (req) => req.flush(JSON.stringify({ success: false, data: 12 }), { status: 429, statusText: 'x' }),
      'refused',
    ],
    ['a proxy’s error page', (req) => req.flush('<html>Bad gateway</html>', { status: 502, statusText: 'x' }), 'no-reply'],
    ['a body that is no envelope', (req) => req.flush('{"ok":1}'), 'no-reply'],
    ['no network', (req) => req.error(new ProgressEvent('error')), 'no-reply'],
  ])('reads %s', async (_, answer, kind) => {
    const { sender, http } = setUp();
    const outcome = sender.send(REPORT);
    // expectOne looks at once and fails if the request has not gone out yet.
    await settle();
    const req = http.expectOne(URL);
    expect(req.request.headers.get('app_auth_token')).toBe('tok');
    expect(req.request.headers.get('multipart')).toBe('form');
    expect(req.request.body).toBeInstanceOf(FormData);
    answer(req);
    expect((await outcome).kind).toBe(kind);
  });

  it('counts a send unanswered past its time as no answer', async () => {
    vi.useFakeTimers();
    try {
      const { sender, http } = setUp();
      const outcome = sender.send(REPORT);
      // Does the work of settle, whose own setTimeout would not fire under the fake clock.
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
      // Giving up also cancels the request, not just the wait for it.
      expect(req.cancelled).toBe(true);
      expect((await outcome).kind).toBe('no-reply');
    } finally {
      // In finally, so that a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('sends nothing while signed out', async () => {
    const { sender, http } = setUp(null);
    // Can be awaited directly: no request is made that would need an answer.
    expect((await sender.send(REPORT)).kind).toBe('no-reply');
    http.expectNone(URL);
  });
});
