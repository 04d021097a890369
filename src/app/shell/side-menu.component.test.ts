/*
 * Drives the side menu through its rendered buttons and links, with the API, browser, menu and
 * navigation services replaced by recording stubs. The component tests each call setup for a fresh
 * instance, act on the DOM, then check which stub was called and with what. The last test checks
 * the terms address builder alone, without a component.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '../core/kit/menu-controller';
import { NavController } from '../core/kit/nav-controller';
import { provideKit } from '../core/kit/provide-kit';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../core/api.service';
import { BrowserService } from '../core/browser.port';
import { SideMenuComponent } from './side-menu.component';
import { termsPageUrl } from '../core/terms-page';
import { MENU_ENTRIES } from './side-menu.entries';

function setup() {
  // The profile is null, so the component's person is null and its avatar is the default picture;
  // the two lookups below are then not reached from those computeds.
  const api = {
    profile: signal(null),
    clearStorage: vi.fn(() => Promise.resolve()),
    getEmploieType: () => 'עובד',
    userImageUrl: (kind: string, file: string) => `/server/app/usersImage/${kind}/${file}`,
  };
  const menu = { close: vi.fn(() => Promise.resolve(true)) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [SideMenuComponent],
    providers: [
      provideRouter([]),
      provideKit(),
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: BrowserService, useValue: browser },
    ],
  });
  // Overrides win over whatever provideKit registers for the same tokens, and they must be in
  // place before createComponent builds the injector.
  TestBed.overrideProvider(MenuController, { useValue: menu });
  TestBed.overrideProvider(NavController, { useValue: nav });
  const fixture = TestBed.createComponent(SideMenuComponent);
  fixture.detectChanges();
  // A function rather than a fixed list, so each call reads the buttons as they stand at that
  // moment.
  const buttons = (): HTMLButtonElement[] => Array.from(fixture.nativeElement.querySelectorAll('button.entry'));
  return { fixture, api, menu, nav, browser, buttons };
}

describe('SideMenuComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the nine entries in order', () => {
    const { buttons } = setup();
    // No translations are loaded, so the translate pipe gives back the key itself and the button
    // texts can be compared with the entry keys.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(MENU_ENTRIES.map((e) => e.key));
  });

  it.each([
    ['APP.booking-history', '/history'],
    ['APP.future-bookings', '/order'],
    ['APP.credit-card', '/credit-cards-all'],
    ['COUPONS.my-coupons', '/coupons'],
    ['APP.user-manual', '/about'],
    ['APP.price-list', '/prices'],
    ['APP.contact-us', '/messages'],
  ])('%s closes the menu and puts %s on top', async (key, path) => {
    const { buttons, menu, nav, api, browser } = setup();
    // The buttons follow the order of MENU_ENTRIES, so an entry's index there is also its button's
    // index.
    buttons()[MENU_ENTRIES.findIndex((e) => e.key === key)].click();
    // The click already runs choose up to its first await; this turn lets the rest of the handler
    // settle.
    await Promise.resolve();
    expect(menu.close).toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith(path);
    // A route entry must take the first branch of choose only, leaving the session and the outside
    // browser alone.
    expect(api.clearStorage).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('terms open the web site page in the outside browser', async () => {
    const { buttons, browser, nav, menu } = setup();
    buttons()[MENU_ENTRIES.findIndex((e) => e.key === 'APP.terms')].click();
    await Promise.resolve();
    expect(browser.open).toHaveBeenCalledWith('https://www.zelko.co.il/termsofuse');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(menu.close).toHaveBeenCalled();
  });

  it('the accessibility link closes the menu and puts the statement on top', async () => {
    const { fixture, menu, nav } = setup();
    (fixture.nativeElement.querySelector('button.accessibility') as HTMLButtonElement).click();
    await Promise.resolve();
    expect(menu.close).toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith('/accessibility');
  });

  it('log-out signs out and closes the menu', async () => {
    const { buttons, api, menu } = setup();
    buttons()[MENU_ENTRIES.findIndex((e) => e.key === 'APP.log-out')].click();
    await Promise.resolve();
    expect(api.clearStorage).toHaveBeenCalledTimes(1);
    expect(menu.close).toHaveBeenCalled();
  });

  it('the emergency button is a link that dials the customer-service code', () => {
    const { fixture } = setup();
    const link: HTMLAnchorElement = fixture.nativeElement.querySelector('a.emergency');
    // The link is built from the dialling code in the environment, so changing that setting means
    // changing this expectation too.
    expect(link.getAttribute('href')).toBe('tel:*2707');
    expect(link.textContent?.trim()).toBe('APP.emergency-dialing');
  });

  it('builds the terms address whether or not the site ends in a slash', () => {
    // Both spellings of the site must give exactly one slash before the page name.
    expect(termsPageUrl('https://example.org/')).toBe('https://example.org/termsofuse');
    expect(termsPageUrl('https://example.org')).toBe('https://example.org/termsofuse');
  });
});
