/*
 * Draws a picker from columns its host supplies and reports what the user does with it. Data goes
 * round in a loop: the host passes columns with their chosen values, a turn goes out with the
 * column's part and new value, and the host answers with updated columns. Nothing chosen is stored
 * here, so limits such as the number of days in a month depend on the host's next list. The
 * language service sets the direction, the language and the spoken column names.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from './kit/ion-button';
import { IonPicker } from './kit/ion-picker';
import { IonPickerColumn } from './kit/ion-picker-column';
import { IonPickerColumnOption } from './kit/ion-picker-column-option';
import { LanguageService } from './language.service';
import { WheelColumn, WheelPart } from './wheel.rules';
import { pick } from './texts';

/**
 * Spoken names for the columns, read by screen readers and not drawn. The Record types make a
 * missing part or language a compile error.
 */
const PART_NAMES: Record<'en' | 'he', Record<WheelPart, string>> = {
  en: { day: 'Day', month: 'Month', year: 'Year', hour: 'Hour', minute: 'Minute' },
  he: { day: 'יום', month: 'חודש', year: 'שנה', hour: 'שעה', minute: 'דקה' },
};

/**
 * The date-time wheel inside its host's picker modal: a title, the columns the host gives (see `wheelList`), and
 * Cancel and Done. The host keeps the value and its limits, turning it on `turned`.
 */
@Component({
  selector: 'app-date-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton, TranslatePipe],
  template: `
    <div class="wheel" [attr.dir]="lang.dir()" [attr.lang]="lang.myLang()">
      <div class="wheel__title" [id]="titleId()">{{ title() }}</div>
      <!-- Day, month, year, hour, minute in reading order: from the right in Hebrew, from the left in English. -->
      <ion-picker [attr.aria-labelledby]="titleId()">
        @for (col of columns(); track col.part) {
          <ion-picker-column
            [class]="'wheel__' + col.part"
            [attr.aria-label]="partNames()[col.part]"
            [value]="col.value"
            (ionChange)="turned.emit({ part: col.part, value: $event.detail.value })"
          >
            @for (o of col.options; track o.value) {
              <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        }
      </ion-picker>
      <div class="wheel__buttons">
        <ion-button fill="clear" color="dark" (click)="cancelled.emit()">{{ 'REGISTER.cancel' | translate }}</ion-button>
        <ion-button fill="clear" color="primary" class="wheel__done" (click)="done.emit()">{{ 'REGISTER.done' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .wheel {
      // The chosen line and Done in a green that reads on white and on the focused column's band.
      --ion-color-primary: #11652f;
      --ion-color-primary-rgb: 17, 101, 47;
      padding-block: 0.75rem 0.25rem;
      padding-inline: 0.5rem;
    }
    .wheel__title {
      padding-block-end: 0.25rem;
      text-align: center;
      font-weight: 600;
    }
    // The kit's picker lays its columns out left to right whatever the page's direction: take the wheel's.
    ion-picker {
      direction: inherit;
    }
    ion-picker-column {
      flex: 1 1 auto;
    }
    .wheel__month {
      flex-grow: 2;
    }
    .wheel__buttons {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class DateWheelComponent {
  protected readonly lang = inject(LanguageService);

  readonly title = input.required<string>();
  /** The title's element id, unique on the page: the wheel is named by it. */
  readonly titleId = input.required<string>();
  /**
   * Shown in the order given. The host must pass a new array for a change to appear; altering the
   * old one in place does not notify the input.
   */
  readonly columns = input.required<readonly WheelColumn[]>();
  /**
   * Fires on each column change, before Done is pressed. The value comes from the kit's event
   * unchecked, hence unknown: the host has to narrow it before use.
   */
  readonly turned = output<{ part: WheelPart; value: unknown }>();
  /**
   * Carries no value and undoes nothing here; turns already reported stay with the host, which
   * decides whether to drop them.
   */
  readonly cancelled = output<void>();
  readonly done = output<void>();

  /**
   * Computed from the language flag, so the labels follow a change of language while the wheel is
   * open.
   */
  protected readonly partNames = computed(() => pick(PART_NAMES, this.lang.english()));
}
