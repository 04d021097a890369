/*
 * Offers a button that opens the damage report sheet for the given booking and lists the reports
 * stored for it with their sending state. The booking comes in as an input; the stage and the
 * filtered list are derived from it and from the store, which is started when the component is
 * created. Opening passes the booking's id and stage to the sheet, and discarding a refused report
 * goes straight to the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalController } from '../../core/kit/modal-controller';
import { Order } from '../../core/records';
import { DamageReportPage } from './damage-report.page';
import { DamageReportStore, OutboxState } from './damage-report.store';
import { damageStage, reportTime } from './damage.rules';

/**
 * Typed as a full Record, so a new outbox state does not compile until it has a translation key
 * here.
 */
const STATE_KEYS: Record<OutboxState, string> = {
  waiting: 'DAMAGE.waiting',
  sending: 'DAMAGE.sending',
  sent: 'DAMAGE.sent',
  refused: 'DAMAGE.refused',
};

/** The rental screen's way into a damage report, with the state of the reports this device made for the booking. */
@Component({
  selector: 'app-damage-entry',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="entry" [disabled]="!order()" (click)="open()">
      <img src="assets/icon/damage.svg" alt="" class="entry__icon" />
      <span>{{ (stage() === 'START' ? 'DAMAGE.report-start' : 'DAMAGE.report-end') | translate }}</span>
    </button>
    <ul class="states" role="status">
      @for (e of mine(); track e.clientRef) {
        <li class="state" [class.state--sent]="e.state === 'sent'" [class.state--refused]="e.state === 'refused'">
          <span>{{ stateKey(e.state) | translate }}</span>
          <span dir="ltr">{{ time(e.madeAt) }}</span>
          @if (e.state === 'refused') {
            <button type="button" class="state__discard" (click)="discard(e.clientRef)">{{ 'DAMAGE.discard' | translate }}</button>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      margin: 0.75rem 1rem;
    }
    .entry {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 0.5rem;
      inline-size: 100%;
      min-block-size: 2.75rem;
      padding: 0.5rem 1rem;
      border: 0.125rem solid #006e37;
      border-radius: 0.75rem;
      background: #fff;
      color: #006e37;
      font: inherit;
      font-size: 1rem;
      font-weight: 700;
      cursor: pointer;
    }
    .entry:disabled {
      border-color: #5a6475;
      color: #5a6475;
    }
    .entry:focus-visible,
    .state__discard:focus-visible {
      outline: 0.1875rem solid #1f2d3d;
      outline-offset: 0.125rem;
    }
    .entry__icon {
      inline-size: 1.5rem;
      block-size: 1.5rem;
    }
    .states {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .state {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.5rem;
      margin-block-start: 0.5rem;
      color: #7a4a00;
      font-size: 0.9375rem;
    }
    .state--sent {
      color: #006e37;
    }
    .state--refused {
      color: #b3261e;
    }
    .state__discard {
      min-block-size: 2.75rem;
      min-inline-size: 2.75rem;
      padding: 0 0.75rem;
      border: 0.0625rem solid currentColor;
      border-radius: 0.5rem;
      background: #fff;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class DamageEntryComponent {
  private readonly store = inject(DamageReportStore);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Null while the parent has no booking yet; the button is disabled for that time.
   */
  readonly order = input<Order | null>(null);

  /**
   * Without a booking the rules get an empty object, so the disabled button still has a label.
   */
  protected readonly stage = computed(() => damageStage(this.order() ?? {}));
  /**
   * Matches on the booking's id, so reports made for other bookings stay out of the list. With no
   * id the list is empty.
   */
  protected readonly mine = computed(() => {
    const id = this.order()?._id;
    return id ? this.store.entries().filter((e) => e.orderId === id) : [];
  });
  protected readonly stateKey = (s: OutboxState) => STATE_KEYS[s];
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly time = reportTime;
  /**
   * Covers the time from the tap until the sheet is up, so a double tap does not stack two sheets.
   */
  private opening = false;

  constructor() {
    // Not awaited: the button can be drawn before the store has finished starting.
    void this.store.start();
  }

  protected async open(): Promise<void> {
    // Read once, so the id and the stage handed to the sheet belong to the same booking even if
    // the input changes during the awaits.
    const order = this.order();
    if (!order || this.opening) return;
    this.opening = true;
    try {
      const sheet = await this.modals.create({
        component: DamageReportPage,
        componentProps: { orderId: order._id, stage: damageStage(order) },
        cssClass: 'damage-sheet',
        htmlAttributes: { 'aria-label': this.translate.instant('DAMAGE.title') as string },
      });
      await sheet.present();
      // Has to follow present, because an element that is not yet on the page cannot take focus.
      // Focusing the title lets a screen reader begin with it.
      sheet.querySelector<HTMLElement>('.title')?.focus();
      // The kit's focus trap may have scrolled to the first control; the rider starts at the top, with the intro.
      await sheet.querySelector<HTMLIonContentElement>('ion-content')?.scrollToTop(0);
    } catch {
      // the sheet could not open: the entry stays for another try
    } finally {
      // Reached once the sheet is showing or has failed to open, not when it is dismissed.
      this.opening = false;
    }
  }

  protected discard(clientRef: string): void {
    // Nothing is updated here by hand; the row goes when the store's entries no longer contain the
    // report.
    void this.store.discard(clientRef);
  }
}
