import { inject } from '@angular/core';
import { MODAL_CONTROLLER } from '../../core/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { ACTIVE_MODAL_ID, ActiveOrderResult } from './active-order.result';

/** Opens the active rental screen as a modal under its identifier and resolves with what it hands back on closing. */
export function activeOrderOpener(): () => Promise<ActiveOrderResult | undefined> {
  const modals = inject(MODAL_CONTROLLER);
  const translate = inject(TranslateService);
  return async () => {
    const [{ ActiveOrderModalPage }, controller] = await Promise.all([import('./active-order-modal.page'), modals()]);
    const modal = await controller.create({
      component: ActiveOrderModalPage,
      id: ACTIVE_MODAL_ID,
      cssClass: 'active-order-modal',
      htmlAttributes: { 'aria-label': translate.instant('ACTIVE.active-booking') as string },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ActiveOrderResult>();
    return data;
  };
}
