/*
 * Renders the details screen with a faked service, modal controller and router, then drives it
 * through its buttons. Availability, registration and the searched span decide which block appears
 * and whether a suggested span is requested. Each test calls open() first, which rebuilds the test
 * module, and then reads the DOM or the arguments given to the fakes. A test that waits for a
 * suggestion needs a second change detection to see the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { AvailabilityState, Station, Vehicle } from '../../core/records';
import { DetailsPage } from './details.page';

const car = {
  _id: 'v1',
  stationsRef: 's1',
  category: 'SMALL',
  make: 'Kia',
  vehicleModel: 'Picanto',
  color: 'white',
  vehicleProfileUrl: 'k.png',
} as Vehicle;
const station = { _id: 's1', name: '7', address: 'Herzl 1' } as Station;
const D1 = new Date('2027-03-01T08:00:00Z');
const D2 = new Date('2027-03-01T12:00:00Z');

/**
 * Without a reply argument the suggestion request resolves to undefined, which the screen treats
 * as nothing free. The dismiss fake has to return a promise, because the screen chains a catch
 * onto it.
 */
function open(available: AvailabilityState, registered: boolean, span: boolean, reply?: Promise<unknown>) {
  const dismiss = vi.fn(async () => true);
  const api = { getFavoriteTimeFreeOrderByStationId: vi.fn(() => reply ?? Promise.resolve(undefined)) };
  TestBed.resetTestingModule();
  // No translations are loaded, so the pipe prints the keys themselves; that is why the tests look
  // for texts such as DETAILS.no-reply.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: { dismiss } },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(DetailsPage);
  const inputs = {
    urlApi: '/server/app',
    carData: car,
    stationObj: station,
    registerdFull: registered,
    available,
    date1: span ? D1 : null,
    date2: span ? D2 : null,
  };
  // Inputs go in before the first change detection: ngOnInit reads them once there, fixes the
  // block and may send the suggestion request, so later changes would not alter either.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, api, dismiss };
}

/**
 * Buttons come in document order, so index 0 is the first one rendered.
 */
const buttons = (el: HTMLElement) => [...el.querySelectorAll('ion-button')] as HTMLIonButtonElement[];

describe('DetailsPage', () => {
  it('shows the vehicle picture from the service address', () => {
    const { el } = open(0, true, true);
    expect(el.querySelector('.vehicle__picture')?.getAttribute('src')).toBe('/server/app/vehicleImage/vehicleProfileUrl/k.png');
  });

  it('a guest sees the registration block whatever the state', () => {
    const { el, api } = open(0, false, true);
    expect(el.textContent).toContain('DETAILS.register-now');
    expect(api.getFavoriteTimeFreeOrderByStationId).not.toHaveBeenCalled();
  });

  it('"Register now" closes with no result and goes to registration; a route not there yet fails quietly', async () => {
    const { el, dismiss } = open(2, false, false);
    const router = TestBed.inject(Router);
    // The router is fetched after open(), which resets the test module; the rejection must be in
    // place before the click.
    vi.mocked(router.navigateByUrl).mockRejectedValue(new Error('Cannot match any routes'));
    buttons(el)[0].click();
    // The click calls dismiss and the router synchronously; this pause lets the screen's catch
    // handler take the rejection.
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledWith(undefined);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/register');
  });

  // The suggested start has minute 30 and the end minute 0; differing minutes are what bring up
  // the part-hour note.
  it('partly available with a span: asks the suggestion, shows it with the part-hour note, books it', async () => {
    const { fixture, el, api, dismiss } = open(
      1,
      true,
      true,
      Promise.resolve({ favoriteTimeFree: { start: '2027-03-01T08:30:00Z', end: '2027-03-01T12:00:00Z' } }),
    );
    expect(api.getFavoriteTimeFreeOrderByStationId).toHaveBeenCalledWith('s1', D1, D2);
    // The reply fills the suggested span after the first render, so the screen must settle and
    // render again before the button is enabled.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.textContent).toContain('DETAILS.Attention-Part');
    const fix = el.querySelector('.book-fix') as HTMLIonButtonElement;
    expect(fix.disabled).toBe(false);
    fix.click();
    expect(dismiss).toHaveBeenCalledWith({
      accept: true,
      find: false,
      fixFilters: true,
      tryBefore: new Date('2027-03-01T08:30:00Z'),
      tryAfter: new Date('2027-03-01T12:00:00Z'),
    });
  });

  // Replies are factories, so the rejected promise is created inside its own test, where the
  // screen handles it, and not while the table is being built.
  it.each([
    ['refused (nothing free, a vehicle in the garage)', () => Promise.resolve(undefined), 'DETAILS.no-free-time'],
    ['not answered', () => Promise.reject(new Error('offline')), 'DETAILS.no-reply'],
  ])('suggestion %s: says so instead of waiting for good; only "Update times" can be tapped', async (_, reply, text) => {
    const { fixture, el } = open(2, true, true, reply());
    expect(el.querySelectorAll('ion-spinner').length).toBe(2);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-spinner').length).toBe(0);
    expect(el.querySelector('.suggestion')?.textContent).toContain(text);
    expect((el.querySelector('.book-fix') as HTMLIonButtonElement).disabled).toBe(true);
    const update = buttons(el).find((b) => b.textContent?.includes('DETAILS.update-times'))!;
    expect(update.disabled).toBe(false);
  });

  // State 1 gives the partial block with or without a span, but the request needs both ends of
  // one.
  it('state 1 without a span shows the partial block and sends nothing', () => {
    const { el, api } = open(1, true, false);
    expect(el.textContent).toContain('DETAILS.partially-available');
    expect(api.getFavoriteTimeFreeOrderByStationId).not.toHaveBeenCalled();
  });

  // Both clicks happen before any new render, so a disabled button cannot stop the second one; the
  // lock set during the first click has to.
  it('two quick taps on book close the screen once', () => {
    const { el, dismiss } = open(0, true, true);
    const book = buttons(el).find((b) => b.classList.contains('book'))!;
    book.click();
    book.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ accept: true, find: false });
  });
});
