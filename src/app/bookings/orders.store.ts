import { Injectable, computed, inject, signal } from '@angular/core';
import { ApiService } from '../core/api.service';
import { whenBackOnline } from '../core/network.port';
import { Order, OrderFilter } from '../core/records';

export type ListState = 'loading' | 'error' | 'ready';

type Arrange = (orders: Order[]) => Order[];

/** The bookings one list screen shows, and whether they have arrived; provided with the page. */
@Injectable()
export class OrdersStore {
  private readonly api = inject(ApiService);
  private readonly current = signal<Order[]>([]);
  private readonly status = signal<ListState>('loading');
  private asked = 0;
  private last: { filter: OrderFilter; arrange: Arrange } | undefined;

  readonly state = this.status.asReadonly();
  /** Only bookings still flagged active get a row. */
  readonly rows = computed(() => this.current().filter((o) => o.active));

  constructor() {
    // Whatever was asked offline is asked again once the network is back, so no list stays failed or waiting.
    whenBackOnline(this.api.networkStatus, () => {
      if (this.last) void this.load(this.last.filter, this.last.arrange);
    });
  }

  /** Asks the service again; a refused or unanswered query is an error, never an endless wait. */
  async load(filter: OrderFilter, arrange: Arrange = (o) => o): Promise<void> {
    this.last = { filter, arrange };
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
