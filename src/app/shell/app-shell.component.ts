import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, OnInit, signal, viewChild, ViewContainerRef } from '@angular/core';
import { IonApp } from '../core/kit/ion-app';
import { IonRouterOutlet } from '../core/kit/ion-router-outlet';
import { NavController } from '../core/kit/nav-controller';
import { Platform } from '../core/kit/platform';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { ApiService } from '../core/api.service';
import { BackKeyService } from '../core/back-key.port';
import { now } from '../core/clock';
import { NetworkService } from '../core/network.port';
import { TimeSpan } from '../core/records';
import { LanguageService } from '../core/language.service';
import { runAt } from '../core/long-timer';
import { ALERT_CONTROLLER, LOADING_CONTROLLER, MODAL_CONTROLLER } from '../core/overlay-controllers';
import { AppUpdatesService } from './app-updates.service';
import { whenIdle } from './idle-preloading';
import { keepScreensReachable } from './overlay-root';
import { overlayLanguage } from './overlay-language.rules';
import { shabbatCover } from './shabbat-cover.rules';

/** The start-up overlay stays this long after a version reply that needs no update. */
export const WELCOME_MS = 3000;

/** Root of the app: side menu, the screens' outlet, the network banner and the two full-screen overlays. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, TranslatePipe],
  templateUrl: './app-shell.component.html',
  styleUrl: './app-shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:ionAlertWillPresent)': 'speakLanguage($event)',
    '(document:ionLoadingWillPresent)': 'speakLanguage($event)',
    '(document:ionToastWillPresent)': 'speakLanguage($event)',
    '(document:ionActionSheetWillPresent)': 'speakLanguage($event)',
  },
})
export class AppShell implements OnInit {
  protected readonly api = inject(ApiService);
  protected readonly lang = inject(LanguageService);
  private readonly network = inject(NetworkService);
  private readonly backKey = inject(BackKeyService);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly modals = inject(MODAL_CONTROLLER);
  private readonly updates = inject(AppUpdatesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly menuSlot = viewChild('menuSlot', { read: ViewContainerRef });
  private readonly document = inject(DOCUMENT);

  readonly networkStatus = signal(true);
  readonly showWelcome = signal(true);
  readonly isShabbat = signal(false);
  readonly shabes = signal<TimeSpan[]>([]);
  readonly urlApi = this.api.baseUrl;

  private cancelShabbatCheck: (() => void) | null = null;
  private welcomeTimer: ReturnType<typeof setTimeout> | undefined;
  private removeBackListener: (() => Promise<void>) | null = null;
  private destroyed = false;

  constructor() {
    // The frame stays right to left (the menu comes from the right in both languages), but a screen reader must
    // speak the language in use.
    effect(() => this.document.documentElement.setAttribute('lang', this.lang.myLang()));
    // The content moves down while the network banner shows (global styles), so the banner covers no control.
    effect(() => this.document.documentElement.classList.toggle('offline', !this.api.networkStatus()));
    // Lowest priority: alerts, modals, the menu and going back are handled first by the kit.
    const back = this.platform.backButton.subscribeWithPriority(-1, () => this.onLastBack());
    this.listenToBackKey();
    this.leaveOnSignOut();
    const stopKeepingScreens = keepScreensReachable(document);
    // Once the first screen is idle: the alert, busy-indicator and modal code, so that the alert telling of a lost
    // network can still be shown when the network is gone, and the side menu, created by hand rather than as a
    // deferred block, whose code would be in the first chunk.
    const overlays = [inject(ALERT_CONTROLLER), inject(LOADING_CONTROLLER), inject(MODAL_CONTROLLER)];
    whenIdle(() => {
      overlays.forEach((load) => void load().catch(() => undefined));
      void this.addSideMenu();
    });
    this.destroyRef.onDestroy(() => {
      stopKeepingScreens();
      this.destroyed = true;
      back.unsubscribe();
      void this.removeBackListener?.();
      this.cancelShabbatCheck?.();
      clearTimeout(this.welcomeTimer);
    });
  }

  /**
   * A sign-out (the menu, a refused token from any request or from the card gateway) leads to the sign-in screen from
   * whatever screen shows, not only from the map.
   */
  private leaveOnSignOut(): void {
    let signedIn = false;
    this.api.currentToken.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      if (signedIn && !token) void this.nav.navigateRoot('/login').catch(() => false);
      signedIn = !!token;
    });
  }

  /**
   * The native shell passes the hardware key on to the page, where the kit's handlers run, only while the app
   * listens for it; without a listener the key would never close an overlay or the app.
   */
  private listenToBackKey(): void {
    this.backKey
      .onBack(() => undefined)
      .then((remove) => {
        if (this.destroyed) void remove();
        else this.removeBackListener = remove;
      })
      .catch(() => undefined);
  }

  ngOnInit(): void {
    void this.checkVersion();
    void this.loadCalendar();
    void this.watchNetwork();
    void this.queryNetwork();
    void this.lang.setInitialAppLanguage();
  }

  /** Overlays live outside every screen's content: each takes the direction and language of its own words. */
  speakLanguage(event: Event): void {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement)) return;
    // Some overlays draw their words in a shadow root, others in their own light tree.
    const words = `${overlay.textContent ?? ''} ${overlay.shadowRoot?.textContent ?? ''}`;
    const { lang, dir } = overlayLanguage(words, this.lang.myLang());
    overlay.setAttribute('lang', lang);
    overlay.setAttribute('dir', dir);
  }

  /** The back key found nothing to close and no screen to go back to. */
  onLastBack(): void {
    if (this.outlet()?.canGoBack()) return;
    void this.backKey.exit();
  }

  private async checkVersion(): Promise<void> {
    let newest: number | undefined;
    try {
      newest = await this.api.getVersion();
    } catch {
      // No reply at all: treated like a reply that asks for no update, so the overlay cannot stay up for good.
    }
    if (typeof newest === 'number' && newest > environment.version) {
      void this.updates.followVersionCheck();
      await this.openVersionNotice();
      return;
    }
    this.welcomeTimer = setTimeout(() => this.showWelcome.set(false), WELCOME_MS);
  }

  private async addSideMenu(): Promise<void> {
    try {
      const { SideMenuComponent } = await import('./side-menu.component');
      if (!this.destroyed) this.menuSlot()?.createComponent(SideMenuComponent);
    } catch {
      // no network for its code: the screens work without it
    }
  }

  private async openVersionNotice(): Promise<void> {
    const [{ PopVersionPage }, modals] = await Promise.all([import('./pop-version.page'), this.modals()]);
    const modal = await modals.create({
      component: PopVersionPage,
      backdropDismiss: false,
      animated: false,
      cssClass: 'pop-version-modal',
      htmlAttributes: { 'aria-label': 'גירסה חדשה זמינה!' },
    });
    await modal.present();
  }

  private async loadCalendar(): Promise<void> {
    let periods: TimeSpan[] = [];
    try {
      periods = (await this.api.getJewishCalendar()) ?? [];
    } catch {
      // no reply: no periods, so nothing is covered or blocked
    }
    if (!Array.isArray(periods)) periods = [];
    this.shabes.set(periods);
    this.api.shabes.set(periods);
    this.checkShabbat();
  }

  /** Covers the app while now lies in a period, and comes back at the next moment that can change it. */
  checkShabbat(): void {
    this.cancelShabbatCheck?.();
    this.cancelShabbatCheck = null;
    const cover = shabbatCover(now().getTime(), this.shabes());
    this.isShabbat.set(cover.isShabbat);
    if (cover.recheckAt != null) {
      this.cancelShabbatCheck = runAt(
        cover.recheckAt,
        () => this.checkShabbat(),
        () => now().getTime(),
      );
    }
  }

  private async watchNetwork(): Promise<void> {
    try {
      const remove = await this.network.onChange((connected) => this.setNetwork(connected));
      this.destroyRef.onDestroy(() => void remove());
    } catch {
      // no network events on this platform: the banner follows the query and the search screen
    }
  }

  private async queryNetwork(): Promise<void> {
    try {
      this.setNetwork(await this.network.connected());
    } catch {
      // unknown state: keep the banner down
    }
  }

  private setNetwork(connected: boolean): void {
    this.networkStatus.set(connected);
    this.api.networkStatus.set(connected);
  }
}
