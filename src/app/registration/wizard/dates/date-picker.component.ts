/*
 * Serves all the date fields with a single modal, driven by the draft: a field name in its picker
 * state opens the sheet and null closes it. Turns of the wheel go to the draft as they happen, and
 * done or cancel ends the pick there. The dismiss handler checks the state first, so a sheet
 * already closed by done is not reported as cancelled too.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { TranslateService } from '@ngx-translate/core';
import { DateWheelComponent } from '../../../core/date-wheel.component';
import { LanguageService } from '../../../core/language.service';
import { dayWheelList, nameList } from '../../../core/wheel.rules';
import { DateField, RegistrationDraftStore } from '../registration-draft.store';

/** The wheel of the date field open now, named as its field, in a sheet. */
@Component({
  selector: 'app-date-picker',
  imports: [IonModal, DateWheelComponent],
  template: `
    <ion-modal
      class="picker-modal"
      [attr.aria-label]="draft.picker() ? name(draft.picker()!) : null"
      [isOpen]="draft.picker() !== null"
      (didDismiss)="draft.picker() && draft.pickerClosed(draft.picker()!)"
    >
      <ng-template>
        @if (draft.picker(); as field) {
          <app-date-wheel
            [title]="name(field)"
            [titleId]="field + '-wheel-title'"
            [columns]="columns()"
            (turned)="draft.pickerTurned(field, $event.part, $event.value)"
            (cancelled)="draft.pickerClosed(field)"
            (done)="draft.datePicked(field)"
          />
        }
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerComponent {
  protected readonly draft = inject(RegistrationDraftStore);
  private readonly lang = inject(LanguageService);
  private readonly translate = inject(TranslateService);

  /**
   * Rebuilt when the open field, its day or the language changes.
   */
  protected readonly columns = computed(() => {
    const field = this.draft.picker();
    const day = this.draft.pickerDay();
    // With no field open there are no limits to look up, so the wheel gets no columns.
    if (!field || !day) return [];
    // Read for its dependency alone: instant() is a plain call that signals don't track, so
    // without this the month names would keep the former language.
    this.lang.myLang();
    return dayWheelList(day, this.draft.dates[field].limits, nameList(this.translate.instant('REGISTER.month-names') as string));
  });

  protected name(field: DateField): string {
    return this.translate.instant(this.draft.dates[field].key) as string;
  }
}
