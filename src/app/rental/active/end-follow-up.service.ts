import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/kit/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { Order } from '../../core/records';
import { routedComponent } from '../../core/routed-component';
import { LanguageService } from '../../core/language.service';
import { pick } from '../../core/texts';
import { RENTAL_ALERTS } from '../rental.texts';
import { durationText } from '../../core/format';
import { END_FOLLOW_UP_MS } from './active-order.rules';

/** The route of the booking summary, owned by the bookings screens. */
export const SUMMARY_ROUTE = 'invoic-modal';

/**
 * What follows an accepted end of rental, after the rental screen is gone: the booking summary of the returned
 * booking (when the build has it), the thank-you alert and a fresh run of the order watch. Uses only the returned booking.
 */
@Injectable({ providedIn: 'root' })
export class EndFollowUpService {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);

  /** Runs the follow-up 1000 ms from now. */
  schedule(ended: Order): void {
    setTimeout(() => void this.run(ended), END_FOLLOW_UP_MS);
  }

  async run(ended: Order): Promise<void> {
    await this.openSummary(ended);
    const english = this.language.english();
    const t = RENTAL_ALERTS.thanks;
    void this.api.showAlert(pick(t.header, english), pick(t.message, english), pick(t.button, english));
    this.api.activeOrWait();
  }

  private async openSummary(ended: Order): Promise<void> {
    // The summary belongs to the bookings screens: found through the routes table, none of its files imported.
    const component = await routedComponent(this.router, SUMMARY_ROUTE, this.injector);
    if (!component) return;
    const start = Date.parse(ended.startTime);
    const end = Date.parse(ended.endTime);
    try {
      const modal = await this.modals.create({
        component,
        animated: false,
        htmlAttributes: { 'aria-label': this.translate.instant('INVOICE.rental-ended') as string },
        componentProps: {
          myOrder: { ...ended, startTime: new Date(start), endTime: new Date(end) },
          dif: durationText(new Date(start), new Date(end)),
          closeX: true,
        },
      });
      await modal.present();
    } catch {
      // the thank-you alert still follows
    }
  }
}
