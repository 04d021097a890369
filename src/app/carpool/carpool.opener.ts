import { Injectable, inject } from '@angular/core';
import { ModalController } from '../core/kit/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { MapsLoader } from '../core/maps/maps.port';
import { Carpool } from '../core/records';
import { CarpoolResult } from './carpool.result';

/** Opens an existing offer on the carpool screen over a list and hands back what it closed with. */
@Injectable({ providedIn: 'root' })
export class CarpoolOpener {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly maps = inject(MapsLoader);

  async edit(carpool: Carpool): Promise<CarpoolResult | undefined> {
    // The address suggestions need the map code; a failed download leaves plain fields, not a dead tap.
    const [{ CarpoolPage }] = await Promise.all([import('./offer/carpool.page'), this.maps.load().catch(() => undefined)]);
    const modal = await this.modals.create({
      component: CarpoolPage,
      componentProps: { carpool, closeX: true },
      htmlAttributes: { 'aria-label': this.translate.instant('CARPOOL.offer') as string },
    });
    await modal.present();
    return (await modal.onDidDismiss<CarpoolResult>()).data;
  }
}
