/*
 * Drives the active rental screen inside Angular's test bed, with stubs in place of the server,
 * the modals, the alerts and the extension flow. The open helper builds a fresh screen, lets its
 * booking load and hands back both the rendered element and the stubs, so a test acts through
 * clicks or page methods and then checks which stub was called. Time is faked: the system clock
 * has to be set before open runs, because the screen picks its countdown and close delay while
 * loading.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../core/kit/alert-controller';
import { GestureController } from '../../core/kit/gesture-controller';
import { ModalController } from '../../core/kit/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { Order } from '../../core/records';
import { ExtensionFlowService } from '../extension/extension-flow.service';
import { STATION_NAVIGATOR } from '../navigation/station-navigator.port';
import { RentalReminderService } from '../reminder/rental-reminder.service';
import { ActiveOrderModalPage } from './active-order-modal.page';
import { ACTIVE_MODAL_ID } from './active-order.result';
import { EndFollowUpService } from './end-follow-up.service';

/**
 * 15 min 30 s into a booking that runs from 12:00 to 14:30, which leaves the 02:14:30 the first
 * test expects. The strings carry no zone, so they are read as local time, like those of the
 * booking.
 */
const NOW = new Date('2027-06-02T12:15:30').getTime();
const booking = {
  _id: 'o1',
  startTime: new Date('2027-06-02T12:00:00').toISOString(),
  endTime: new Date('2027-06-02T14:30:00').toISOString(),
  timeStarted: new Date('2027-06-02T12:01:00').toISOString(),
  timeReturned: '',
  codePin: '4321',
  stationsData: { name: '207', address: 'Herzl 1', freeText: '', location: { coordinates: [34.8, 32.1] } },
  vehicleData: { make: 'Kia', vehicleModel: 'Picanto', color: 'white', vehicleNumber: '12-345-67', vehicleProfileUrl: '' },
} as unknown as Order;

type Handler = { text: string; handler?: () => void };

/**
 * The argument plays the server's answer to an end request: a booking for accepted, undefined for
 * refused, a rejection for no reply.
 */
async function open(endReply: () => Promise<Order | undefined>) {
  const api = {
    getOrdersByFilter: vi.fn(async () => [booking]),
    endOrderUser: vi.fn(endReply),
    showAlert: vi.fn(async () => undefined),
    vehicleImageUrl: (f: string) => f,
  };
  // It has to return a promise, because the screen chains a catch on the result.
  const modals = { dismiss: vi.fn(async () => true) };
  // Filled when the screen creates its confirmation alert; that is how a test can press a button
  // of an alert that is never drawn.
  let buttons: Handler[] = [];
  const alerts = {
    create: vi.fn(async (o: { buttons: Handler[] }) => {
      buttons = o.buttons;
      return { present: async () => undefined, querySelector: () => null };
    }),
  };
  const followUp = { schedule: vi.fn() };
  const flow = { run: vi.fn(async () => undefined), close: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [ActiveOrderModalPage],
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: GestureController, useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) } },
      { provide: STATION_NAVIGATOR, useValue: { navigate: vi.fn(async () => 'opened') } },
      { provide: RentalReminderService, useValue: { remind: vi.fn(async () => undefined), cancel: vi.fn(async () => undefined) } },
      { provide: EndFollowUpService, useValue: followUp },
      { provide: LanguageService, useValue: { english: signal(true), dir: signal('ltr'), myLang: signal('en') } },
    ],
  });
  // The screen lists ExtensionFlowService among its own providers, and those win over the
  // module's. A stub registered above would be ignored, so the component itself is overridden.
  TestBed.overrideComponent(ActiveOrderModalPage, { set: { providers: [{ provide: ExtensionFlowService, useValue: flow }] } });
  const fixture = TestBed.createComponent(ActiveOrderModalPage);
  fixture.detectChanges();
  // Advancing by zero lets the awaited booking request settle without moving the clock. The second
  // detectChanges then draws the loaded booking.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Both methods are protected, so the tests reach them through a cast.
  const page = fixture.componentInstance as unknown as { confirmEnd(): Promise<void>; extend(): Promise<void> };
  // Resolves as soon as the button is pressed. The handler does not wait for the server, so
  // callers advance the timers before they look at the outcome.
  const endRenting = async () => {
    await page.confirmEnd();
    buttons.find((b) => b.text === 'End renting')!.handler!();
  };
  return { api, modals, followUp, flow, fixture, el, page, endRenting };
}

describe('active rental screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the countdown of the running booking and, once closed, stops both timers', async () => {
    const { el, fixture, modals, flow } = await open(async () => undefined);
    expect(el.querySelector('app-countdown-ring text')?.textContent?.trim()).toBe('02:14:30');
    (el.querySelector('.back') as HTMLButtonElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true, isCurrentOrder: true }, undefined, ACTIVE_MODAL_ID);
    // What the screen opened (the extension sheet) goes with it.
    expect(flow.close).toHaveBeenCalled();
    // Three hours are 10,800 s, while the close timer was due after 2:14:30 plus 2 s, that is
    // 8,072 s. Either timer would have fired by now had it survived the close.
    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    fixture.detectChanges();
    // No tick ran after the close, and the close timer did not close it a second time.
    expect(el.querySelector('app-countdown-ring text')?.textContent?.trim()).toBe('02:14:30');
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  // Both replies end up as undefined inside endRental, which then returns before it cancels the
  // reminder, closes or schedules the follow-up.
  it.each([
    ['refused (the report showed its alert)', async () => undefined],
    ['lost on the way', async () => Promise.reject(new Error('offline'))],
  ])('an end %s leaves the screen open with nothing more shown', async (_, reply) => {
    const { endRenting, modals, followUp, api } = await open(reply);
    await endRenting();
    // Two seconds are far short of the booked end, so a dismiss seen here could not come from the
    // close timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.endOrderUser).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(followUp.schedule).not.toHaveBeenCalled();
    expect(api.showAlert).not.toHaveBeenCalled();
  });

  it('two taps on "End renting" end once; the accepted end closes with the rental no longer current', async () => {
    // Keeps the request's resolver, so the first end is still pending when the second tap comes.
    let answer: (o: Order) => void = () => undefined;
    const { endRenting, modals, followUp, api } = await open(() => new Promise<Order>((r) => (answer = r)));
    await endRenting();
    // This time confirmEnd returns before creating an alert, and the handler pressed is the one
    // kept from the first alert. The guard inside endRental is what stops it.
    await endRenting();
    answer({ ...booking, timeReturned: new Date(NOW).toISOString() });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.endOrderUser).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true, isCurrentOrder: false }, undefined, ACTIVE_MODAL_ID);
    expect(followUp.schedule).toHaveBeenCalledTimes(1);
  });

  it('past the booked end only the late-booking alert answers "Extend"', async () => {
    // Five seconds past the end. The first tick runs while the booking loads, so the screen is
    // already late when extend is called.
    vi.setSystemTime(new Date('2027-06-02T14:30:05').getTime());
    const { page, flow, api } = await open(async () => undefined);
    await page.extend();
    expect(flow.run).not.toHaveBeenCalled();
    expect(api.showAlert).toHaveBeenCalledWith('Late booking', 'Can not be extended after the time has expired', 'Close');
  });
});
