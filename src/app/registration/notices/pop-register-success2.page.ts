/*
 * Shows a translated sheet whose one button dismisses the modal. No data goes with the dismissal
 * and no navigation happens here, so moving on to the card is up to the code that opened the
 * modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../core/language.service';

/** The details were received; a card is still needed. Only "Next" leads on. */
@Component({
  selector: 'app-pop-register-success2',
  template: `
    <ion-content class="notice">
      <div class="sheet" [attr.dir]="dir()">
        <img src="assets/register/register-end.svg" alt="" />
        <h2>{{ 'REGISTER.details-success' | translate }}</h2>
        <p>{{ 'REGISTER.credit-required' | translate }}</p>
        <ion-button expand="block" (click)="next()">{{ 'REGISTER.next' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styleUrl: './notice.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopRegisterSuccess2Page {
  private readonly modals = inject(ModalController);
  /**
   * Only the `dir` reader is kept and the template calls it on this page, so it must not depend on
   * `this` being the language service.
   */
  protected readonly dir = inject(LanguageService).dir;

  protected next(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
