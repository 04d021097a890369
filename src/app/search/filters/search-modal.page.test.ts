/*
 * Runs the search filters page with its real template against fake API, modal, alert and maps
 * objects. Each test takes its page from open(), which has to run after the clock is faked because
 * the opening span is computed from the current time. The tests then call the page's methods,
 * advance the timers past its settle delays and run change detection again before reading the DOM.
 * Protected methods are reached through casts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../core/kit/alert-controller';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { TimeSpan, UserProfile } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { MapsLoader } from '../../core/maps/maps.port';
import { SearchModalPage, SearchModalResult } from './search-modal.page';
import { WheelColumns } from '../../core/wheel.rules';

/**
 * Months count from zero, so at(1, 12, 17) is 1 March 2027 12:17 local time, which the page shows
 * as 1/3/2027 12:17.
 */
const at = (d: number, h: number, mi = 0): Date => new Date(2027, 2, d, h, mi);

/**
 * The profile has to be passed here: the page reads it once, during the first detectChanges below.
 */
function open(profile: UserProfile = {}, periods: TimeSpan[] = []) {
  const dismiss = vi.fn(async (_?: SearchModalResult) => true);
  // Holds the place callbacks so that pick can fire them and a test can see that none remains
  // after destroy.
  const listeners: (() => void)[] = [];
  const place = {
    onPlaceChanged: vi.fn((fn: () => void) => {
      listeners.push(fn);
      return { remove: () => listeners.splice(listeners.indexOf(fn), 1) };
    }),
    getPlace: vi.fn(),
    dispose: vi.fn(),
  };
  // The same place object is returned for each attach, so its mocks can be primed and counted from
  // outside.
  const maps = { attachAutocomplete: vi.fn(() => place), newSessionToken: () => 'tok' };
  const api = { profile: signal(profile), shabes: signal(periods), getReasonForService: vi.fn(async () => ['שטיפה']) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: { dismiss } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: MapsLoader, useValue: { load: async () => undefined, port: () => maps } },
      { provide: LanguageService, useValue: { english: signal(false), dir: signal('rtl'), myLang: signal('he') } },
    ],
  });
  const fixture = TestBed.createComponent(SearchModalPage);
  const page = fixture.componentInstance;
  // Inputs are set before the first detectChanges because that call runs ngOnInit, which copies
  // the address text into the page's own signal.
  fixture.componentRef.setInput('myTempLocation', { latitude: 32, longitude: 34.8 });
  fixture.componentRef.setInput('myLocationsFormated', 'Herzl 1');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim();
  // Primes getPlace before firing the callbacks, since they receive no argument. Until the 500 ms
  // attach delay has passed the list is empty and a pick does nothing.
  const pick = (picked: unknown) => {
    place.getPlace.mockReturnValue(picked);
    for (const fn of listeners) fn();
  };
  return { fixture, page, el, text, dismiss, maps, place, listeners, api, pick };
}

describe('SearchModalPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(1, 10, 17));
  });
  afterEach(() => vi.useRealTimers());

  it('opens at 10:17 with the end at 12:17, the counter 2:00, and the place autocompletion after 500 ms', async () => {
    const { fixture, text, maps, place, listeners, el } = open();
    expect(text('#end-value')).toContain('1/3/2027 12:17');
    expect(text('.counter__value')).toBe('2:00');
    expect(maps.attachAutocomplete).not.toHaveBeenCalled();
    // The async form also runs pending promise callbacks between timers, which matters here
    // because the maps load is a promise.
    await vi.advanceTimersByTimeAsync(500);
    expect(maps.attachAutocomplete).toHaveBeenCalledWith(el.querySelector('#autocomplete_input2'), {
      types: ['address'],
      country: 'il',
      sessionToken: 'tok',
    });
    // Destroying the page has to dispose of the widget once and remove its listener; the pair
    // checks both together.
    fixture.destroy();
    expect([place.dispose.mock.calls.length, listeners.length]).toEqual([1, 0]);
  });

  it('a new start clears the end 150 ms later and the button stays disabled until an end is chosen', async () => {
    const { fixture, page, text } = open();
    page.startChanged(at(2, 9));
    // One millisecond short of START_SETTLE_MS, so the old end is still displayed; the next single
    // millisecond fires the clearing.
    await vi.advanceTimersByTimeAsync(149);
    fixture.detectChanges();
    expect(text('#end-value')).not.toBe('');
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(text('#end-value')).toBe('');
    expect(text('.counter__value')).toBe('0:00');
    expect((fixture.nativeElement.querySelector('.submit') as HTMLIonButtonElement).disabled).toBe(true);
    page.endChanged(at(2, 12));
    fixture.detectChanges();
    expect(text('.counter__value')).toBe('3:00');
    expect((fixture.nativeElement.querySelector('.submit') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('Done on the start wheel left as it was keeps the span; a turned wheel clears the end', async () => {
    // Opened part-way through a minute: the wheel hands back the whole minute.
    vi.setSystemTime(new Date(2027, 2, 1, 10, 17, 42, 500));
    // The opening start is 10:17:42.500 while the wheel hands back 10:17:00, so a comparison by
    // milliseconds would take an untouched wheel for a new start and clear the end.
    const { fixture, page, text } = open();
    page.openWheel('start');
    page.wheelDone();
    // A full second is well past START_SETTLE_MS, so a clearing scheduled by mistake would have
    // run before the checks.
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(text('#end-value')).toContain('1/3/2027 12:17');
    expect(text('.counter__value')).toBe('2:00');
    page.openWheel('start');
    // 11:17 differs from the start of 10:17 by the minute, so this Done goes through startChanged
    // and the end is gone after 150 ms.
    (page as unknown as { turn(part: string, value: number): void }).turn('hour', 11);
    page.wheelDone();
    await vi.advanceTimersByTimeAsync(150);
    fixture.detectChanges();
    expect(text('#end-value')).toBe('');
  });

  it('a start inside a Shabbat turns the button red with the Shabbat text', async () => {
    // The period runs from 5 March 17:00 to 6 March 18:00, and the start chosen below, 5 March
    // 20:00, falls inside it.
    const { fixture, page, el } = open({}, [{ start: at(5, 17).toISOString(), end: at(6, 18).toISOString() }]);
    page.startChanged(at(5, 20));
    await vi.advanceTimersByTimeAsync(150);
    fixture.detectChanges();
    const button = el.querySelector('.submit') as HTMLIonButtonElement;
    // The end has been cleared by now as well, and the Shabbat text is still the one shown. No
    // translations are loaded, so the pipe yields the key itself.
    expect([button.textContent?.trim(), button.color, button.disabled]).toEqual(['SEARCH.shabat', 'danger', true]);
  });

  it('submits the span, the place and the choices once, then holds the lock', async () => {
    const { page, dismiss } = open();
    (page as unknown as { onSubmit(): void }).onSubmit();
    // The first call sets the lock synchronously, so this one returns before reaching dismiss.
    (page as unknown as { onSubmit(): void }).onSubmit();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toEqual({
      accept: true,
      myF: { value: { startDate: at(1, 10, 17), endDate: at(1, 12, 17) } },
      myTempLocation: { latitude: 32, longitude: 34.8 },
      myLocationsFormated: 'Herzl 1',
      isFree: false,
      reasonForService: '',
      shabatInclud: false,
    });
  });

  it("a picked place with a location is written into the opener's place object; one without is ignored", async () => {
    const { page, dismiss, pick } = open();
    // Kept by reference: toBe below proves the result carries the very same object, and toEqual
    // that its coordinates were overwritten.
    const passed = page.myTempLocation();
    await vi.advanceTimersByTimeAsync(500);
    pick({ formatted_address: 'Nowhere', address_components: [] });
    pick({ formatted_address: 'Rothschild St 12, Petah Tikva, Israel', geometry: { location: { lat: 32.0871, lng: 34.8861 } } });
    // A later pick without a location must leave the earlier coordinates and address in place.
    pick({ formatted_address: 'Nowhere either', address_components: [] });
    (page as unknown as { onSubmit(): void }).onSubmit();
    const result = dismiss.mock.calls[0][0];
    expect(result?.myTempLocation).toBe(passed);
    expect(passed).toEqual({ latitude: 32.0871, longitude: 34.8861 });
    expect(result?.myLocationsFormated).toBe('Rothschild St 12, Petah Tikva, Israel');
  });

  it('service mode for an employee: fetches the reasons, clears the end and needs a reason', async () => {
    const { fixture, page, api, el } = open({ employed: true });
    page.setService(true);
    // setService does not wait for the reasons; advancing by 0 ms lets that promise settle.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(api.getReasonForService).toHaveBeenCalled();
    // Service mode cleared the opening end, so one is set again, 23 minutes after the 10:17 start.
    // Only the reason is then missing, as the enabled button after the pick confirms.
    page.endChanged(at(1, 10, 40));
    fixture.detectChanges();
    expect((el.querySelector('.submit') as HTMLIonButtonElement).disabled).toBe(true);
    await (page as unknown as { reasonPicked(v: string): Promise<void> }).reasonPicked('שטיפה');
    fixture.detectChanges();
    expect((el.querySelector('.submit') as HTMLIonButtonElement).disabled).toBe(false);
    expect(el.querySelector('.stepping')).toBeNull();
  });

  it('the end wheel: months by the key file, a cleared end starts at the earliest end on the start minute, Done sets it', async () => {
    const { fixture, page, text } = open();
    const translate = TestBed.inject(TranslateService);
    // The names are added after the page has opened, so this also relies on its translation stream
    // emitting again when the language is applied.
    translate.setTranslation('he', { REGISTER: { 'month-names': '[ינו,פבר,מרץ,אפר,מאי,יונ,יול,אוג,ספט,אוק,נוב,דצמ]' } });
    translate.use('he');
    // With the end cleared, the wheel opens at the earliest end: 09:17 gives 10:17, and 17 is the
    // only minute offered. Done without a turn therefore yields a span of 1:00.
    page.startChanged(at(2, 9, 17));
    await vi.advanceTimersByTimeAsync(150);
    page.openWheel('end');
    const cols = (page as unknown as { wheelColumns(): WheelColumns }).wheelColumns();
    expect(cols.months.map((o) => o.text)).toEqual(['מרץ']);
    expect(cols.minutes.map((o) => o.value)).toEqual([17]);
    page.wheelDone();
    fixture.detectChanges();
    expect(text('#end-value')).toContain('2/3/2027 10:17');
    expect(text('.counter__value')).toBe('1:00');
  });
});
