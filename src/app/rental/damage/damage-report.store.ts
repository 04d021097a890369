import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { now } from '../../core/clock';
import { NetworkService } from '../../core/network.port';
import { DamageOutbox } from './damage-outbox';
import { DamageSide, DamageStage, QueuedReport } from './damage-report.record';
import { DamageSenderService } from './damage-sender.service';

/** The first pause before a report that found no network is tried again, and the longest pause. */
export const RETRY_FIRST_MS = 10_000;
export const RETRY_MAX_MS = 5 * 60_000;

export type OutboxState = 'waiting' | 'sending' | 'sent' | 'refused';

/** A report of this device as the screens show it. */
export interface OutboxEntry {
  clientRef: string;
  orderId: string;
  stage: DamageStage;
  madeAt: string;
  photos: number;
  state: OutboxState;
}

export interface DamageDraft {
  orderId: string;
  stage: DamageStage;
  photos: { side: DamageSide; file: Blob }[];
  note: string;
}

/** The device's own id of a report; random values, since a web view served over plain HTTP has no randomUUID. */
function newClientRef(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The reports this device made: kept on the device first, then sent, one at a time, now and whenever the network
 * comes back. A report leaves the device only once the service has stored it.
 */
@Injectable({ providedIn: 'root' })
export class DamageReportStore {
  private readonly api = inject(ApiService);
  private readonly network = inject(NetworkService);
  private readonly sender = inject(DamageSenderService);
  private readonly outbox = inject(DamageOutbox);

  private readonly held = new Map<string, QueuedReport>();
  private readonly list = signal<OutboxEntry[]>([]);
  readonly entries = this.list.asReadonly();
  /** Some report waits for the network. */
  readonly waiting = computed(() => this.list().some((e) => e.state === 'waiting' || e.state === 'sending'));
  private started: Promise<void> | null = null;
  private flushing: Promise<void> | null = null;
  private again = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private retryMs = RETRY_FIRST_MS;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.retry));
  }

  /** Loads what waited on the device and sends it; from then on, each return of the network sends again. Once. */
  start(): Promise<void> {
    return (this.started ??= this.load());
  }

  private async load(): Promise<void> {
    const kept = await this.outbox.all().catch(() => [] as QueuedReport[]);
    for (const r of kept) if (!this.held.has(r.clientRef)) this.hold(r, r.refused ? 'refused' : 'waiting');
    await this.network.onChange((connected) => void (connected && this.flush())).catch(() => undefined);
    await this.flush();
  }

  /** Keeps the report on the device and sends it; resolves once it is kept, not once it is sent. */
  async submit(draft: DamageDraft): Promise<void> {
    const report: QueuedReport = {
      ...draft,
      note: draft.note.trim(),
      clientRef: newClientRef(),
      riderRef: this.api.profile()?._id ?? '',
      madeAt: now().toISOString(),
    };
    this.hold(report, 'waiting');
    // Not kept across a restart when the database refuses it; it is still sent from memory.
    await this.outbox.put(report).catch(() => undefined);
    void this.start();
    void this.flush();
  }

  /** Drops a report the service refused. */
  async discard(clientRef: string): Promise<void> {
    this.held.delete(clientRef);
    this.list.update((l) => l.filter((e) => e.clientRef !== clientRef));
    await this.outbox.remove(clientRef).catch(() => undefined);
  }

  /** Sends what waits, one at a time; a call during a run makes the run go round once more. */
  flush(): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    this.flushing = this.sendAll()
      // Whatever broke, nothing shows as on its way: it waits for the next try.
      .catch(() => this.list.update((l) => l.map((e) => (e.state === 'sending' ? { ...e, state: 'waiting' as const } : e))))
      .finally(() => {
        this.flushing = null;
        this.planRetry();
      });
    return this.flushing;
  }

  /**
   * While something waits, another try comes later, each pause twice the last up to a cap: the network's return is
   * not always heard, and a phone may report a network that does not carry anything yet.
   */
  private planRetry(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    if (![...this.held.values()].some((r) => r.refused == null)) {
      this.retryMs = RETRY_FIRST_MS;
      return;
    }
    this.retry = setTimeout(() => void this.flush(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  private async sendAll(): Promise<void> {
    do {
      this.again = false;
      for (const report of [...this.held.values()]) {
        if (report.refused != null || !this.isRiders(report)) continue;
        // No upload starts without a network: one begun offline may hang until its time-out, holding back the send
        // that the network's return asks for.
        if (!(await this.network.connected().catch(() => true))) return;
        this.mark(report.clientRef, 'sending');
        const outcome = await this.sender.send(report);
        if (outcome.kind === 'no-reply') {
          // The network is gone: the rest waits too, until it returns.
          this.mark(report.clientRef, 'waiting');
          return;
        }
        if (outcome.kind === 'sent') {
          this.held.delete(report.clientRef);
          this.mark(report.clientRef, 'sent');
          await this.outbox.remove(report.clientRef).catch(() => undefined);
        } else {
          report.refused = outcome.code;
          this.mark(report.clientRef, 'refused');
          await this.outbox.put(report).catch(() => undefined);
          this.api.checkErrorOrders(outcome.code);
        }
      }
    } while (this.again);
  }

  /** A report of another rider waits for that rider's sign-in; one made before the profile was known goes with any. */
  private isRiders(report: QueuedReport): boolean {
    const rider = this.api.profile()?._id;
    return !report.riderRef || !rider || report.riderRef === rider;
  }

  private hold(r: QueuedReport, state: OutboxState): void {
    this.held.set(r.clientRef, r);
    const entry: OutboxEntry = {
      clientRef: r.clientRef,
      orderId: r.orderId,
      stage: r.stage,
      madeAt: r.madeAt,
      photos: r.photos.length,
      state,
    };
    this.list.update((l) => [...l.filter((e) => e.clientRef !== r.clientRef), entry]);
  }

  private mark(clientRef: string, state: OutboxState): void {
    this.list.update((l) => l.map((e) => (e.clientRef === clientRef ? { ...e, state } : e)));
  }
}
