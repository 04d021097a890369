import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ApiService, readEnvelope } from '../../core/api.service';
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
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);

  async send(report: QueuedReport): Promise<SendOutcome> {
    const token = await this.api.tokenRead.catch(() => null);
    // Signed out: the report waits for the next sign-in rather than go without its rider.
    if (!token) return { kind: 'no-reply' };
    const headers = new HttpHeaders({ app_auth_token: token, multipart: 'form' });
    try {
      const response = await firstValueFrom(
        this.http
          .post(`${this.api.baseUrl}/orders/damage-report`, damageForm(report), {
            headers,
            observe: 'response',
            responseType: 'text',
          })
          .pipe(timeout(SEND_TIMEOUT_MS)),
      );
      return sendOutcome(readEnvelope(response.body));
    } catch (error) {
      // An error status may still carry the refusal's code; anything else is no answer.
      const envelope = error instanceof HttpErrorResponse && error.status !== 0 ? readEnvelope(error.error) : null;
      return sendOutcome(envelope?.success === false ? envelope : null);
    }
  }
}
