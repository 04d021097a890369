/*
 * Draws one date field from the shared registration draft and holds no value itself. A click tells
 * the draft which field to open; the picker component reads that same state, shows the wheel and
 * writes the day back, and the new text then appears here. An empty text from the draft both sets
 * the empty style and leaves out the value line.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateField, RegistrationDraftStore } from '../registration-draft.store';

/** A date field of the wizard: a button that shows the picked day and opens the field's wheel. */
@Component({
  selector: 'app-date-button',
  imports: [TranslatePipe],
  template: `
    <!-- As the kit's floating labels: the name fills an empty field and stands above the value once there is one. -->
    <button type="button" class="field date" [class.empty]="!draft.dateText(field())" (click)="draft.openPicker(field())">
      <span class="date-label">{{ draft.dates[field()].key | translate }}</span>
      @if (draft.dateText(field()); as shown) {
        <span class="visually-hidden">:</span>
        <span class="date-value">{{ shown }}</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }

    .date {
      display: flex;
      flex-direction: column;
      justify-content: center;
      inline-size: 100%;
      min-block-size: 3.25rem;
      padding: 0.375rem 1rem;
      border: 1px solid #8a94a6;
      border-radius: 0.5rem;
      background: #fff;
      color: #1f2d3d;
      font: inherit;
      font-size: 1rem;
      text-align: start;
      cursor: pointer;

      &.empty {
        color: #5f6b7d;
      }
      // Filled: the name stands small above the value, as the kit's floating labels do.
      &:not(.empty) .date-label {
        font-size: 0.75rem;
        color: #4a5568;
      }
      &:focus-visible {
        outline: 0.1875rem solid #006e37;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateButtonComponent {
  /**
   * Inside the wizard this is the instance RegisterPage provides; with a different one, a click
   * would not reach the page's picker.
   */
  protected readonly draft = inject(RegistrationDraftStore);
  /**
   * Serves as the key into the draft's dates, so it must be set before the template first reads
   * it.
   */
  readonly field = input.required<DateField>();
}
