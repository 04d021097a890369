import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '../core/kit/ion-button';
import { IonButtons } from '../core/kit/ion-buttons';
import { IonContent } from '../core/kit/ion-content';
import { IonHeader } from '../core/kit/ion-header';
import { IonToolbar } from '../core/kit/ion-toolbar';
import { NavController } from '../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { ApiService } from '../core/api.service';
import { BrowserService } from '../core/browser.port';
import { DeviceService } from '../core/device.port';
import { LoaderService } from '../core/loader.service';
import { DeviceType, OtaStatus } from '../core/records';
import { LanguageService } from '../core/language.service';
import { termsPageUrl } from '../core/terms-page';
import { OtpInputComponent } from './otp-input.component';
import {
  canRequestCode,
  codeRefusedAlert,
  countdownStart,
  countdownTick,
  isValidMobile,
  REQUEST_BUSY_MESSAGE,
  RESEND_SECONDS,
  SIGNED_IN_DELAY_MS,
} from './sign-in.rules';

/** Phone sign-in: the number and the way on the first page, the one-time code on the second. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, OtpInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly loader = inject(LoaderService);
  private readonly device = inject(DeviceService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);
  protected readonly lang = inject(LanguageService);

  /** The two ways of getting the code, in the order shown. */
  protected readonly ways = [
    { value: 'CALL', label: 'LOGIN.by-call' },
    { value: 'SMS', label: 'LOGIN.by-message' },
  ] as const;

  /** 0 the phone page, 1 the code page. */
  protected readonly regForm = signal<0 | 1>(0);
  protected readonly myPhone = signal('');
  protected readonly phoneLeft = signal(false);
  protected readonly phoneStatus = signal<OtaStatus | ''>('');
  protected readonly terms = signal(false);
  protected readonly counter = signal(RESEND_SECONDS);
  protected readonly showSendAgain = signal(true);
  protected readonly otpFull = signal(false);
  protected readonly sending = signal(false);

  protected readonly phoneInvalidShown = computed(() => this.phoneLeft() && !isValidMobile(this.myPhone()));
  protected readonly canRequest = computed(() =>
    canRequestCode({ phone: this.myPhone(), way: this.phoneStatus(), terms: this.terms(), showSendAgain: this.showSendAgain() }),
  );

  private readonly otp = viewChild(OtpInputComponent);
  private myOtp: string | null = null;
  private myDeviceType: DeviceType = 'ANDROID';
  private ticker: ReturnType<typeof setInterval> | undefined;
  private leaving: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearInterval(this.ticker);
      clearTimeout(this.leaving);
    });
    void this.passThroughWhenSignedIn();
    this.device
      .deviceType()
      .then((type) => (this.myDeviceType = type))
      .catch(() => undefined);
  }

  /** A held token skips this screen; decided only once the stored token has been read. */
  private async passThroughWhenSignedIn(): Promise<void> {
    const token = await this.api.tokenRead.catch(() => null);
    if (!token || this.destroyed) return;
    await this.api.getProfilefromStorag().catch(() => undefined);
    if (this.destroyed) return;
    await this.nav.navigateRoot('/search').catch(() => undefined);
  }

  protected changeLanguage(): void {
    void this.lang.changLanguage();
  }

  protected onPhone(value: string | null | undefined): void {
    this.myPhone.set(value ?? '');
  }

  protected clearPhone(field: HTMLInputElement): void {
    this.onPhone('');
    field.focus();
  }

  protected onTerms(checked: boolean): void {
    this.terms.set(checked);
  }

  protected onWay(value: unknown): void {
    this.phoneStatus.set(value === 'CALL' || value === 'SMS' ? value : '');
  }

  /** The terms screen on top of this one; until the app has that screen, the same terms on the operator's site. */
  protected openTerms(event: Event): void {
    event.preventDefault();
    if (this.router.config.some((route) => route.path === 'terms')) {
      this.nav.navigateForward('/terms').catch(() => undefined);
    } else {
      // An unknown path would pass through the search screen, which sends a guest straight back here.
      this.browser.open(termsPageUrl(environment.webSite)).catch(() => undefined);
    }
  }

  /** Asks the service for a code: from the phone page's button or the code page's send-again link. */
  protected async requestCode(): Promise<void> {
    const way = this.phoneStatus();
    if (!this.canRequest() || way === '') return;
    this.loader.simpleLoader(REQUEST_BUSY_MESSAGE);
    this.startCountdown();
    let reply: unknown;
    try {
      reply = await this.api.signInInit(this.myPhone(), way, this.myDeviceType);
    } catch {
      reply = undefined; // no reply: the page stays as it is
    }
    this.loader.dismissLoader();
    if (reply && this.regForm() === 0) this.openCodePage();
  }

  protected correctNumber(): void {
    this.regForm.set(0);
  }

  protected onCode(code: string | null): void {
    this.myOtp = code;
    this.otpFull.set(code != null);
  }

  protected async sendCode(): Promise<void> {
    const code = this.myOtp;
    if (!code || this.sending()) return;
    this.sending.set(true);
    // On a slow network the rider sees the check running, as when asking for the code.
    this.loader.simpleLoader(REQUEST_BUSY_MESSAGE);
    let token: string | undefined;
    try {
      token = await this.api.signInJoin(code);
    } catch {
      this.loader.dismissLoader();
      this.sending.set(false); // no reply: the digits stay for another try
      return;
    }
    this.loader.dismissLoader();
    if (!token) {
      this.sending.set(false);
      const alert = codeRefusedAlert(this.lang.english());
      this.api.showAlert(alert.header, alert.message, alert.button);
      this.otp()?.clear();
      return;
    }
    this.leaving = setTimeout(() => {
      this.regForm.set(0);
      this.nav.navigateRoot('/search').catch(() => undefined);
    }, SIGNED_IN_DELAY_MS);
  }

  private openCodePage(): void {
    this.myOtp = null;
    this.otpFull.set(false);
    this.regForm.set(1);
  }

  private startCountdown(): void {
    clearInterval(this.ticker);
    const start = countdownStart();
    this.counter.set(start.counter);
    this.showSendAgain.set(start.showSendAgain);
    this.ticker = setInterval(() => {
      const next = countdownTick(this.counter());
      this.counter.set(next.counter);
      this.showSendAgain.set(next.showSendAgain);
      if (next.showSendAgain) clearInterval(this.ticker);
    }, 1000);
  }
}
