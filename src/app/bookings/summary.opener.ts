import { Injectable, inject } from '@angular/core';
import { ModalController } from '../core/kit/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Order } from '../core/records';
import { durationText, instant } from '../core/format';
import type { InvoiceResult } from './invoice/invoic-modal.page';

/** Opens a booking's summary over a list and hands back what it closed with. */
@Injectable({ providedIn: 'root' })
export class SummaryOpener {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(order: Order): Promise<InvoiceResult | undefined> {
    const { InvoicModalPage } = await import('./invoice/invoic-modal.page');
    const modal = await this.modals.create({
      component: InvoicModalPage,
      componentProps: { myOrder: order, dif: durationText(instant(order.startTime), instant(order.endTime)), closeX: false },
      htmlAttributes: { 'aria-label': this.translate.instant('ORDER.details') as string },
    });
    await modal.present();
    return (await modal.onDidDismiss<InvoiceResult>()).data;
  }
}
