/*
 * Mounts the real shell on fake services and checks what it does over time: start-up calls, the
 * start-up overlay, calendar cover, network banner, sign-out and back key. Each test calls
 * start(), which wires the fakes, renders the shell and lets the first replies settle, then hands
 * back the shell with the fakes. From there a test moves the fake clock or pushes a value through
 * a fake, and reads the outcome from a signal, the DOM or a spy. Timers and Date share one fake
 * clock that begins at T0, so limits are checked to the millisecond.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '../core/kit/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { By } from '@angular/platform-browser';
import { IonRouterOutlet } from '../core/kit/ion-router-outlet';
import { ModalController } from '../core/kit/modal-controller';
import { provideKit } from '../core/kit/provide-kit';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../core/api.service';
import { BackKeyService } from '../core/back-key.port';
import { NetworkService } from '../core/network.port';
import { TimeSpan } from '../core/records';
import { AppShell, WELCOME_MS } from './app-shell.component';
import { LanguageService } from '../core/language.service';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Periods are built as offsets from this instant, which is also where the fake clock starts, so
 * advancing by an offset lands exactly on a period's edge.
 */
const T0 = Date.parse('2027-01-08T10:00:00Z');
const span = (fromMs: number, toMs: number): TimeSpan => ({ start: new Date(fromMs).toISOString(), end: new Date(toMs).toISOString() });

/**
 * Functions rather than ready promises: a rejecting one is created only when the shell asks for
 * it, inside the try block that catches it.
 */
interface Setup {
  version?: () => Promise<number | undefined>;
  calendar?: () => Promise<TimeSpan[] | undefined>;
}

/**
 * The default version 8.7 must not exceed environment.version, otherwise every test would open the
 * version notice. The signals and the token subject are real ones, because the shell's effects,
 * template and subscription react to them.
 */
function fakeApi(setup: Setup) {
  return {
    getVersion: vi.fn(setup.version ?? (() => Promise.resolve(8.7))),
    getJewishCalendar: vi.fn(setup.calendar ?? (() => Promise.resolve([]))),
    getEmploieType: () => 'עובד',
    clearStorage: vi.fn(() => Promise.resolve()),
    userImageUrl: (kind: string, file: string) => `/server/app/usersImage/${kind}/${file}`,
    baseUrl: '/server/app',
    profile: signal(null),
    networkStatus: signal(true),
    currentToken: new BehaviorSubject<string | null>(null),
    shabes: signal<TimeSpan[]>([]),
  };
}

/**
 * Resolves once the shell has handled its first replies, so a test begins at T0 with the calendar
 * applied and any overlay timer already running.
 */
async function start(setup: Setup = {}) {
  const api = fakeApi(setup);
  let networkListener: ((connected: boolean) => void) | undefined;
  const network = {
    connected: vi.fn(() => Promise.resolve(true)),
    onChange: vi.fn((l: (c: boolean) => void) => {
      // Kept so that a test can play the device and report a change later; the shell registers it
      // during ngOnInit.
      networkListener = l;
      return Promise.resolve(() => Promise.resolve());
    }),
  };
  const removeBack = vi.fn(() => Promise.resolve());
  const backKey = { exit: vi.fn(() => Promise.resolve()), onBack: vi.fn(() => Promise.resolve(removeBack)), removeBack };
  const lang = { setInitialAppLanguage: vi.fn(() => Promise.resolve()), english: signal(false), myLang: signal('he'), dir: signal('rtl') };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({
    imports: [AppShell],
    providers: [
      provideRouter([]),
      provideKit(),
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: NetworkService, useValue: network },
      { provide: BackKeyService, useValue: backKey },
      { provide: LanguageService, useValue: lang },
    ],
  });
  // Has to come before the first createComponent, since TestBed refuses overrides once it has been
  // instantiated.
  TestBed.overrideProvider(ModalController, { useValue: modals });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppShell);
  fixture.detectChanges();
  // Moves the clock by nothing but lets pending promises run: the version reply sets the overlay
  // timer and the calendar reply sets the cover, both still at T0.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const shell = fixture.componentInstance;
  // Runs change detection before looking, so the answer reflects signals changed since the last
  // render.
  const shown = (selector: string): boolean => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(selector) != null;
  };
  // The argument of goOffline is the connected state, so goOffline(false) reports a lost network
  // and goOffline(true) its return.
  return { fixture, shell, api, network, backKey, lang, modals, shown, goOffline: (c: boolean) => networkListener?.(c) };
}

describe('AppShell', () => {
  beforeEach(() => vi.useFakeTimers({ now: T0 }));
  // The reset destroys the fixture while timers are still fake, so the shell's clearTimeout meets
  // the same clock that issued its timers.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('runs the start sequence: version, calendar, network watch and query, language', async () => {
    const { api, network, lang } = await start();
    expect(api.getVersion).toHaveBeenCalledTimes(1);
    expect(api.getJewishCalendar).toHaveBeenCalledTimes(1);
    expect(network.onChange).toHaveBeenCalledTimes(1);
    expect(network.connected).toHaveBeenCalledTimes(1);
    expect(lang.setInitialAppLanguage).toHaveBeenCalledTimes(1);
  });

  describe('start-up overlay and version', () => {
    // Four ways to the same timer: 8.7 and 8.1 fail the "newer than" comparison, undefined fails
    // the number check, and a rejection is caught, leaving the version undefined.
    it.each([
      ['the same version', () => Promise.resolve(8.7)],
      ['an older version', () => Promise.resolve(8.1)],
      ['a refused reply', () => Promise.resolve(undefined)],
      ['no reply at all', () => Promise.reject(new Error('offline'))],
    ])('%s: the overlay leaves 3000 ms after the reply, no notice', async (_, version) => {
      const { shell, shown, modals } = await start({ version });
      expect(shown('[data-testid="welcome"]')).toBe(true);
      await vi.advanceTimersByTimeAsync(WELCOME_MS - 1);
      expect(shell.showWelcome()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown('[data-testid="welcome"]')).toBe(false);
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('a newer version opens the notice, which cannot be dismissed, and the overlay stays', async () => {
      const { shell, modals } = await start({ version: () => Promise.resolve(8.8) });
      // Ten times the usual delay, 30 s: this path returns before the overlay timer is set, so no
      // amount of waiting takes the overlay away.
      await vi.advanceTimersByTimeAsync(10 * WELCOME_MS);
      // The notice's screen is fetched on first use.
      await vi.waitFor(() =>
        expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false, animated: false })),
      );
      expect(shell.showWelcome()).toBe(true);
    });
  });

  describe('Shabbat check and its rescheduling', () => {
    it('a start inside a period covers the app, hides the start-up overlay, and uncovers 5000 ms after the end', async () => {
      const periods = [span(T0 - HOUR, T0 + HOUR), span(T0 + 7 * DAY, T0 + 8 * DAY)];
      const { shell, api, shown } = await start({ calendar: () => Promise.resolve(periods) });
      expect(api.shabes()).toEqual(periods);
      expect(shown('.shabbat-cover')).toBe(true);
      // showWelcome is still true at T0, as its 3000 ms have not passed; the cover alone keeps the
      // start-up overlay from being drawn.
      expect(shown('[data-testid="welcome"]')).toBe(false);
      // Ends at T0 + 1 h + 4999 ms, one millisecond before the recheck that follows the period's
      // end.
      await vi.advanceTimersByTimeAsync(HOUR + 4999);
      expect(shell.isShabbat()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown('.shabbat-cover')).toBe(false);
      // and the next period is met at its start
      await vi.advanceTimersByTimeAsync(7 * DAY - HOUR - 5000 - 1);
      // With 1 h and 5000 ms already spent, the step above stops at T0 + 7 days - 1 ms, the last
      // moment before the second period.
      expect(shell.isShabbat()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.isShabbat()).toBe(true);
    });

    it('a start two hours before a period: no cover until exactly its start', async () => {
      const { shell } = await start({ calendar: () => Promise.resolve([span(T0 + 2 * HOUR, T0 + 26 * HOUR)]) });
      expect(shell.isShabbat()).toBe(false);
      await vi.advanceTimersByTimeAsync(2 * HOUR - 1);
      expect(shell.isShabbat()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.isShabbat()).toBe(true);
    });

    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms a timer delay can hold. Passed
    // straight to setTimeout, such a delay would fire almost at once.
    it('a period further off than a timer can hold is met at its start, not early', async () => {
      const start30 = T0 + 30 * DAY;
      const { shell } = await start({ calendar: () => Promise.resolve([span(start30, start30 + DAY)]) });
      await vi.advanceTimersByTimeAsync(30 * DAY - 1);
      expect(shell.isShabbat()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.isShabbat()).toBe(true);
    });

    // An undefined reply is turned into an empty list and a rejection leaves the initial one; with
    // no period there is nothing to recheck, even 60 days on.
    it.each([
      ['a refused calendar', () => Promise.resolve(undefined)],
      ['no reply', () => Promise.reject(new Error('offline'))],
    ])('%s leaves an empty list and no cover', async (_, calendar) => {
      const { shell, api } = await start({ calendar });
      expect(shell.isShabbat()).toBe(false);
      expect(api.shabes()).toEqual([]);
      await vi.advanceTimersByTimeAsync(60 * DAY);
      expect(shell.isShabbat()).toBe(false);
    });
  });

  it('the network banner follows the device state and the client value', async () => {
    const { api, shown, goOffline } = await start();
    expect(shown('.network-banner')).toBe(false);
    goOffline(false);
    // One device event writes both the shell's own signal and the api's, which other screens can
    // read.
    expect(api.networkStatus()).toBe(false);
    expect(shown('.network-banner')).toBe(true);
    goOffline(true);
    expect(shown('.network-banner')).toBe(false);
  });

  it('a sign-out leads to sign-in from any screen; a start without a token goes nowhere', async () => {
    const { api } = await start();
    // Stubbed because the router has no routes here, so a real navigation to /login would fail.
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    api.currentToken.next(null);
    expect(navigateRoot).not.toHaveBeenCalled();
    api.currentToken.next('token');
    api.currentToken.next(null);
    // The second null follows a state already signed out, so it must not navigate again; only the
    // step from a token to none counts.
    api.currentToken.next(null);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('listens for the hardware key for as long as it lives, so the native shell hands the key to the kit', async () => {
    const { fixture, backKey } = await start();
    expect(backKey.onBack).toHaveBeenCalledTimes(1);
    // start() has already let onBack resolve, so the shell holds the remover and calls it on
    // destroy.
    fixture.destroy();
    expect(backKey.removeBack).toHaveBeenCalledTimes(1);
  });

  it('the back key closes the app only when there is no screen to go back to', async () => {
    const { fixture, shell, backKey } = await start();
    shell.onLastBack();
    expect(backKey.exit).toHaveBeenCalledTimes(1);
    // The outlet instance the shell itself queries, so stubbing canGoBack on it changes what
    // onLastBack sees.
    const outlet = fixture.debugElement.query(By.directive(IonRouterOutlet)).injector.get(IonRouterOutlet);
    vi.spyOn(outlet, 'canGoBack').mockReturnValue(true);
    shell.onLastBack();
    // Still one call, the earlier one: with a screen to go back to, onLastBack returns before
    // exit.
    expect(backKey.exit).toHaveBeenCalledTimes(1);
  });
});
