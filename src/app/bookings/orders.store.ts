import { Injectable, computed, inject, signal } from '@angular/core';
import { ApiService } from '../core/api.service';
import { Order, OrderFilter } from '../core/records';

export type ListState = 'loading' | 'error' | 'ready';

/** The bookings one list screen shows, and whether they have arrived; provided with the page. */
@Injectable()
export class OrdersStore {
  private readonly api = inject(ApiService);
  private readonly current = signal<Order[]>([]);
  private readonly status = signal<ListState>('loading');
  private asked = 0;

  readonly state = this.status.asReadonly();
  /** Only bookings still flagged active get a row. */
  readonly rows = computed(() => this.current().filter((o) => o.active));

  /** Asks the service again; a refused or unanswered query is an error, never an endless wait. */
  async load(filter: OrderFilter, arrange: (orders: Order[]) => Order[] = (o) => o): Promise<void> {
    const ask = ++this.asked;
    if (this.status() !== 'ready') this.status.set('loading');
    const reply = await this.api.getOrdersByFilter(filter).catch(() => undefined);
    // A slower earlier answer must not overwrite a later one.
    if (ask !== this.asked) return;
    if (!Array.isArray(reply)) {
      this.status.set('error');
      return;
    }
    this.current.set(arrange(reply));
    this.status.set('ready');
  }

  /** A booking cancelled from its summary leaves the list at once. */
  cancelled(id: string): void {
    this.current.update((list) => list.map((o) => (o._id === id ? { ...o, active: false } : o)));
  }
}
