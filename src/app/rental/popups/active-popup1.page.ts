/*
 * Tells the user that the requested span is not available and leaves nothing to decide. The close
 * picture and the confirm button run the same method, which dismisses the modal with one fixed
 * result, so that result does not show which of the two was tapped.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The vehicle is not free for the requested extension. Its texts are Hebrew in both languages. */
@Component({
  selector: 'app-active-popup1',
  template: `
    <div class="popup" dir="rtl" lang="he">
      <div class="popup__body">
        <button type="button" class="popup__close picture-button" [attr.aria-label]="'RENTAL.close' | translate" (click)="close()">
          <img src="assets/icon/close.svg" alt="" />
        </button>
        <img class="popup__picture" src="assets/avl1.svg" alt="" />
        <h2 class="popup__title">לא זמין בטווח המבוקש</h2>
        <p class="popup__line">באפשרותך לחפש<br />רכבים אחרים</p>
        <ion-button class="popup__ok" expand="block" color="primary" (click)="close()">אישור</ion-button>
      </div>
    </div>
  `,
  styleUrl: './active-popup.scss',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivePopup1Page {
  private readonly modals = inject(ModalController);

  protected close(): void {
    // A rejected dismissal is swallowed here, so it does not surface as an unhandled promise
    // rejection.
    void this.modals.dismiss({ dismissed: true }).catch(() => undefined);
  }
}
