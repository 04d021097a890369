import { Type } from '@angular/core';
import { ModalController } from '../../core/kit/modal-controller';

/**
 * Opens one of the wizard's sheets and waits for it to close: no opening animation, not closed by a swipe or a touch
 * outside it. Its result, or nothing when it gave none or could not open.
 */
export async function openWizardModal<T = unknown>(
  modals: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
): Promise<T | undefined> {
  try {
    const modal = await modals.create({ component, componentProps, animated: false, backdropDismiss: false, canDismiss: true });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  } catch {
    return undefined;
  }
}
