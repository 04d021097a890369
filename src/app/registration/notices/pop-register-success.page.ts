/*
 * Shows a thank-you sheet laid out in the language's direction and closes itself through the modal
 * controller. It passes no result to the dismissal and does no navigation of its own, so what
 * happens next rests with the code that opened it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '../../core/kit/ion-content';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../core/language.service';

/** Thanks after the card was added; the close icon ends the registration. */
@Component({
  selector: 'app-pop-register-success',
  template: `
    <ion-content class="notice">
      <div class="sheet" [attr.dir]="language.dir()">
        <button type="button" class="close picture-button" [attr.aria-label]="closeName()" (click)="close()">
          <img src="assets/icon/close-x.svg" alt="" />
        </button>
        <img src="assets/register/register-end.svg" alt="" />
        <h2>{{ 'REGISTER.thanks' | translate }}</h2>
        <p>{{ 'REGISTER.confirmed-soon' | translate }}</p>
      </div>
    </ion-content>
  `,
  styleUrl: './notice.scss',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopRegisterSuccessPage {
  private readonly modals = inject(ModalController);
  protected readonly language = inject(LanguageService);
  /**
   * The button holds just an image with an empty alt, so this label is its whole accessible name.
   */
  protected readonly closeName = computed(() => (this.language.english() ? 'Close' : 'סגירה'));

  protected close(): void {
    // A rejected dismissal is swallowed here, as nothing awaits it and it would otherwise surface
    // as an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
