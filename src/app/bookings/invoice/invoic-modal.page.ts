import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '../../core/kit/alert-controller';
import { IonButton } from '../../core/kit/ion-button';
import { IonButtons } from '../../core/kit/ion-buttons';
import { IonContent } from '../../core/kit/ion-content';
import { IonHeader } from '../../core/kit/ion-header';
import { IonTitle } from '../../core/kit/ion-title';
import { IonToolbar } from '../../core/kit/ion-toolbar';
import { NavController } from '../../core/kit/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { damageView } from '../../core/damage-views.token';
import { NgComponentOutlet } from '@angular/common';
import { now } from '../../core/clock';
import { Order, OrderFilter, Station, Transaction, Vehicle } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { durationText, instant, maskedCard, shekel } from '../../core/format';
import { pick } from '../../core/texts';
import { sumPriceMinusCoupon } from '../bookings.rules';
import { CANCEL_TEXTS, cancellationMessage } from './cancellation.rules';
import {
  SummaryFlags,
  chargedTotal,
  couponNotice,
  payableStruck,
  priceLines,
  showsCharges,
  summaryDate,
  summaryFlags,
  transactionRows,
} from './invoice.rules';

/** What the summary closes with. */
export interface InvoiceResult {
  dismissed: true;
  /** The booking was cancelled here. */
  orderCanceled: boolean;
  /** The service refused a cancellation because the booking changed meanwhile: the opener's list is stale. */
  refresh: boolean;
}

const NO_FLAGS: SummaryFlags = { future: false, cancelled: false, running: false, returned: false };

/**
 * The summary and invoice of one booking, with its card transactions and, for a booking ahead, its cancellation.
 * Opened as a modal with the booking; reached as a route, it finds the booking named by `?id=` among the rider's own.
 */
@Component({
  selector: 'app-invoic-modal',
  templateUrl: './invoic-modal.page.html',
  styleUrl: './invoic-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, NgComponentOutlet],
})
export class InvoicModalPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly lang = inject(LanguageService);

  readonly myOrder = input<Order | null>(null);
  readonly dif = input('');
  readonly closeX = input(false);

  protected readonly order = signal<Order | null>(null);
  protected readonly flags = signal<SummaryFlags>(NO_FLAGS);
  private readonly transactions = signal<Transaction[] | null>(null);
  /** A cancellation is being confirmed or sent: a second tap does nothing. */
  protected readonly cancelling = signal(false);
  private stale = false;
  private closed = false;

  protected readonly shekel = shekel;
  protected readonly maskedCard = maskedCard;
  protected readonly damageReports = damageView('summary');
  protected readonly summaryDate = summaryDate;
  protected readonly duration = computed(() => {
    const o = this.order();
    return this.dif() || (o ? durationText(instant(o.startTime), instant(o.endTime)) : '');
  });
  protected readonly lines = computed(() => {
    const o = this.order();
    return o ? priceLines(o, this.duration()) : [];
  });
  protected readonly payable = computed(() => {
    const o = this.order();
    return o ? sumPriceMinusCoupon(o) : 0;
  });
  protected readonly charged = computed(() => chargedTotal(this.transactions()));
  protected readonly charges = computed(() => showsCharges(this.charged(), this.payable()));
  protected readonly struck = computed(() => {
    const o = this.order();
    return !!o && payableStruck(this.charged(), this.payable(), o.activeStatus);
  });
  protected readonly rows = computed(() => transactionRows(this.transactions() ?? []));
  protected readonly coupon = computed(() => {
    const o = this.order();
    return o ? couponNotice(o) : null;
  });
  // A reply may lack the embedded records; the summary still shows the rest.
  protected readonly vehicle = computed<Vehicle | null>(() => this.order()?.vehicleData ?? null);
  protected readonly station = computed<Station | null>(() => this.order()?.stationsData ?? null);
  protected readonly picture = computed(() => {
    const file = this.vehicle()?.vehicleProfileUrl;
    return file ? this.api.vehicleImageUrl(file) : '';
  });

  ngOnInit(): void {
    const given = this.myOrder();
    if (given) {
      this.show(given);
      return;
    }
    const id = this.route?.snapshot.queryParamMap.get('id');
    if (id) void this.find(id);
  }

  private show(order: Order): void {
    this.order.set(order);
    this.flags.set(summaryFlags(order, now()));
    void this.loadTransactions(order._id);
  }

  private async find(id: string): Promise<void> {
    const all = await this.api.getOrdersByFilter(OrderFilter.ALL).catch(() => undefined);
    const found = Array.isArray(all) ? all.find((o) => o._id === id) : undefined;
    if (found) this.show(found);
  }

  private async loadTransactions(orderId: string): Promise<void> {
    if (!orderId) return;
    const list = await this.api.getTransactionsByOrderId(orderId).catch(() => undefined);
    if (Array.isArray(list) && list.length > 0) this.transactions.set(list);
  }

  protected async cancel(): Promise<void> {
    const order = this.order();
    if (!order || this.cancelling()) return;
    this.cancelling.set(true);
    try {
      if (await this.confirm(order)) await this.send(order);
    } finally {
      this.cancelling.set(false);
    }
  }

  private async confirm(order: Order): Promise<boolean> {
    const english = this.lang.english();
    const alert = await this.alerts.create({
      header: pick(CANCEL_TEXTS.header, english),
      message: cancellationMessage(instant(order.startTime), instant(order.endTime), now(), english),
      buttons: [
        { text: pick(CANCEL_TEXTS.back, english), role: 'cancel' },
        { text: pick(CANCEL_TEXTS.confirm, english), role: 'confirm' },
      ],
      cssClass: 'app-alert',
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  private async send(order: Order): Promise<void> {
    let done: unknown;
    try {
      done = await this.api.cancelOrder(order._id);
    } catch {
      // No reply: nothing is known to have changed and the screen stays as it is.
      return;
    }
    if (done == null) {
      // The service said why (already cancelled, closed, started): what the opener lists is out of date.
      this.stale = true;
      return;
    }
    this.api.isFutureOrd.set(false);
    this.api.activeOrWait();
    const english = this.lang.english();
    void this.api.showAlert(
      pick(CANCEL_TEXTS.doneHeader, english),
      pick(CANCEL_TEXTS.doneMessage, english),
      pick(CANCEL_TEXTS.doneButton, english),
    );
    await this.close(true);
    // The opener holds this very record: its row drops out.
    order.active = false;
  }

  /** Offers the empty seats of this booking's trip: the summary gives way to the carpool screen. */
  protected async shareRide(): Promise<void> {
    const order = this.order();
    if (!order || this.closed) return;
    await this.close();
    await this.nav.navigateForward('/carpool', { queryParams: { order: order._id } }).catch(() => undefined);
  }

  protected close(orderCanceled = false): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const result: InvoiceResult = { dismissed: true, orderCanceled, refresh: this.stale };
    // Dismiss the modal this page sits in, not whichever overlay is on top.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal)
      return modal.dismiss(result).then(
        () => undefined,
        () => undefined,
      );
    return this.nav.navigateBack('/history').then(
      () => undefined,
      () => undefined,
    );
  }
}
