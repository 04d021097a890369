import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { Order } from '../../core/records';
import { LanguageService } from '../../core/language.service';
import { SUMMARY_SCREEN_OPENER } from '../../core/summary-screen.token';
import { pick } from '../../core/texts';
import { RENTAL_ALERTS } from '../rental.texts';
import { END_FOLLOW_UP_MS } from './active-order.rules';

/**
 * What follows an accepted end of rental, after the rental screen is gone: the booking summary of the returned
 * booking, the thank-you alert and a fresh run of the order watch. Uses only the returned booking.
 */
@Injectable({ providedIn: 'root' })
export class EndFollowUpService {
  private readonly api = inject(ApiService);
  private readonly language = inject(LanguageService);
  private readonly openEndedSummary = inject(SUMMARY_SCREEN_OPENER);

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
    try {
      await this.openEndedSummary(ended);
    } catch {
      // the thank-you alert still follows
    }
  }
}
