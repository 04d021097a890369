/*
 * Lets the rider choose a departure by turning wheel columns in a modal. Opening copies the
 * current value, or the present time, into a draft signal. Each turn replaces that draft, and the
 * columns are computed from it again. Only finishing emits the draft to the parent, which owns the
 * value; cancelling or dismissing drops it. A null draft means that the modal is closed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { DateWheelComponent } from '../../core/date-wheel.component';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { TranslateService } from '@ngx-translate/core';
import { now } from '../../core/clock';
import { LanguageService } from '../../core/language.service';
import { WheelColumn, WheelLimits, WheelPart, nameList, pickerText, wheelColumns, wheelList, wheelSet } from '../../core/wheel.rules';

/** No earliest or latest value: the years from this one (or the value's) to two years on, any minute. */
function openLimits(t: Date): WheelLimits {
  // With 2027 as the current year, a value in 2025 gives 2025 to 2029, and a value in 2031 gives
  // 2027 to 2031. The value's own year is thus always within the limits.
  const year = now().getFullYear();
  return { min: new Date(Math.min(year, t.getFullYear()), 0, 1), max: new Date(Math.max(year + 2, t.getFullYear()), 11, 31, 23, 59) };
}

/**
 * The departure's date-time field: shows the chosen time, and opens a wheel of day, month name, year, hour and
 * minute. The wheel has no earliest or latest value.
 */
@Component({
  selector: 'app-departure-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, DateWheelComponent],
  template: `
    <button type="button" class="field" [id]="fieldId()" [attr.aria-label]="fieldName()" aria-haspopup="dialog" (click)="open()">
      {{ text() }}
    </button>
    <ion-modal class="picker-modal" [attr.aria-label]="label()" [isOpen]="!!wheel()" (didDismiss)="wheel.set(null)">
      <ng-template>
        @if (wheel()) {
          <app-date-wheel
            [title]="label()"
            [titleId]="fieldId() + '-title'"
            [columns]="columns()"
            (turned)="turn($event.part, $event.value)"
            (cancelled)="wheel.set(null)"
            (done)="done()"
          />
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
  `,
})
export class DepartureWheelComponent {
  private readonly translate = inject(TranslateService);
  protected readonly lang = inject(LanguageService);

  readonly value = input<Date | null>(null);
  readonly fieldId = input('departure');
  readonly label = input('');
  /**
   * Emitted by done() alone, so the parent hears nothing of single turns or of a cancelled choice.
   */
  readonly picked = output<Date>();

  /**
   * The draft doubles as the open state of the modal, so setting it to null closes the wheel.
   */
  protected readonly wheel = signal<Date | null>(null);

  protected readonly text = computed(() => {
    // The result is dropped on purpose: instant() is not a signal, and this read is what makes the
    // text recompute when the language changes.
    this.lang.myLang();
    return pickerText(this.value(), nameList(this.translate.instant('REGISTER.day-names') as string));
  });

  /** The field's name holds the time it shows, so a spoken name matches what is seen. */
  protected readonly fieldName = computed(() => `${this.label()} ${this.text()}`.trim());

  protected readonly columns = computed<WheelColumn[]>(() => {
    const t = this.wheel();
    // A closed wheel has no columns, so nothing is built until it opens.
    if (!t) return [];
    this.lang.myLang();
    return wheelList(t, wheelColumns(t, openLimits(t), nameList(this.translate.instant('REGISTER.month-names') as string)));
  });

  protected open(): void {
    const start = this.value() ?? now();
    // Seconds and milliseconds are dropped, so 08:05:42 opens as 08:05:00. The new Date also keeps
    // the draft apart from the parent's value.
    this.wheel.set(new Date(start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()));
  }

  protected turn(part: WheelPart, value: unknown): void {
    const t = this.wheel();
    // The event's value is untyped, so anything but a number is ignored, as is a turn that arrives
    // after closing. The limits are worked out afresh from the draft before each change.
    if (t && typeof value === 'number') this.wheel.set(wheelSet(t, part, value, openLimits(t)));
  }

  protected done(): void {
    // The draft is read before it is cleared, since clearing closes the modal; the parent then
    // receives the chosen time.
    const t = this.wheel();
    this.wheel.set(null);
    if (t) this.picked.emit(t);
  }
}
