/*
 * Shows the gateway's page from the draft's gateway signal and turns each outcome the frame emits
 * into what the user sees next. A success ends at the login page after a notice. An error goes
 * back to the draft, which prepares a new load and sets the flag that reveals the button for going
 * on without a card. The step keeps no state of its own, so the load and the refusal flag outlive
 * this component for as long as the draft does.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '../../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api.service';
import { IonButton } from '../../../core/kit/ion-button';
import { ModalController } from '../../../core/kit/modal-controller';
import { LanguageService } from '../../../core/language.service';
import { GatewayFrameComponent } from '../../card/gateway-frame.component';
import { CARD_ALERT, GatewayOutcome, SIGN_IN_AGAIN } from '../../card/gateway.rules';
import { PopRegisterSuccessPage } from '../../notices/pop-register-success.page';
import { RegistrationDraftStore } from '../registration-draft.store';
import { openWizardModal } from '../wizard-modal';

/** The card step: the gateway's own page in a frame, and after a refusal the way on without a card. */
@Component({
  selector: 'app-card-step',
  template: `
    <div class="band single" aria-hidden="true">
      <img [src]="'assets/register/register4' + (lang.english() ? '' : '-rtl') + '.svg'" alt="" />
    </div>
    <section class="card-step">
      <h1 class="title">{{ 'REGISTER.payment-update' | translate }}</h1>
      <app-gateway-frame [load]="draft.gateway()" height="23.5rem" [frameTitle]="frameName()" (outcome)="outcome($event)" />
      <p class="accept">{{ 'REGISTER.credit-accept' | translate }}</p>
      @if (draft.showNoCC()) {
        <ion-button class="later" expand="block" fill="outline" (click)="later()">{{ 'REGISTER.credit-later' | translate }}</ion-button>
      }
    </section>
  `,
  styleUrls: ['./step.scss'],
  styles: `
    .card-step {
      app-gateway-frame {
        border: 1px solid #e4e9f2;
        border-radius: 0.5rem;
        overflow: hidden;
      }
    }

    .accept {
      margin: 0.25rem 0;
      font-size: 0.9375rem;
      text-align: center;
      color: #3d4a5c;
    }

    .later {
      --color: #006e37;
      --border-color: #006e37;
    }
  `,
  imports: [TranslatePipe, IonButton, GatewayFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardStepComponent {
  protected readonly draft = inject(RegistrationDraftStore);
  protected readonly lang = inject(LanguageService);
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  protected readonly frameName = computed(() => (this.lang.english() ? 'Card entry' : 'הזנת כרטיס אשראי'));

  /**
   * Only the success case waits for anything. The other cases start their calls and return at
   * once, so an alert may still be open while the draft changes behind it.
   */
  protected async outcome(outcome: GatewayOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'ok':
        // The profile is requested again without being awaited, and a failed request is dropped,
        // so neither a slow nor a failed reply holds up the notice or the navigation.
        void this.api.getProfile().catch(() => undefined);
        // Awaited so that the login page comes only after the notice is closed. openWizardModal
        // resolves even when the sheet cannot open, so the navigation below still follows.
        await openWizardModal(this.modals, PopRegisterSuccessPage);
        void this.nav.navigateRoot('/login');
        break;
      case 'error':
        void this.api.showAlert(CARD_ALERT.header, outcome.message, CARD_ALERT.button);
        // Replaces the load in draft.gateway() and sets showNoCC. The store has no method that
        // clears that flag, so the button stays through later attempts.
        this.draft.cardRefused();
        break;
      case 'authenticateError':
        // The draft is left alone here: no new load is made and the way on without a card is not
        // offered on account of this outcome.
        void this.api.showAlert(CARD_ALERT.header, SIGN_IN_AGAIN, CARD_ALERT.button);
        void this.api.clearStorage();
        break;
    }
  }

  /**
   * Reached from the button that appears once a card was refused. It only navigates and records
   * nothing in the draft.
   */
  protected later(): void {
    void this.nav.navigateRoot('/login');
  }
}
