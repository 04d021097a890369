/*
 * Builds, presents and then waits for the summary modal, so the caller's promise stays pending
 * until the summary is closed.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '../core/kit/modal-controller';
import { Order } from '../core/records';
import type { InvoiceResult } from './invoice/invoic-modal.page';
import { summaryModal } from './summary-screen.opener';

/** Opens a booking's summary over a list and hands back what it closed with. */
@Injectable({ providedIn: 'root' })
export class SummaryOpener {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(order: Order): Promise<InvoiceResult | undefined> {
    // False means the rental has not just ended: no close mark, the usual animation and the order
    // details label.
    const modal = await this.modals.create(await summaryModal(order, false, this.translate));
    await modal.present();
    // The data is undefined when the modal is dismissed without a result.
    return (await modal.onDidDismiss<InvoiceResult>()).data;
  }
}
