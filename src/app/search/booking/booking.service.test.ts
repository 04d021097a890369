/*
 * Drives BookingService through pricing, booking and card entry with a fake API, loader, router
 * and modal controller, but with the real SearchState. That state is the link to the map screen:
 * the service reads the span, station and vehicle from it, and sends requests such as 'filters' or
 * 'startOver' through its asks stream. A test calls setUp first, because that builds the injector,
 * then makeHost to fill the state, and then acts. Outcomes are read from the service's signals,
 * the host's signals and the recorded calls.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '../../core/kit/modal-controller';
import { ApiService } from '../../core/api.service';
import { LoaderService } from '../../core/loader.service';
import { PriceCalculation, PriceList, Station, UserProfile, Vehicle } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { SearchAsk, SearchState } from '../search.state';
import { BookingService } from './booking.service';

const car: Vehicle = {
  _id: 'v1',
  stationsRef: 's1',
  category: 'SMALL',
  make: 'Kia',
  vehicleModel: 'Picanto',
  color: 'white',
  vehicleNumber: '12-345-67',
  vehicleProfileUrl: 'kia.png',
};
const station = {
  _id: 's1',
  name: '7',
  address: 'Herzl 1',
  location: { type: 'Point', coordinates: [34.8, 32.1] },
  vehicleData: [car],
} as unknown as Station;
const START = new Date('2027-03-01T08:00:00.000Z');
const END = new Date('2027-03-01T10:00:00.000Z');
const CALC: PriceCalculation = {
  price: 100,
  deductible: 30,
  priceExtraNewDriver: 0,
  specialTimeExtraPrice: 0,
  priceKM: 1.5,
  couponsData: null,
  priceByTimes: [],
};
const approved: UserProfile = {
  registerStatus: 'ACTIVE' as UserProfile['registerStatus'],
  idType: 'ID',
  licenseExpire: '2030-01-01',
  defaultCreditCardRef: 'c1',
};

/** The screen state the service shares, filled for a priced search; `asked` keeps what it asked of the screen. */
function makeHost(over: Partial<{ date1: Date | null; date2: Date | null }> = {}) {
  // This is the same instance the service was given, so it must be fetched after setUp; an earlier
  // one would belong to a discarded injector.
  const host = TestBed.inject(SearchState);
  // Compared with undefined rather than defaulted with ??, so a test can pass null to mean that no
  // date is chosen.
  host.date1.set(over.date1 === undefined ? START : over.date1);
  host.date2.set(over.date2 === undefined ? END : over.date2);
  // The filters keep the searched span, START to END, even when a test overrides date1 and date2.
  // The test of closing the card relies on that difference.
  host.filters.set({ latitude: 32, longitude: 34.8, startTime: START.toISOString(), endTime: END.toISOString() });
  host.stationObj.set(station);
  host.carData.set(car);
  // One entry per category position: the small car at position 0 allows buy-back, the next
  // category does not.
  host.priceList.set([{ isCunDeductible: true }, { isCunDeductible: false }] as PriceList);
  const asked: SearchAsk[] = [];
  // Records only what is asked from here on, so the subscription has to exist before the action
  // under test.
  host.asks.subscribe((ask) => asked.push(ask));
  return Object.assign(host, { asked });
}

/**
 * The given profile serves as both the cached signal and the fresh getProfile reply. A test that
 * needs them to differ overrides getProfile afterwards.
 */
function setUp(profile: UserProfile = approved) {
  const api = {
    profile: signal<UserProfile | null>(profile),
    getProfile: vi.fn(async () => profile),
    calcPrice: vi.fn(async (): Promise<PriceCalculation | undefined> => CALC),
    addOrders: vi.fn(async (): Promise<unknown> => ({ _id: 'o1' })),
    showAlert: vi.fn(),
    presentModalInfo: vi.fn(async () => undefined),
    activeOrWait: vi.fn(),
  };
  const loader = { simpleLoader: vi.fn(), dismissLoader: vi.fn() };
  // The order watch is a method of the same API fake; the second name only makes the assertions on
  // it easier to read.
  const watch = api;
  // TestBed refuses new configuration once its injector has been used, so it is cleared first.
  TestBed.resetTestingModule();
  // The translation fake returns the key itself, so translated alerts appear in assertions as keys
  // such as ALERT.header. The router's config starts empty, and the card entry test adds its route
  // later.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: LoaderService, useValue: loader },
      { provide: LanguageService, useValue: { english: signal(true) } },
      SearchState,
      BookingService,
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: Router, useValue: { config: [], navigateByUrl: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  return { booking: TestBed.inject(BookingService), api, loader, watch };
}

describe('BookingService.calc', () => {
  // The indicator closes on a 500 ms delay, so time is faked and moved by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prices the span, opens the card and closes the indicator 500 ms after the reply', async () => {
    const { booking, api, loader } = setUp();
    const host = makeHost();
    await booking.calc();
    expect(api.calcPrice).toHaveBeenCalledWith('s1', START, END);
    expect(loader.simpleLoader).toHaveBeenCalledWith('Calculating prices..');
    expect(host.toglePriceShow()).toBe(true);
    expect([booking.price(), booking.totalDeductible(), booking.priceKM(), booking.total()]).toEqual([100, 30, 1.5, 100]);
    expect(booking.isCunDeductible()).toBe(true);
    // The price is already on screen here while the indicator is still open; only the advance
    // below closes it.
    expect(loader.dismissLoader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('without a span opens the filters in selected-vehicle mode and sends nothing', async () => {
    const { booking, api } = setUp();
    const host = makeHost({ date1: null });
    await booking.calc();
    // The missing start date makes calc hand over to the filters.
    expect(host.asked).toEqual(['filters']);
    expect(api.calcPrice).not.toHaveBeenCalled();
  });

  it('resets the chips when the fresh profile changes the new-driver flag', async () => {
    const { booking, api } = setUp({ ...approved, isNewDriver: false });
    // The cached profile says false and the fresh one true, so the chips can only reset if calc
    // compares the two.
    api.getProfile.mockResolvedValue({ ...approved, isNewDriver: true });
    const host = makeHost();
    await booking.calc();
    expect(host.chips()).toEqual([true, false, false]);
  });

  it('a request with no reply shows " בעיית נתונים" and closes the indicator', async () => {
    const { booking, api, loader } = setUp();
    // A rejection stands for no reply at all, unlike the undefined result in the next test, which
    // stands for a refusal.
    api.calcPrice.mockRejectedValue(new Error('offline'));
    const host = makeHost();
    // The call resolves although the request failed: calc handles the rejection itself and reports
    // it by alert.
    await booking.calc();
    expect(api.showAlert).toHaveBeenCalledWith('', ' בעיית נתונים', 'סגור');
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    expect(host.toglePriceShow()).toBe(false);
  });

  it('a refused price leaves the card closed', async () => {
    const { booking, api } = setUp();
    api.calcPrice.mockResolvedValue(undefined);
    const host = makeHost();
    await booking.calc();
    expect(host.toglePriceShow()).toBe(false);
    // A refusal must stay silent here; the alert belongs to the case where no reply came.
    expect(api.showAlert).not.toHaveBeenCalled();
  });

  it('closing after "Book this time" puts the searched span back', async () => {
    const { booking } = setUp();
    // The chosen span starts at 09:00, an hour later than the searched one, so restoring it is
    // visible in date1.
    const host = makeHost({ date1: new Date('2027-03-01T09:00:00Z'), date2: new Date('2027-03-01T10:00:00Z') });
    // The true argument prices this time as a fixed choice; closing must clear isFixedFilter
    // again, as checked below.
    await booking.calc(true);
    expect(booking.priced()?.start).toEqual(new Date('2027-03-01T09:00:00Z'));
    booking.close();
    expect([host.date1(), host.date2()]).toEqual([START, END]);
    expect([host.toglePriceShow(), booking.isFixedFilter(), booking.price()]).toEqual([false, false, 0]);
  });
});

describe('BookingService.booking', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brings the service to the state a booking starts from. Timers are not advanced, so the
  // indicator's delayed close from calc is still pending when a test goes on.
  async function priced(profile?: UserProfile) {
    const ctx = setUp(profile);
    const host = makeHost();
    await ctx.booking.calc();
    return { ...ctx, host };
  }

  it('books once for two quick taps, shows the success picture, then resets and starts the order watch', async () => {
    const { booking, api, watch, host } = await priced();
    booking.setDeductible(true);
    // Both calls start before either has finished, as with a double tap, so the second must be
    // turned away while the first is under way.
    await Promise.all([booking.booking(), booking.booking()]);
    expect(api.addOrders).toHaveBeenCalledTimes(1);
    // The ticked box travels as deductible: true, and the dates go out as ISO strings. No price is
    // sent.
    expect(api.addOrders).toHaveBeenCalledWith({
      startTime: START.toISOString(),
      endTime: END.toISOString(),
      stationsRef: 's1',
      vehicleRef: 'v1',
      isFree: false,
      reasonForService: '',
      deductible: true,
    });
    expect(api.presentModalInfo).toHaveBeenCalledWith('assets/info-success-en.svg');
    expect(host.asked).toEqual(['startOver']);
    expect(watch.activeOrWait).toHaveBeenCalledTimes(1);
    expect(host.toglePriceShow()).toBe(false);
  });

  it('refused (the booking report already spoke): closes the indicator and resets the search', async () => {
    const { booking, api, loader, watch, host } = await priced();
    // An undefined reply means the order was refused, as opposed to the rejected promise in the
    // next test.
    api.addOrders.mockResolvedValue(undefined);
    await booking.booking();
    // Since calc's own delayed close has not run under the stopped timers, this call comes from
    // the booking.
    expect(loader.dismissLoader).toHaveBeenCalled();
    expect(host.asked).toEqual(['startOver']);
    expect(api.presentModalInfo).not.toHaveBeenCalled();
    expect(watch.activeOrWait).not.toHaveBeenCalled();
  });

  it('no reply: says so, closes the indicator and keeps the card and the search for another tap', async () => {
    const { booking, api, loader, watch, host } = await priced();
    // Only the first request fails; the second falls back to the fake's normal reply, an order.
    api.addOrders.mockRejectedValueOnce(new Error('offline'));
    await booking.booking();
    expect(loader.dismissLoader).toHaveBeenCalled();
    expect(api.showAlert).toHaveBeenCalledWith('ALERT.header', 'DETAILS.no-reply', 'ALERT.close');
    // No 'startOver' is sent, because a reset would throw away the span and vehicle needed for
    // another attempt.
    expect(host.asked).toEqual([]);
    expect(host.toglePriceShow()).toBe(true);
    expect(booking.priced()).not.toBeNull();
    // The flag has to be released after a failure, or the second booking below would be ignored.
    expect(booking.busy()).toBe(false);
    await booking.booking();
    // The count includes the failed attempt, while the order watch starts only for the one that
    // succeeded.
    expect(api.addOrders).toHaveBeenCalledTimes(2);
    expect(api.presentModalInfo).toHaveBeenCalled();
    expect(watch.activeOrWait).toHaveBeenCalledTimes(1);
  });

  it('a licence expired yesterday: the alert, a reset, and no booking request', async () => {
    // Set before pricing so that the whole flow sees this date; the expiry of 2027-03-09 then lies
    // in the past.
    vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
    const { booking, api, host } = await priced({ ...approved, licenseExpire: '2027-03-09' });
    await booking.booking();
    expect(api.addOrders).not.toHaveBeenCalled();
    // Index 0 is the first alert and index 1 its second argument, the message.
    expect(api.showAlert.mock.calls[0][1]).toContain('The driver`s license has expired');
    expect(host.asked).toEqual(['startOver']);
  });

  it('a passport whose entry is 13 months old: the entry-date alert', async () => {
    vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
    // The entry plus one year is 2027-02-10, a month before the set time. The licence runs to
    // 2030, so the check reaches the entry date.
    const { booking, api } = await priced({ ...approved, idType: 'PASSPORT', entryDate: '2026-02-10' });
    await booking.booking();
    expect(api.addOrders).not.toHaveBeenCalled();
    expect(api.showAlert.mock.calls[0][1]).toContain('The date of entry into Israel is over a year old');
  });
});

describe('BookingService.openCardEntry', () => {
  it('opens the card screen as a modal with isModal, and does nothing while no such screen is routed', async () => {
    const { booking } = setUp();
    const router = TestBed.inject(Router);
    const modals = TestBed.inject(ModalController) as unknown as { create: ReturnType<typeof vi.fn> };
    // With no matching route the call still resolves, so the Add card button can ignore the
    // promise.
    await expect(booking.openCardEntry()).resolves.toBeUndefined();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();

    class CardPage {}
    // The route is added after the service was created, so the lookup must see the config as it is
    // at the tap. The component sits behind loadChildren, in a child with an empty path, and has
    // to be loaded before the modal can be created.
    router.config.push({ path: 'credit-card', loadChildren: async () => [{ path: '', component: CardPage }] });
    const present = vi.fn(async () => undefined);
    modals.create.mockResolvedValue({ present });
    await booking.openCardEntry();
    // The component must be the very class found through the lazy route, and isModal tells it how
    // it was opened.
    expect(modals.create).toHaveBeenCalledWith({ component: CardPage, componentProps: { isModal: true } });
    expect(present).toHaveBeenCalled();
  });
});
