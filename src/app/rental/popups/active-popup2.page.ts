/*
 * Asks whether to extend the rental to the end time it is given. The end arrives as an input in
 * milliseconds, a computed text turns it into the question's second line, and both buttons dismiss
 * the modal with an accept flag that carries the choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { dayMonth, hourMinute } from './popup.rules';

/** The vehicle is free for the whole requested extension: confirm it. Hebrew in both languages. */
@Component({
  selector: 'app-active-popup2',
  template: `
    <div class="popup" dir="rtl" lang="he">
      <div class="popup__body">
        <button type="button" class="popup__close picture-button" [attr.aria-label]="'RENTAL.close' | translate" (click)="answer(false)">
          <img src="assets/icon/close.svg" alt="" />
        </button>
        <img class="popup__picture" src="assets/avl2.svg" alt="" />
        <h2 class="popup__title">זמין בטווח המבוקש</h2>
        <p class="popup__line">האם להאריך זמן השכרה<br />{{ until() }}</p>
        <ion-button class="popup__ok" expand="block" color="primary" (click)="answer(true)">אישור</ion-button>
      </div>
    </div>
  `,
  styleUrl: './active-popup.scss',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivePopup2Page {
  private readonly modals = inject(ModalController);
  readonly newEndTime = input(0);

  /**
   * Day and month are padded but the hour is not: local 5 March, 9:05 reads 05/03 and 9:05. An
   * input left at 0 would show the epoch's date.
   */
  protected readonly until = computed(() => 'עד ' + dayMonth(this.newEndTime()) + ' בשעה: ' + hourMinute(this.newEndTime()));

  /**
   * The close picture answers false and the confirm button true.
   */
  protected answer(accept: boolean): void {
    void this.modals.dismiss({ accept }).catch(() => undefined);
  }
}
