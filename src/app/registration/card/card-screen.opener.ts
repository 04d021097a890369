import { inject } from '@angular/core';
import { MODAL_CONTROLLER, ModalInputs } from '../../core/overlay-controllers';
import { CardScreenOpener } from '../../core/card-screen.token';
import type { CreditCardPage } from './credit-card.page';

/** The card entry screen as a modal, for other subsystems (bound to CARD_SCREEN_OPENER). */
export function cardScreenOpener(): CardScreenOpener {
  const modals = inject(MODAL_CONTROLLER);
  return async () => {
    let closed: Promise<unknown>;
    try {
      const [{ CreditCardPage }, controller] = await Promise.all([import('./credit-card.page'), modals()]);
      const inputs: ModalInputs<CreditCardPage> = { isModal: true };
      const modal = await controller.create({ component: CreditCardPage, componentProps: inputs });
      await modal.present();
      closed = modal.onDidDismiss();
    } catch {
      // offline without the installed app, say: the screen could not load
      return false;
    }
    await closed;
    return true;
  };
}
