import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ModalOptions } from '@ionic/core/components';
import { MODAL_CONTROLLER, ModalInputs } from '../core/overlay-controllers';
import { Order } from '../core/records';
import { durationText, instant } from '../core/format';
import { SummaryScreenOpener } from '../core/summary-screen.token';
import type { InvoicModalPage } from './invoice/invoic-modal.page';

/**
 * The summary as a modal: over a list, or after a rental ended, with its close mark and shown at once (the rental
 * screen has just gone).
 */
export async function summaryModal(order: Order, ended: boolean, translate: TranslateService): Promise<ModalOptions> {
  const { InvoicModalPage } = await import('./invoice/invoic-modal.page');
  const inputs: ModalInputs<InvoicModalPage> = {
    myOrder: order,
    dif: durationText(instant(order.startTime), instant(order.endTime)),
    closeX: ended,
  };
  return {
    component: InvoicModalPage,
    componentProps: inputs,
    htmlAttributes: { 'aria-label': translate.instant(ended ? 'INVOICE.rental-ended' : 'ORDER.details') as string },
    ...(ended ? { animated: false } : {}),
  };
}

/** The summary of a booking whose rental just ended, for other subsystems (bound to SUMMARY_SCREEN_OPENER). */
export function endedSummaryOpener(): SummaryScreenOpener {
  const modals = inject(MODAL_CONTROLLER);
  const translate = inject(TranslateService);
  return async (order) => {
    const [options, controller] = await Promise.all([summaryModal(order, true, translate), modals()]);
    await (await controller.create(options)).present();
  };
}
