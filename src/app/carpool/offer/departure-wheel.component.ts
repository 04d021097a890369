import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { IonPicker } from '../../core/kit/ion-picker';
import { IonPickerColumn } from '../../core/kit/ion-picker-column';
import { IonPickerColumnOption } from '../../core/kit/ion-picker-column-option';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { now } from '../../core/clock';
import { LanguageService } from '../../core/language.service';
import { WheelLimits, WheelPart, nameList, pickerText, wheelColumns, wheelSet } from '../../core/wheel.rules';

interface Column {
  part: WheelPart;
  value: number;
  options: { value: number; text: string }[];
}

/** No earliest or latest value: the years from this one (or the value's) to two years on, any minute. */
function openLimits(t: Date): WheelLimits {
  const year = now().getFullYear();
  return { min: new Date(Math.min(year, t.getFullYear()), 0, 1), max: new Date(Math.max(year + 2, t.getFullYear()), 11, 31, 23, 59) };
}

const NAMES = {
  en: { day: 'Day', month: 'Month', year: 'Year', hour: 'Hour', minute: 'Minute' },
  he: { day: 'יום', month: 'חודש', year: 'שנה', hour: 'שעה', minute: 'דקה' },
};

/**
 * The departure's date-time field: shows the chosen time, and opens a wheel of day, month name, year, hour and
 * minute. The wheel has no earliest or latest value.
 */
@Component({
  selector: 'app-departure-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton, TranslatePipe],
  template: `
    <button type="button" class="field" [id]="fieldId()" [attr.aria-label]="fieldName()" aria-haspopup="dialog" (click)="open()">
      {{ text() }}
    </button>
    <ion-modal class="picker-modal" [attr.aria-label]="label()" [isOpen]="!!wheel()" (didDismiss)="wheel.set(null)">
      <ng-template>
        @if (wheel()) {
          <div class="wheel" [attr.dir]="lang.dir()" [attr.lang]="lang.myLang()">
            <div class="wheel__title" [id]="fieldId() + '-title'">{{ label() }}</div>
            <ion-picker dir="ltr" [attr.aria-labelledby]="fieldId() + '-title'">
              @for (col of columns(); track col.part) {
                <ion-picker-column
                  [class]="'wheel__' + col.part"
                  [attr.aria-label]="partNames()[col.part]"
                  [value]="col.value"
                  (ionChange)="turn(col.part, $event.detail.value)"
                >
                  @for (o of col.options; track o.value) {
                    <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
                  }
                </ion-picker-column>
              }
            </ion-picker>
            <div class="wheel__buttons">
              <ion-button fill="clear" color="dark" (click)="wheel.set(null)">{{ 'REGISTER.cancel' | translate }}</ion-button>
              <ion-button fill="clear" color="primary" class="wheel__done" (click)="done()">{{ 'REGISTER.done' | translate }}</ion-button>
            </div>
          </div>
        }
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .field {
      inline-size: 100%;
      min-block-size: 2.75rem;
      padding-inline: 0.75rem;
      border: 1px solid #8a8a8a;
      border-radius: 0.5rem;
      background: #fff;
      color: #1f1f1f;
      font: inherit;
      text-align: start;
    }
    .picker-modal {
      --width: min(22.5rem, 94vw);
      --height: auto;
      --border-radius: 0.75rem;
    }
    .wheel {
      --ion-color-primary: #11652f;
      --ion-color-primary-rgb: 17, 101, 47;
      padding-block: 0.75rem 0.25rem;
      padding-inline: 0.5rem;
    }
    .wheel__title {
      text-align: center;
      font-weight: 600;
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
export class DepartureWheelComponent {
  private readonly translate = inject(TranslateService);
  protected readonly lang = inject(LanguageService);

  readonly value = input<Date | null>(null);
  readonly fieldId = input('departure');
  readonly label = input('');
  readonly picked = output<Date>();

  protected readonly wheel = signal<Date | null>(null);
  protected readonly partNames = computed(() => (this.lang.english() ? NAMES.en : NAMES.he));

  protected readonly text = computed(() => {
    this.lang.myLang();
    return pickerText(this.value(), nameList(this.translate.instant('REGISTER.day-names') as string));
  });

  /** The field's name holds the time it shows, so a spoken name matches what is seen. */
  protected readonly fieldName = computed(() => `${this.label()} ${this.text()}`.trim());

  protected readonly columns = computed<Column[]>(() => {
    const t = this.wheel();
    if (!t) return [];
    this.lang.myLang();
    const months = nameList(this.translate.instant('REGISTER.month-names') as string);
    const c = wheelColumns(t, openLimits(t), months);
    return [
      { part: 'day', value: t.getDate(), options: c.days },
      { part: 'month', value: t.getMonth(), options: c.months },
      { part: 'year', value: t.getFullYear(), options: c.years },
      { part: 'hour', value: t.getHours(), options: c.hours },
      { part: 'minute', value: t.getMinutes(), options: c.minutes },
    ];
  });

  protected open(): void {
    const start = this.value() ?? now();
    this.wheel.set(new Date(start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()));
  }

  protected turn(part: WheelPart, value: unknown): void {
    const t = this.wheel();
    if (t && typeof value === 'number') this.wheel.set(wheelSet(t, part, value, openLimits(t)));
  }

  protected done(): void {
    const t = this.wheel();
    this.wheel.set(null);
    if (t) this.picked.emit(t);
  }
}
