import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { QueuedReport } from './damage-report.record';
import { SendOutcome, damageForm, sendOutcome } from './damage.rules';

/** A send still unanswered after this long counts as no answer, so that one stalled upload does not hold the rest. */
export const SEND_TIMEOUT_MS = 120_000;

/**
 * Sends one queued report. Unlike the service client's operations it shows nothing and never throws: the outbox
 * decides what a refusal or a missing answer means, and may send again later.
 */
@Injectable({ providedIn: 'root' })
export class DamageSenderService {
  private readonly api = inject(ApiService);

  async send(report: QueuedReport): Promise<SendOutcome> {
    const token = await this.api.tokenRead.catch(() => null);
    // Signed out: the report waits for the next sign-in rather than go without its rider.
    if (!token) return { kind: 'no-reply' };
    try {
      return sendOutcome(await this.api.damageReport(damageForm(report), SEND_TIMEOUT_MS));
    } catch {
      return sendOutcome(null);
    }
  }
}
