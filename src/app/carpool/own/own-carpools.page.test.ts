/*
 * Exercises the list of the rider's own offers with a faked API, opener and navigation. `open`
 * renders the page, waits for its first load and returns the fakes with helpers that query and tap
 * rows. The tests cover how the list is shown, when closing an offer causes a reload, and what
 * happens when a list or a single offer cannot be had.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '../../core/kit/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { Carpool } from '../../core/records';
import { CarpoolOpener } from '../carpool.opener';
import { CarpoolResult } from '../carpool.result';
import { OwnCarpoolsPage } from './own-carpools.page';

/**
 * Cast because the locations are left out; the list tests do without them.
 */
const offer = (id: string, key: number, fromTime: string): Carpool =>
  ({ _id: id, _idKey: key, fromTime, toTime: fromTime, orderRef: 'o', maxPassengers: 4 }) as Carpool;

/**
 * Each load takes the next entry of `lists`, where undefined, or running out of entries, is a
 * failed load. `fresh` answers the fetch of a single offer, and `closing` is what the opened
 * editor resolves to.
 */
async function open(lists: (Carpool[] | undefined)[], fresh: Carpool | undefined, closing?: CarpoolResult) {
  const api = {
    getAllCarpool: vi.fn(async () => lists.shift()),
    getPendingRidesByCarpool: vi.fn(async () => fresh),
    networkStatus: signal(true),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const opener = { edit: vi.fn(async () => closing) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: CarpoolOpener, useValue: opener },
      { provide: NavController, useValue: nav },
      { provide: LanguageService, useValue: { english: signal(false), dir: signal('rtl'), myLang: signal('he') } },
    ],
  });
  const fixture = TestBed.createComponent(OwnCarpoolsPage);
  // The list's reply and what the screen does with it: a macrotask lets every pending promise settle.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The first rendering runs `ngOnInit`, which starts the load; settling then shows its outcome.
  fixture.detectChanges();
  await settle();
  // A function, because the rows have to be queried anew after each rendering.
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.row')];
  const tap = async (i: number) => {
    rows()[i].click();
    await vi.waitFor(() => expect(api.getPendingRidesByCarpool).toHaveBeenCalled());
    await settle();
  };
  const el = fixture.nativeElement as HTMLElement;
  return { api, opener, nav, rows, tap, settle, el };
}

describe('own carpool offers', () => {
  // Built from local date parts, so the weekdays and times shown are the same in any time zone.
  // The later offer comes first, which would reveal any sorting by date.
  const two = [offer('b', 12, new Date(2027, 2, 7, 17, 30).toISOString()), offer('a', 11, new Date(2027, 2, 1, 8, 5).toISOString())];

  it('lists the offers in the order received, each with weekday, date, time and number', async () => {
    const s = await open([two], undefined);
    const text = (r: HTMLElement, part: string) => r.querySelector(part)?.textContent?.trim();
    expect(s.rows().map((r) => [text(r, '.row__main'), text(r, '.row__sub')])).toEqual([
      ['יום ראשון, 07/03, 17:30', '12'],
      ['יום שני, 01/03, 8:05', '11'],
    ]);
  });

  // The two numbers are the expected count of list requests and of rows.
  it.each([
    ['a save or withdrawal reloads', { closeX: false }, 2, 1],
    ['the close mark keeps the list', { closeX: true }, 1, 2],
    ['no closing data keeps the list', undefined, 1, 2],
  ])('%s', async (_, closing, lists, rows) => {
    // The second list has one offer, so the row count shows which list is on screen.
    const s = await open([two, [two[0]]], two[1], closing);
    await s.tap(1);
    expect(s.api.getPendingRidesByCarpool).toHaveBeenCalledWith('a');
    expect(s.opener.edit).toHaveBeenCalledWith(two[1]);
    await vi.waitFor(() => expect(s.api.getAllCarpool).toHaveBeenCalledTimes(lists));
    expect(s.rows()).toHaveLength(rows);
  });

  it('a failed list says so and loads again on "try again" and when the network returns', async () => {
    // One reply for the opening, one for "try again" and one for the network's return.
    const s = await open([undefined, undefined, two], undefined);
    expect(s.rows()).toHaveLength(0);
    expect(s.el.querySelector('[role="alert"]')?.textContent).toContain('CARPOOL.load-failed');
    s.el.querySelector<HTMLElement>('[role="alert"] ion-button')!.click();
    await s.settle();
    expect(s.api.getAllCarpool).toHaveBeenCalledTimes(2);
    expect(s.el.querySelector('[role="alert"]')).not.toBeNull();
    s.api.networkStatus.set(false);
    // Ticking between the two writes lets effects see the drop; without it the signal would end at
    // the value it began with.
    TestBed.tick();
    s.api.networkStatus.set(true);
    TestBed.tick();
    await s.settle();
    expect(s.rows()).toHaveLength(2);
    expect(s.el.querySelector('[role="alert"]')).toBeNull();
  });

  it('with no offers says so and leads to the future bookings, where a ride is offered', async () => {
    // An empty array is a successful load, unlike undefined, so the page shows its empty status
    // and not the error.
    const s = await open([[]], undefined);
    expect(s.el.querySelector('.status')?.textContent).toContain('CARPOOL.none');
    s.el.querySelector<HTMLElement>('.status ion-button')!.click();
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/order');
  });

  it('opens nothing when the offer cannot be had', async () => {
    // The list loads but the fetch of the single offer yields nothing, so `open` returns before
    // reaching the opener.
    const t = await open([two], undefined);
    await t.tap(0);
    expect(t.opener.edit).not.toHaveBeenCalled();
  });
});
