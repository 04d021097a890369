/*
 * Renders the booking summary with real search and booking stores on top of a stubbed service
 * client, then reads the resulting DOM. One helper fills the search store, runs the price
 * calculation and only then creates the component. The tests vary the user profile and the
 * service-mode flag, and compare the duration, card line, prices and main button.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { LoaderService } from '../../core/loader.service';
import { PriceCalculation, PriceList, Station, UserProfile, Vehicle } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { BookingSummaryComponent } from './booking-summary.component';
import { SearchStore } from '../search.store';
import { BookingStore } from './booking.store';

/**
 * Its station reference matches the station's id below, and the station carries this same object
 * in its vehicle list.
 */
const car = { _id: 'v1', stationsRef: 's1', category: 'SMALL', make: 'Kia', vehicleModel: 'Picanto' } as Vehicle;
const station = { _id: 's1', name: '7', address: 'Herzl 1', freeText: '', vehicleData: [car] } as unknown as Station;
/**
 * Months count from zero, so this is 1 March, 9:00 local time. The end is 2 March, 11:30, which
 * makes 26 and a half hours: 1 day, 2 hours and 30 minutes.
 */
const START = new Date(2027, 2, 1, 9, 0);
const END = new Date(2027, 2, 2, 11, 30);

/**
 * Overrides for the price reply are spread last, so they win over the defaults.
 */
async function render(profile: UserProfile, isFree: boolean, calc: Partial<PriceCalculation> = {}) {
  const api = {
    profile: signal<UserProfile | null>(profile),
    getProfile: vi.fn(async () => profile),
    calcPrice: vi.fn(async () => ({
      price: 100,
      deductible: 30,
      priceExtraNewDriver: 0,
      specialTimeExtraPrice: 0,
      priceKM: 1.5,
      couponsData: null,
      priceByTimes: [],
      ...calc,
    })),
    showAlert: vi.fn(),
  };
  // A reset before each render gives every call new stores, so no earlier choice or price carries
  // over.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: LoaderService, useValue: { simpleLoader: vi.fn(), dismissLoader: vi.fn() } },
      { provide: LanguageService, useValue: { english: signal(false), dir: signal('rtl'), myLang: signal('he') } },
      SearchStore,
      BookingStore,
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: Router, useValue: { config: [], navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  const host = TestBed.inject(SearchStore);
  host.search(START, END, { latitude: 32, longitude: 34.8 });
  // The free flag is what the tests call service mode; a reason is supplied only along with it.
  host.setOptions({ isFree, reasonForService: isFree ? 'שטיפה' : '', shabatInclud: false });
  host.choose(station);
  host.setPriceList([{ isCunDeductible: true }] as PriceList);
  // The calculation is awaited before the component exists, and the wait for stability further
  // down lets pending work finish before the DOM is read.
  await TestBed.inject(BookingStore).calc();
  const fixture = TestBed.createComponent(BookingSummaryComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const card: UserProfile = { defaultCreditCardRef: 'c1', _defaultCreditCardData: { lastDigits: '4580' } };

describe('booking summary card', () => {
  // No translations are loaded, so the day text and button labels appear as their keys.
  it('shows 1 day, 2 hours, 30 minutes, the card line and the total with the kilometre price', async () => {
    const el = await render(card, false);
    expect([
      el.querySelector('.days')?.textContent,
      el.querySelector('.hours')?.textContent,
      el.querySelector('.minutes')?.textContent,
    ]).toEqual(['SEARCH.one-day', '2', '30']);
    expect(el.querySelector('.card-line')?.textContent).toContain('4580 **** **** ****');
    expect(el.querySelector('.total-amount')?.textContent?.trim()).toBe('₪100.00');
    // The plain class selector would match a struck-through total as well, so the absence of the s
    // element needs its own check.
    expect(el.querySelector('s.total-amount')).toBeNull();
    expect(el.querySelector('.km')?.textContent).toContain('₪1.50');
    expect(el.querySelector('.main-button')?.textContent).toContain('SEARCH.book');
  });

  // The stubbed reply still has a price of 1.5 per kilometre, so the missing line comes from the
  // flag and not from missing data.
  it('service mode strikes the total and drops the kilometre line', async () => {
    const el = await render(card, true);
    expect(el.querySelector('s.total-amount')).not.toBeNull();
    expect(el.querySelector('.km')).toBeNull();
  });

  // This profile has no card reference, and the flag is off, so service mode plays no part. The
  // reply still carries a deductible of 30, yet no buy-back price may appear.
  it('a new driver without a card: the box is disabled, no buy-back price, and the button adds a card', async () => {
    const el = await render({ isNewDriver: true }, false);
    expect((el.querySelector('ion-checkbox') as HTMLIonCheckboxElement).disabled).toBe(true);
    expect(el.querySelector('.buyback-price')).toBeNull();
    expect(el.querySelector('.main-button')?.textContent).toContain('SEARCH.add-credit');
    expect(el.textContent).toContain('SEARCH.no-credit');
  });
});
