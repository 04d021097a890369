/*
 * Exercises pricing, booking, closing and card entry through a real `BookingStore` and a real
 * `SearchStore`, with the API, loader, language, translation and card opener replaced by stubs.
 * Each test calls `setUp` first, which builds a fresh injector, and then `makeHost`, which fills
 * the search that the booking store reads once `calc` runs. Outcomes are checked three ways: the
 * answer returned, the store's signals, and the calls recorded by the stubs. Booking tests need a
 * priced card beforehand, so they go through a helper that runs `calc` first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CARD_SCREEN_OPENER } from '../../core/card-screen.token';
import { ApiService } from '../../core/api.service';
import { LoaderService } from '../../core/loader.service';
import { PriceCalculation, PriceList, Station, UserProfile, Vehicle } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { SearchStore } from '../search.store';
import { BookingStore } from './booking.store';

/**
 * `stationsRef` and `_id` end up in the price call and the booking request. `category` picks the
 * buy-back flag: the pricing test expects true, so it has to land on the first entry of the list
 * set in `makeHost`.
 */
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
/**
 * Written in UTC, so the `toISOString` values in the request are the same whatever time zone the
 * tests run in.
 */
const START = new Date('2027-03-01T08:00:00.000Z');
const END = new Date('2027-03-01T10:00:00.000Z');
/**
 * With the buy-back box unticked the total is 100 + 0 + 0 = 100; the deductible of 30 is reported
 * but not added.
 */
const CALC: PriceCalculation = {
  price: 100,
  deductible: 30,
  priceExtraNewDriver: 0,
  specialTimeExtraPrice: 0,
  priceKM: 1.5,
  couponsData: null,
  priceByTimes: [],
};
/**
 * Passes the profile check as it stands; the refusal tests override one or two fields to make it
 * fail.
 */
const approved: UserProfile = {
  registerStatus: 'ACTIVE' as UserProfile['registerStatus'],
  idType: 'ID',
  licenseExpire: '2030-01-01',
  defaultCreditCardRef: 'c1',
};

/** The screen's search the service reads: a station chosen and, unless told otherwise, the span searched. */
function makeHost(over: { searched?: boolean; span?: [Date, Date] } = {}) {
  // Must run after `setUp`: it takes the instance from the injector configured there, the same one
  // `BookingStore` holds.
  const host = TestBed.inject(SearchStore);
  // Skipping the search leaves no span, which is what makes `calc` answer `filters`.
  if (over.searched !== false) host.search(START, END, { latitude: 32, longitude: 34.8 });
  // Replaces the current dates while the searched span stays remembered, so closing the card can
  // put it back.
  if (over.span) host.trySpan(...over.span);
  host.choose(station);
  host.setPriceList([{ isCunDeductible: true }, { isCunDeductible: false }] as PriceList);
  return host;
}

function setUp(profile: UserProfile = approved) {
  // The default replies lead to a successful booking: any truthy answer from `addOrders` counts as
  // placed. Tests override single calls to reach the other outcomes.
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
  // The same object as `api` under a second name, used where a test looks at `activeOrWait`.
  const watch = api;
  const openCard = vi.fn(async () => false);
  // Discards any earlier injector, so stores and their signals never carry over from one `setUp`
  // to the next.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: LoaderService, useValue: loader },
      { provide: LanguageService, useValue: { english: signal(true) } },
      SearchStore,
      BookingStore,
      { provide: CARD_SCREEN_OPENER, useValue: openCard },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  return { booking: TestBed.inject(BookingStore), api, loader, watch, openCard };
}

describe('BookingStore.calc', () => {
  // `calc` closes the indicator from a `setTimeout`; fake timers let the tests step over that
  // delay without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prices the span, opens the card and closes the indicator 500 ms after the reply', async () => {
    const { booking, api, loader } = setUp();
    makeHost();
    expect(await booking.calc()).toBe('priced');
    expect(api.calcPrice).toHaveBeenCalledWith('s1', START, END);
    expect(loader.simpleLoader).toHaveBeenCalledWith('Calculating prices..');
    expect(booking.summaryOpen()).toBe(true);
    expect([booking.price(), booking.totalDeductible(), booking.priceKM(), booking.total()]).toEqual([100, 30, 1.5, 100]);
    expect(booking.isCunDeductible()).toBe(true);
    // `calc` resolves as soon as the reply is handled, so the dismissal is still pending here and
    // only fires after the 500 ms.
    expect(loader.dismissLoader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('without a span asks for the filters and sends nothing', async () => {
    const { booking, api } = setUp();
    makeHost({ searched: false });
    expect(await booking.calc()).toBe('filters');
    expect(api.calcPrice).not.toHaveBeenCalled();
    expect(booking.summaryOpen()).toBe(false);
  });

  it('resets the chips when the fresh profile changes the new-driver flag', async () => {
    const { booking, api } = setUp({ ...approved, isNewDriver: false });
    // The `profile` signal still says false while the fetched profile says true. `calc` compares
    // the two, and that difference is what triggers the chip reset.
    api.getProfile.mockResolvedValue({ ...approved, isNewDriver: true });
    const host = makeHost();
    await booking.calc();
    expect(host.chips()).toEqual([true, false, false]);
  });

  it('a request with no reply shows " בעיית נתונים" and closes the indicator', async () => {
    const { booking, api, loader } = setUp();
    api.calcPrice.mockRejectedValue(new Error('offline'));
    makeHost();
    expect(await booking.calc()).toBe('failed');
    expect(api.showAlert).toHaveBeenCalledWith('', ' בעיית נתונים', 'סגור');
    // This path dismisses at once instead of by timer; moving past 500 ms shows that no second
    // dismissal follows.
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    expect(booking.summaryOpen()).toBe(false);
  });

  it('a refused price leaves the card closed', async () => {
    const { booking, api } = setUp();
    api.calcPrice.mockResolvedValue(undefined);
    makeHost();
    expect(await booking.calc()).toBe('failed');
    expect(booking.summaryOpen()).toBe(false);
    // An undefined reply means the refusal was already reported, so a second alert would be a
    // duplicate.
    expect(api.showAlert).not.toHaveBeenCalled();
  });

  it('closing after "Book this time" puts the searched span back', async () => {
    const { booking } = setUp();
    const host = makeHost({ span: [new Date('2027-03-01T09:00:00Z'), new Date('2027-03-01T10:00:00Z')] });
    // Passing true marks the span as the suggested one. Without it, `close` would leave 09:00 to
    // 10:00 in the search instead of restoring 08:00 to 10:00.
    await booking.calc(true);
    expect(booking.priced()?.start).toEqual(new Date('2027-03-01T09:00:00Z'));
    booking.close();
    expect([host.date1(), host.date2()]).toEqual([START, END]);
    expect([booking.summaryOpen(), booking.isFixedFilter(), booking.price()]).toEqual([false, false, 0]);
  });
});

describe('BookingStore.booking', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaves a priced card open. The dismissal timer from `calc` stays pending because the clock is
  // not advanced, so dismissals seen in these tests come from `booking` itself.
  async function priced(profile?: UserProfile) {
    const ctx = setUp(profile);
    const host = makeHost();
    await ctx.booking.calc();
    return { ...ctx, host };
  }

  it('books once for two quick taps, shows the success picture, then closes the card and starts the order watch', async () => {
    const { booking, api, watch } = await priced();
    // Has to follow `calc`, which unticks the box when no card was open before.
    booking.setDeductible(true);
    // The first call sets the busy flag before its first await, so the second call already finds
    // it set and is ignored.
    expect(await Promise.all([booking.booking(), booking.booking()])).toEqual(['booked', 'ignored']);
    expect(api.addOrders).toHaveBeenCalledTimes(1);
    // `calc` stores the request with `deductible: false`; the ticked box replaces that value only
    // when the booking is sent.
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
    expect(watch.activeOrWait).toHaveBeenCalledTimes(1);
    expect(booking.summaryOpen()).toBe(false);
  });

  it('refused (the booking report already spoke): closes the indicator and the card', async () => {
    const { booking, api, loader, watch } = await priced();
    api.addOrders.mockResolvedValue(undefined);
    expect(await booking.booking()).toBe('refused');
    expect(loader.dismissLoader).toHaveBeenCalled();
    expect(booking.summaryOpen()).toBe(false);
    expect(api.presentModalInfo).not.toHaveBeenCalled();
    expect(watch.activeOrWait).not.toHaveBeenCalled();
  });

  it('no reply: says so, closes the indicator and keeps the card and the search for another tap', async () => {
    const { booking, api, loader, watch } = await priced();
    // Rejects only once, so the second tap gets the default reply and books.
    api.addOrders.mockRejectedValueOnce(new Error('offline'));
    expect(await booking.booking()).toBe('no-reply');
    expect(loader.dismissLoader).toHaveBeenCalled();
    expect(api.showAlert).toHaveBeenCalledWith('ALERT.header', 'DETAILS.no-reply', 'ALERT.close');
    expect(booking.summaryOpen()).toBe(true);
    expect(booking.priced()).not.toBeNull();
    // The flag has to be cleared even after a failure, otherwise the next tap would be answered
    // with `ignored`.
    expect(booking.busy()).toBe(false);
    expect(await booking.booking()).toBe('booked');
    expect(api.addOrders).toHaveBeenCalledTimes(2);
    expect(api.presentModalInfo).toHaveBeenCalled();
    expect(watch.activeOrWait).toHaveBeenCalledTimes(1);
  });

  it('a licence expired yesterday: the alert, a reset, and no booking request', async () => {
    // Pins the clock so that the licence date of 9 March is exactly one day past.
    vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
    const { booking, api } = await priced({ ...approved, licenseExpire: '2027-03-09' });
    expect(await booking.booking()).toBe('refused');
    expect(api.addOrders).not.toHaveBeenCalled();
    // Index 1 is the message, between the header and the button text.
    expect(api.showAlert.mock.calls[0][1]).toContain('The driver`s license has expired');
  });

  it('a passport whose entry is 13 months old: the entry-date alert', async () => {
    vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
    // From 10 February 2026 to 10 March 2027 is 13 months. The licence still runs to 2030, so the
    // entry date alone causes the refusal.
    const { booking, api } = await priced({ ...approved, idType: 'PASSPORT', entryDate: '2026-02-10' });
    await booking.booking();
    expect(api.addOrders).not.toHaveBeenCalled();
    expect(api.showAlert.mock.calls[0][1]).toContain('The date of entry into Israel is over a year old');
  });
});

describe('BookingStore.openCardEntry', () => {
  it('opens the card screen through its opener and stays quiet when the screen cannot load', async () => {
    const { booking, api, openCard } = setUp();
    // The stubbed opener answers false, and the store drops that answer instead of passing it on
    // or raising an alert.
    await expect(booking.openCardEntry()).resolves.toBeUndefined();
    expect(openCard).toHaveBeenCalledOnce();
    expect(api.showAlert).not.toHaveBeenCalled();
  });
});
