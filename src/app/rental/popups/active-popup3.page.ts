/*
 * Offers an extension that ends at a time other than the requested one and asks whether to take
 * it. One input in milliseconds feeds both the subtitle's hour and the question's date and hour,
 * so the two lines cannot disagree. The buttons dismiss the modal with an accept flag, true only
 * from the confirm button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { dayMonth, hourMinute } from './popup.rules';

/** The vehicle is free only until an earlier time: confirm the shorter extension. Hebrew in both languages. */
@Component({
  selector: 'app-active-popup3',
  template: `
    <div class="popup" dir="rtl" lang="he">
      <div class="popup__body">
        <button type="button" class="popup__close picture-button" [attr.aria-label]="'RENTAL.close' | translate" (click)="answer(false)">
          <img src="assets/icon/close.svg" alt="" />
        </button>
        <img class="popup__picture" src="assets/avl3.svg" alt="" />
        <h2 class="popup__title">זמין חלקית<br />{{ ' בטווח המבוקש' }}</h2>
        <p class="popup__line popup__subtitle">{{ 'עד שעה ' + hour() }}</p>
        <p class="popup__line">האם להאריך זמן השכרה<br />{{ until() }}</p>
        <p class="popup__note">שים לב, חלק משעה יחוייב כשעה שלמה.</p>
        <ion-button class="popup__ok" expand="block" color="primary" (click)="answer(true)">אישור</ion-button>
      </div>
    </div>
  `,
  styleUrl: './active-popup.scss',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivePopup3Page {
  private readonly modals = inject(ModalController);
  /**
   * Milliseconds since the epoch, read in the device's local zone by both texts below.
   */
  readonly newEndTime = input(0);

  protected readonly hour = computed(() => hourMinute(this.newEndTime()));
  /**
   * Reuses the computed hour instead of formatting again; the trailing question mark closes the
   * sentence that the template begins.
   */
  protected readonly until = computed(() => 'עד ' + dayMonth(this.newEndTime()) + ' בשעה: ' + this.hour() + ' ? ');

  protected answer(accept: boolean): void {
    void this.modals.dismiss({ accept }).catch(() => undefined);
  }
}
