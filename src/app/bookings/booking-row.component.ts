/*
 * Draws one order as a tappable row and reports the tap to its parent, which decides what happens
 * next. The order and list inputs feed computed signals that call the pure functions of
 * bookings.rules, and the template reads the results. Signals compare objects by identity, so
 * changing a field inside an order already shown redraws nothing; a parent that wants other
 * content has to bind a new object.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Order } from '../core/records';
import { NgComponentOutlet } from '@angular/common';
import { damageView } from '../core/damage-views.token';
import { instant } from '../core/format';
import { isRunning, rowAmount, rowDate, rowLabels } from './bookings.rules';

/** One booking in a list: car, start date and number, labels and the amount payable; a tap opens its summary. */
@Component({
  selector: 'app-booking-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgComponentOutlet],
  template: `
    <button type="button" class="row" (click)="opened.emit()">
      <img class="row__car" [src]="running() ? 'assets/car-green.svg' : 'assets/car-orange.svg'" alt="" />
      <span class="row__main">
        <b class="row__date"
          ><bdi dir="ltr">{{ date() }}</bdi></b
        >
        <span class="row__key">{{ order()._idKey }}</span>
      </span>
      <span class="row__end">
        @for (label of labels(); track $index) {
          <span class="row__label" [class.row__label--green]="label.tone === 'green'" [attr.lang]="label.hebrew ? 'he' : null">
            {{ label.key ? (label.key | translate) : label.hebrew }}
          </span>
        }
        @if (money().sum; as sum) {
          <span class="row__sum" dir="ltr">
            @if (money().struck) {
              <s>{{ sum }}</s>
            } @else {
              {{ sum }}
            }
          </span>
        }
        @if (money().note; as note) {
          <span class="row__note">{{ note | translate }}</span>
        }
        <ng-container *ngComponentOutlet="damageMark(); inputs: { order: order() }" />
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      border-block-end: 1px solid #d0d0d0;
    }
    /* With large text the labels and the amount go to a line of their own rather than off the screen. */
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.75rem;
      inline-size: 100%;
      padding: 0.75rem 1rem;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .row:focus-visible {
      outline: 0.15rem solid #1d6b3a;
      outline-offset: -0.15rem;
    }
    .row__car {
      inline-size: 2.5rem;
      block-size: 2.5rem;
      flex: none;
    }
    .row__main {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      gap: 0.15rem;
    }
    .row__key {
      color: #4d4d4d;
      font-size: 0.9rem;
    }
    .row__end {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 0.15rem;
      margin-inline-start: auto;
    }
    .row__label {
      color: #b3261e;
      font-size: 0.8rem;
    }
    .row__label--green {
      color: #1d6b3a;
    }
    .row__sum {
      font-weight: 600;
      white-space: nowrap;
    }
    .row__note {
      color: #4d4d4d;
      font-size: 0.8rem;
      text-align: end;
    }
  `,
})
export class BookingRowComponent {
  /**
   * Reading a required input before the parent has bound it throws. The computed signals below are
   * lazy, so their first read comes with rendering, when the order is there.
   */
  readonly order = input.required<Order>();
  /**
   * The template calls this for the component to place at the row's end and passes it the order,
   * so that component has to accept an input named order.
   */
  protected readonly damageMark = damageView('mark');
  /**
   * Affects the labels alone. A booking cancelled by its user gets a fixed Hebrew text under
   * 'future' and a translated key under 'history', so a list of coming bookings has to set it.
   */
  readonly list = input<'future' | 'history'>('history');
  /**
   * Carries no value: the parent bound the order to this row and knows which one was tapped.
   */
  readonly opened = output<void>();

  protected readonly running = computed(() => isRunning(this.order()));
  /**
   * A missing or unreadable start time gives an empty text, so the row stays usable with a blank
   * date.
   */
  protected readonly date = computed(() => rowDate(instant(this.order().startTime)));
  protected readonly labels = computed(() => rowLabels(this.order(), this.list()));
  /**
   * A total of 58 with a general coupon of 10 reads ₪48.00; cancelled by the user with 24 charged,
   * it reads ₪24.00 and the 50% note. A free cancellation has a null sum, so the template leaves
   * the amount out and shows the note.
   */
  protected readonly money = computed(() => rowAmount(this.order()));
}
