/*
 * Tests the sign-in screen from the stored-token check through requesting a code to sending it,
 * with stubbed services and fake timers. Each test gets its page from setup, then drives it either
 * through the DOM or through the protected members listed in Screen. The code-sending tests share
 * a helper that first walks through a real code request and types six digits. Time moves only when
 * a test advances it, which is how the countdown and the delayed navigation are checked to the
 * millisecond.
 */
import { Signal, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '../core/kit/nav-controller';
import { provideKit } from '../core/kit/provide-kit';
import { provideTranslateService } from '@ngx-translate/core';
import { provideRouter, Routes } from '@angular/router';
import { ApiService } from '../core/api.service';
import { BrowserService } from '../core/browser.port';
import { DeviceService } from '../core/device.port';
import { LoaderService } from '../core/loader.service';
import { OtaStatus } from '../core/records';
import { LanguageService } from '../core/language.service';
import { LoginPage } from './login.page';

/** The members of the screen a test drives; the template reaches them the same way. */
interface Screen {
  regForm: Signal<0 | 1>;
  myPhone: WritableSignal<string>;
  /**
   * An empty text means that no way has been chosen yet, which blocks a request.
   */
  phoneStatus: WritableSignal<OtaStatus | ''>;
  terms: WritableSignal<boolean>;
  counter: Signal<number>;
  /**
   * True before the first request, false while the countdown runs and true again when it ends; a
   * request is allowed only while it is true.
   */
  showSendAgain: Signal<boolean>;
  /**
   * Follows onCode: true after a code, false after null.
   */
  otpFull: Signal<boolean>;
  requestCode(): Promise<void>;
  onCode(code: string | null): void;
  sendCode(): Promise<void>;
}

/**
 * Leaving token out keeps the stored-token read pending until the test calls resolveToken; null
 * stands for a finished read that found nothing. The routes decide whether the app has a terms
 * screen.
 */
function setup(opts: { token?: string | null; routes?: Routes } = {}) {
  // The placeholder only gives the variable a value for the type checker; the promise executor
  // runs synchronously, so the real resolver is in place after the next line.
  let resolveToken: (t: string | null) => void = () => undefined;
  const tokenRead = new Promise<string | null>((r) => (resolveToken = r));
  // The defaults describe a sign-in that succeeds: a truthy reply opens the code page and a token
  // lets the user in. Tests replace single replies to reach the other paths.
  const api = {
    tokenRead,
    getProfilefromStorag: vi.fn(() => Promise.resolve('{}')),
    signInInit: vi.fn<(p: string, w: OtaStatus, d: string) => Promise<unknown>>(() => Promise.resolve({ success: true, data: 'id-1' })),
    signInJoin: vi.fn<(c: string) => Promise<string | undefined>>(() => Promise.resolve('tok')),
    showAlert: vi.fn(),
  };
  const loader = { simpleLoader: vi.fn(), dismissLoader: vi.fn() };
  // Both must return promises, because the page chains a catch onto the result.
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), navigateForward: vi.fn(() => Promise.resolve(true)) };
  const browser = { open: vi.fn(() => Promise.resolve()) };
  // Kept apart from the lang stub so that a test can switch the language by setting this signal.
  const english = signal(false);
  const lang = { english, myLang: signal('he'), dir: signal('rtl'), changLanguage: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideKit(),
      provideRouter(opts.routes ?? []),
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: BrowserService, useValue: browser },
      { provide: LoaderService, useValue: loader },
      { provide: DeviceService, useValue: { deviceType: () => Promise.resolve('IOS') } },
      { provide: NavController, useValue: nav },
      { provide: LanguageService, useValue: lang },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  // Compared with undefined rather than tested for truth, so that null still settles the read.
  if (opts.token !== undefined) resolveToken(opts.token);
  // The members are protected in the page class, hence the cast by way of unknown.
  const screen = fixture.componentInstance as unknown as Screen;
  // Fills in the three inputs a request needs; the fourth condition, showSendAgain, already starts
  // out true.
  const ready = (): void => {
    screen.myPhone.set('0521234567');
    screen.phoneStatus.set('SMS');
    screen.terms.set(true);
  };
  // Runs change detection first, so the answer reflects signals set since the last render.
  const shows = (selector: string): boolean => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(selector) != null;
  };
  return { fixture, screen, api, loader, nav, browser, english, ready, shows, resolveToken };
}

describe('LoginPage', () => {
  // Must run before setup, or the page would start its interval and timeout on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Resetting destroys the page, whose cleanup clears its timers; that has to happen while the
    // fake clock that issued them is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('start', () => {
    it('passes on to the search screen only once the stored token has been read, after the profile restore', async () => {
      const { api, nav, resolveToken } = setup();
      // The token read is still pending, so a second passing must not be enough to leave the
      // screen.
      await vi.advanceTimersByTimeAsync(1000);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      resolveToken('stored-token');
      // Advancing by zero fires no later timer but lets the chained promises run: token read,
      // profile restore, then navigation.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.getProfilefromStorag).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/search');
    });

    it('stays on the phone page without a stored token', async () => {
      const { nav, screen, shows } = setup({ token: null });
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(screen.regForm()).toBe(0);
      expect(shows('.phone-page')).toBe(true);
    });
  });

  describe('the terms link', () => {
    const click = (fixture: ReturnType<typeof setup>['fixture']): void =>
      (fixture.nativeElement.querySelector('.terms-text a') as HTMLAnchorElement).click();

    it('puts the terms screen on top of this one', () => {
      // The page looks only for a top-level route with this path, so an entry without a component
      // is enough.
      const { fixture, nav, browser } = setup({ token: null, routes: [{ path: 'terms', children: [] }] });
      click(fixture);
      expect(nav.navigateForward).toHaveBeenCalledWith('/terms');
      expect(browser.open).not.toHaveBeenCalled();
    });

    it('opens the same terms on the web site while the app has no terms screen, staying here', () => {
      // Without routes the search for a terms path fails and the page falls back to the browser.
      const { fixture, nav, browser } = setup({ token: null });
      click(fixture);
      expect(browser.open).toHaveBeenCalledWith('https://www.zelko.co.il/termsofuse');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('the phone page controls', () => {
    it('the clear button shows with a number, empties it and leaves the focus in the field, named in the language in use', async () => {
      const { fixture, screen, english, shows } = setup({ token: null });
      const page = fixture.nativeElement as HTMLElement;
      const field = page.querySelector<HTMLInputElement>('.mobile input')!;
      expect(shows('.mobile .clear')).toBe(false);
      field.value = '0521';
      // Assigning value from code fires no event, so the input event has to be sent by hand for
      // the page to notice.
      field.dispatchEvent(new Event('input'));
      expect(screen.myPhone()).toBe('0521');
      expect(shows('.mobile .clear')).toBe(true);
      expect(page.querySelector('.mobile .clear')!.getAttribute('aria-label')).toBe('ניקוי המספר');
      english.set(true);
      fixture.detectChanges();
      expect(page.querySelector('.mobile .clear')!.getAttribute('aria-label')).toBe('Clear the number');
      page.querySelector<HTMLButtonElement>('.mobile .clear')!.click();
      fixture.detectChanges();
      expect(screen.myPhone()).toBe('');
      expect(field.value).toBe('');
      expect(document.activeElement).toBe(field);
      expect(shows('.mobile .clear')).toBe(false);
    });

    it('the terms box and the ways set what the request sends', () => {
      const { fixture, screen } = setup({ token: null });
      const page = fixture.nativeElement as HTMLElement;
      page.querySelector<HTMLInputElement>('.terms input')!.click();
      expect(screen.terms()).toBe(true);
      // The inputs come in the order of the page's ways list: the call first, then the message.
      const [call, sms] = [...page.querySelectorAll<HTMLInputElement>('.way input')];
      sms!.click();
      expect(screen.phoneStatus()).toBe('SMS');
      call!.click();
      expect(screen.phoneStatus()).toBe('CALL');
      fixture.detectChanges();
      // Choosing the call after the message must move the mark, leaving one way chosen.
      expect([...page.querySelectorAll('.way')].map((w) => w.classList.contains('chosen'))).toEqual([true, false]);
    });
  });

  describe('requesting a code', () => {
    it('sends the number, the way and the device type under the Hebrew busy message and opens the code page', async () => {
      const { screen, api, loader, ready, shows } = setup({ token: null });
      // Lets the device type promise resolve; before that the page still holds its initial
      // 'ANDROID' and the 'IOS' expected below would not be sent.
      await vi.advanceTimersByTimeAsync(0);
      ready();
      await screen.requestCode();
      expect(loader.simpleLoader).toHaveBeenCalledWith('אנא המתן...');
      expect(api.signInInit).toHaveBeenCalledWith('0521234567', 'SMS', 'IOS');
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
      expect(shows('app-otp-input')).toBe(true);
      expect(screen.showSendAgain()).toBe(false);
    });

    // The page turns a rejected request into an undefined reply, so both cases must end the same
    // way.
    it.each([
      ['refused', () => Promise.resolve(undefined)],
      ['without a reply', () => Promise.reject(new Error('offline'))],
    ])('%s: the busy indicator closes, the phone page stays and the countdown goes on', async (_, reply) => {
      const { screen, api, loader, ready } = setup({ token: null });
      api.signInInit.mockImplementation(reply);
      ready();
      await screen.requestCode();
      expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
      expect(screen.regForm()).toBe(0);
      await vi.advanceTimersByTimeAsync(3000);
      // The countdown starts before the reply arrives and a failure does not stop it: from 30,
      // three one-second ticks leave 27.
      expect(screen.counter()).toBe(27);
      expect(screen.showSendAgain()).toBe(false);
    });

    it('sends nothing while the terms are not ticked', async () => {
      const { screen, api, loader, ready } = setup({ token: null });
      ready();
      screen.terms.set(false);
      await screen.requestCode();
      // The guard returns before the busy message and the countdown start, so neither the service
      // nor the loader is touched.
      expect(api.signInInit).not.toHaveBeenCalled();
      expect(loader.simpleLoader).not.toHaveBeenCalled();
    });

    it('a request from the code page keeps it and the digits typed', async () => {
      const { screen, ready } = setup({ token: null });
      ready();
      await screen.requestCode();
      screen.onCode('123456');
      // The full countdown has to pass, or the second request would be turned away by the guard
      // and prove nothing.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(screen.showSendAgain()).toBe(true);
      await screen.requestCode();
      expect(screen.regForm()).toBe(1);
      // A reply opens the code page only from the phone page; opening it again here would reset
      // the code and turn this false.
      expect(screen.otpFull()).toBe(true);
    });
  });

  describe('sending the code', () => {
    // Brings a page to the point where a full code is typed and ready to send, going through a
    // real request so that the boxes exist.
    async function onCodePage(english = false) {
      const s = setup({ token: null });
      s.english.set(english);
      s.ready();
      await s.screen.requestCode();
      // The code page is rendered only now, so the boxes cannot be queried any earlier.
      s.fixture.detectChanges();
      const boxes = [...(s.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('app-otp-input input')];
      // One keydown per box, the digit's position choosing the box: '4' goes to the first and '3'
      // to the sixth.
      [...'482913'].forEach((key, i) => boxes[i].dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true })));
      s.fixture.detectChanges();
      // Reads the same input elements at call time, so a test can compare the digits before and
      // after sending.
      return { ...s, boxes: () => boxes.map((b) => b.value) };
    }

    it('with a token: the search screen 600 ms later, not before', async () => {
      const { screen, api, nav } = await onCodePage();
      await screen.sendCode();
      expect(api.signInJoin).toHaveBeenCalledWith('482913');
      // 599 ms is one short of the delay and the single millisecond after it completes the 600,
      // which pins the exact moment.
      await vi.advanceTimersByTimeAsync(599);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/search');
      // The page goes back to the phone form in the same timeout that navigates.
      expect(screen.regForm()).toBe(0);
    });

    it.each([
      [false, 'שגיאת התחברות', 'הקוד אינו תואם', 'בדוק ותקן'],
      [true, 'Login error', 'Code does not match', 'Check and fix'],
    ])('refused (English %s): the mismatch alert and empty boxes', async (english, header, message, button) => {
      const { screen, api, nav, boxes } = await onCodePage(english);
      // A reply without a token means the code was refused, unlike a rejection, which means no
      // reply came.
      api.signInJoin.mockResolvedValue(undefined);
      expect(boxes()).toEqual(['4', '8', '2', '9', '1', '3']);
      await screen.sendCode();
      expect(api.showAlert).toHaveBeenCalledWith(header, message, button);
      // sendCode does not set otpFull itself; it falls because the emptied boxes report back
      // through onCode.
      expect(screen.otpFull()).toBe(false);
      expect(boxes()).toEqual(['', '', '', '', '', '']);
      // Well past the 600 ms delay, so a navigation scheduled by mistake would have shown up.
      await vi.advanceTimersByTimeAsync(1000);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('without a reply nothing happens and the digits stay', async () => {
      const { screen, api, nav, boxes } = await onCodePage();
      // The rejection path returns before the alert and the clearing, so the user can send the
      // same digits again.
      api.signInJoin.mockRejectedValue(new Error('offline'));
      await screen.sendCode();
      await vi.advanceTimersByTimeAsync(1000);
      expect(api.showAlert).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(screen.otpFull()).toBe(true);
      expect(boxes()).toEqual(['4', '8', '2', '9', '1', '3']);
    });

    it('a second tap while the code is on its way sends nothing more', async () => {
      const { screen, api } = await onCodePage();
      // A promise that never settles keeps the first sending in progress for the whole test.
      api.signInJoin.mockReturnValue(new Promise(() => undefined));
      // Awaiting either call is avoided because the first would never finish. It marks itself as
      // sending before its first await, so the second call already meets the guard.
      void screen.sendCode();
      void screen.sendCode();
      expect(api.signInJoin).toHaveBeenCalledTimes(1);
    });
  });
});
