/*
 * Renders the price screen against a stubbed ApiService and checks the resulting DOM and the calls
 * made to the stub. Each case goes through open, which takes the reply as a function so that a
 * case can resolve or reject, then renders, waits and renders again. Both the fallback to zero
 * prices and the season band with its alert are covered this way.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideKit } from '../../core/kit/provide-kit';
import { TranslateModule } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { CategoryPrice } from '../../core/records';
import { PricesPage } from './prices.page';

const DAY = 24 * 3600 * 1000;

async function open(reply: () => Promise<unknown>) {
  // The start's Hebrew date is filled and the end's is empty, which is why the alert expected in
  // the last case finishes with a dangling " - ".
  const api = {
    getPriceList: vi.fn(reply),
    convertToJewishDate: vi.fn(() => Promise.resolve()),
    convertToJewishDate2: vi.fn(() => Promise.resolve()),
    showAlert: vi.fn(() => Promise.resolve()),
    myStartSpecialJewish: signal('כ״ו סיון'),
    myEndSpecialJewish: signal(''),
  };
  TestBed.configureTestingModule({
    imports: [PricesPage, TranslateModule.forRoot()],
    providers: [provideRouter([]), provideKit(), { provide: ApiService, useValue: api }],
  });
  const fixture = TestBed.createComponent(PricesPage);
  // The first pass runs ngOnInit and so starts the fetch; whenStable lets the reply settle, and
  // the second pass writes the new signal values into the DOM. Without the second pass the
  // assertions could read the zero prices.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { api, el, fixture };
}

/**
 * A complete entry with no season dates; p is spread last, so a case overrides just the fields it
 * names.
 */
const entry = (p: Partial<CategoryPrice>) => ({ hour: 12, hourKM: 1.1, day: 120, dayKM: 0.9, isCunDeductible: true, ...p });

describe('PricesPage', () => {
  // Each case configures TestBed again in open, with a fresh stub, so the previous module has to
  // be discarded first.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a failed reply', () => Promise.resolve(undefined)],
    ['no reply at all', () => Promise.reject(new Error('offline'))],
    ['a reply that is not a list', () => Promise.resolve({ nope: 1 })],
  ])('%s leaves the zero prices on every card and reports nothing', async (_, reply) => {
    const { el, api } = await open(reply);
    // Five cards are drawn even with no list, because cardPrices fills each empty position with
    // zero prices and hourAmount writes 0 as 0.00.
    expect(Array.from(el.querySelectorAll('.card .hour')).map((c) => c.textContent?.trim())).toEqual(Array(5).fill('0.00 ₪'));
    expect(el.querySelectorAll('.season')).toHaveLength(0);
    expect(api.showAlert).not.toHaveBeenCalled();
  });

  it('shows 12 an hour as 12.00 and 120 a day as 120, converts the season dates and bands every card five days ahead', async () => {
    // Five days ahead lies inside the eight-day lead, so the band must show; the end date has no
    // part in that decision.
    const start = new Date(Date.now() + 5 * DAY);
    const end = new Date(Date.now() + 60 * DAY);
    // Just the first entry carries season dates, yet five bands are expected below: the page takes
    // the season from position 0 and applies it to every card.
    const first = entry({ startTimeSpecial: start.toISOString(), endTimeSpecial: end.toISOString(), extraSpecialHourPrice: 4 });
    const { el, api } = await open(() => Promise.resolve([first, entry({}), entry({}), entry({ isCunDeductible: false }), entry({})]));
    expect(el.querySelector('.card .hour')?.textContent?.trim()).toBe('12.00 ₪');
    expect(el.querySelector('.card .day')?.textContent?.trim()).toBe('120 ₪');
    expect(el.querySelectorAll('.season')).toHaveLength(5);
    // Only the entry at position 3 has isCunDeductible false, hence a single mark.
    expect(el.querySelectorAll('.no-buyback')).toHaveLength(1);
    // The page passes a Date parsed back from the ISO text. The matcher compares dates by value,
    // and ISO text keeps milliseconds, so it equals start.
    expect(api.convertToJewishDate).toHaveBeenCalledWith(start);
    expect(api.convertToJewishDate2).toHaveBeenCalledWith(end);

    (el.querySelector('.season-info') as HTMLButtonElement).click();
    const two = (n: number) => String(n).padStart(2, '0');
    const dm = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
    // The start comes first, which is the Hebrew layout of the alert; in English the two dates
    // would be swapped.
    expect(api.showAlert).toHaveBeenCalledWith('תאריכים נבחרים', `${dm(start)} - ${dm(end)}<br>כ״ו סיון - `, 'סגור');
  });
});
