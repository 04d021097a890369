/*
 * Mounts the summary screen on mocked services inside a hand-made ion-modal, then checks what it
 * shows and how a cancellation ends. The open helper returns the mocks and an answer function that
 * closes the confirmation with a chosen role. The cancellation tests follow a fixed order: start
 * cancel without awaiting it, settle so that the dialog is waiting, answer, then await the call.
 * Answering earlier would do nothing, and awaiting earlier would never finish.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../core/kit/alert-controller';
import { NavController } from '../../core/kit/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { Order, Transaction } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { InvoicModalPage } from './invoic-modal.page';

/**
 * Three hours before the default booking starts; that booking lasts two hours, so neither 50%
 * warning applies to it.
 */
const NOW = new Date('2027-03-01T08:00:00.000Z');

const booking = (extra: Partial<Order> = {}): Order =>
  ({
    _id: 'o1',
    _idKey: 1042,
    startTime: '2027-03-01T11:00:00.000Z',
    endTime: '2027-03-01T13:00:00.000Z',
    activeStatus: 'ACTIVE',
    active: true,
    stationsData: { name: '101', address: 'Herzl 1' },
    vehicleData: { make: 'Kia', vehicleModel: 'Picanto', color: 'white', vehicleNumber: '12-345-67', vehicleProfileUrl: '' },
    priceTime: 60,
    _sumPriceAll: 100,
    lastDigits: '4580',
    ...extra,
  }) as Order;

/**
 * Without a transactions reply the mock resolves to undefined, which the page takes as no charges;
 * without a cancel reply the cancellation succeeds.
 */
function open(order: Order, replies: { transactions?: Transaction[]; cancel?: () => Promise<unknown>; role?: string } = {}) {
  // Does nothing until the page waits for the dialog to close; onDidDismiss then swaps in the
  // function that resolves that wait.
  let answer: (role: string) => void = () => undefined;
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<{ role: string }>((r) => (answer = (role) => r({ role })))),
  };
  const alerts = { create: vi.fn(async () => alert) };
  // The flag starts true and is a real signal, since the page calls set on it and the tests read
  // it back.
  const api = {
    isFutureOrd: signal(true),
    activeOrWait: vi.fn(),
    showAlert: vi.fn(async () => undefined),
    vehicleImageUrl: (f: string) => `/v/${f}`,
    getTransactionsByOrderId: vi.fn(async () => replies.transactions),
    cancelOrder: vi.fn(replies.cancel ?? (async () => ({ ...order, activeStatus: 'USER_CANCEL' }))),
    getOrdersByFilter: vi.fn(async () => []),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: LanguageService, useValue: { english: signal(true), dir: signal('ltr'), myLang: signal('en') } },
    ],
  });
  const fixture = TestBed.createComponent(InvoicModalPage);
  // The page closes the modal it sits in.
  const modal = document.createElement('div');
  const dismiss = vi.fn(async () => true);
  // No ion-modal element is registered here, so this is a bare element that needs a dismiss of its
  // own. The page finds it by walking up from its host element.
  const host = document.createElement('ion-modal');
  Object.defineProperty(host, 'dismiss', { value: dismiss });
  host.appendChild(modal);
  modal.appendChild(fixture.nativeElement);
  document.body.appendChild(host);
  // Inputs go in before the first detectChanges, which runs ngOnInit. Without an order there, the
  // page would look for an id in the route instead.
  fixture.componentRef.setInput('myOrder', order);
  fixture.componentRef.setInput('dif', '02:00:00');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Both methods are protected, so the cast lets the tests call them without going through the
  // template.
  const page = fixture.componentInstance as unknown as { cancel(): Promise<void>; close(): Promise<void> };
  // The wrapper reads the variable when called. Returning the variable itself would hand out the
  // placeholder that does nothing.
  return { fixture, el, api, alerts, dismiss, page, answer: (role: string) => answer(role) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the mocked replies have
 * reached the page by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('InvoicModalPage', () => {
  beforeEach(() => {
    // Only Date is faked. With setTimeout faked as well, settle would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Each open adds a modal to the body, so it is emptied to keep one test's elements from the
    // next.
    document.body.innerHTML = '';
  });

  it('a user-cancelled booking charged 50 on 100: struck payable, the 50% line, both rows and the charged total', async () => {
    // The charge of 100 less the refund of 50 leaves 50. That differs from the payable of 100, so
    // the payable is struck and the charges block appears.
    const { fixture, el } = open(booking({ activeStatus: 'USER_CANCEL' }), {
      transactions: [
        { _creationTime: '2027-03-01T07:00:00.000Z', tranmode: 'A', sum: 100, msgFree: 'rental' },
        { _creationTime: '2027-03-01T07:30:00.000Z', tranmode: 'C', sum: 50, msgFree: 'refund' },
      ],
    });
    // The transactions arrive after the first render, so the view needs this wait and then a
    // second detectChanges to show them.
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.payable__sum s')?.textContent).toBe('₪100.00');
    expect(el.querySelector('.charges__fifty')?.textContent).toContain('INVOICE.50-charge');
    expect(el.querySelectorAll('.charges__row')).toHaveLength(2);
    expect(el.querySelector('.charges .payable__sum')?.textContent?.trim()).toBe('₪50.00');
    expect(el.querySelector('.ahead__cancel')).toBeNull();
  });

  it('a single charge equal to the payable hides the charges block', async () => {
    // Charged and payable are both 100, so there is nothing to explain: no charges block and no
    // strike.
    const { fixture, el } = open(booking(), { transactions: [{ _creationTime: NOW.toISOString(), tranmode: 'A', sum: 100, msgFree: '' }] });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.charges')).toBeNull();
    expect(el.querySelector('.payable__sum s')).toBeNull();
  });

  it('a second tap while confirming cancels once; success clears the flag, runs the watch and closes with the result', async () => {
    const order = booking();
    const { api, alerts, dismiss, page, answer } = open(order);
    const first = page.cancel();
    // The first call sets the cancelling flag before its first await, so this one returns at once
    // and creates no second dialog.
    const second = page.cancel();
    await settle();
    expect(alerts.create).toHaveBeenCalledTimes(1);
    answer('confirm');
    await Promise.all([first, second]);
    expect(api.cancelOrder).toHaveBeenCalledTimes(1);
    expect(api.isFutureOrd()).toBe(false);
    expect(api.activeOrWait).toHaveBeenCalled();
    expect(api.showAlert).toHaveBeenCalledWith('Cancel Booking', 'The booking was successfully canceled', 'Close');
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true, orderCanceled: true, refresh: false });
    // The page marks the very object it was given, so an opener holding the same record sees the
    // change.
    expect(order.active).toBe(false);
  });

  it('a refused cancellation keeps the screen open and tells the opener its list is stale', async () => {
    // Resolving to undefined stands for a refusal by the service, unlike a rejection, which stands
    // for no reply.
    const { api, dismiss, page, answer } = open(booking(), { cancel: async () => undefined });
    const tap = page.cancel();
    await settle();
    answer('confirm');
    await tap;
    expect(dismiss).not.toHaveBeenCalled();
    expect(api.isFutureOrd()).toBe(true);
    // The refusal is remembered until the screen closes and only then reaches the opener as
    // refresh.
    await page.close();
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true, orderCanceled: false, refresh: true });
  });

  it('no reply to the cancellation shows nothing and keeps the screen open', async () => {
    // After a rejection nothing is known to have changed, so the page neither closes nor reports
    // success.
    const { api, dismiss, page, answer } = open(booking(), { cancel: () => Promise.reject(new Error('offline')) });
    const tap = page.cancel();
    await settle();
    answer('confirm');
    await tap;
    expect(dismiss).not.toHaveBeenCalled();
    expect(api.showAlert).not.toHaveBeenCalled();
  });
});
