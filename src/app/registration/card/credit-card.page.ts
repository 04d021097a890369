/*
 * Loads the card gateway into a frame and turns each outcome the frame reports into an alert and a
 * follow-up step. `load` drives the frame: it stays null without a profile or a token, and a new
 * value replaces the frame's page. An outcome passes through `receiveMessage`, which picks the
 * alert, starts the follow-up, and closes the screen at the end when it runs as a modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../core/kit/ion-back-button';
import { BackArrowDirective } from '../../core/back-arrow.directive';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { ModalController } from '../../core/kit/modal-controller';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { GatewayFrameComponent, GatewayLoad, gatewayLoad } from './gateway-frame.component';
import { CARD_ADDED, CARD_ALERT, CARD_PAGE_BUTTON, GatewayOutcome, SIGN_IN_AGAIN } from './gateway.rules';

/** Adding a payment card in the gateway's page; also a modal screen (`isModal`) closing with `dismissed`. */
@Component({
  selector: 'app-credit-card',
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isModal()) {
          <ion-buttons slot="start"><ion-back-button defaultHref="/search" [text]="''" /></ion-buttons>
        }
        <ion-title lang="he">הוספת כרטיס אשראי</ion-title>
        @if (isModal()) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="closeName()" (click)="close()">
              <img src="assets/icon/close-x.svg" alt="" class="close-icon" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-gateway-frame class="gateway" [load]="load()" height="100%" [frameTitle]="frameTitle()" (outcome)="receiveMessage($event)" />
    </ion-content>
  `,
  styles: `
    .gateway {
      block-size: calc(100% - 5rem);
      margin-block-start: 5rem;
    }
    .close-icon {
      inline-size: 1.5rem;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackArrowDirective, IonButton, IonTitle, IonContent, GatewayFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);

  readonly isModal = input(false);
  protected readonly load = signal<GatewayLoad | null>(null);
  protected readonly closeName = computed(() => (this.language.english() ? 'Close' : 'סגירה'));
  protected readonly frameTitle = computed(() => (this.language.english() ? 'Card entry' : 'הזנת כרטיס אשראי'));

  ngOnInit(): void {
    // Without a profile there is nobody to add a card for: the frame stays empty.
    if (this.api.profile()) this.initTranzila();
  }

  private initTranzila(): void {
    // The token alone would give the same address again, so the previous load is passed on for its
    // counter: the first load has `n` 1, the one after an error 2. The frame is tracked by `n`,
    // and that change is what makes it start afresh.
    this.load.update((previous) => gatewayLoad(this.api.getToken(), CARD_PAGE_BUTTON, previous));
  }

  protected async receiveMessage(outcome: GatewayOutcome): Promise<void> {
    let shown: Promise<void>;
    switch (outcome.kind) {
      case 'ok':
        // The profile is refreshed in the background; a failed refresh is swallowed, so it neither
        // delays nor replaces the message that the card was added.
        void this.api.getProfile().catch(() => undefined);
        shown = this.alert(CARD_ADDED);
        break;
      case 'error':
        shown = this.alert(outcome.message);
        // `shown` is awaited only after the switch, so the fresh card entry already loads behind
        // the alert.
        this.initTranzila();
        break;
      case 'authenticateError':
        shown = this.alert(SIGN_IN_AGAIN);
        void this.api.clearStorage();
        break;
    }
    // Closing waits for the alert's promise in all three cases. Outside a modal the screen stays
    // open, which leaves the reloaded frame ready for another try.
    await shown;
    if (this.isModal()) this.close();
  }

  private alert(message: string): Promise<void> {
    return this.api.showAlert(CARD_ALERT.header, message, CARD_ALERT.button);
  }

  protected close(): void {
    // Nobody awaits this call, so a rejected dismissal is swallowed here instead of surfacing as
    // an unhandled rejection.
    void this.modals.dismiss({ dismissed: true }).catch(() => undefined);
  }
}
