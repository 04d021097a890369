/*
 * Drives the store against a fake service whose replies and network signal the test controls. Each
 * network change is followed by a tick, so that going offline and coming back are noticed as two
 * separate changes. The cases cover asking again after a failure and replies that arrive out of
 * order.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api.service';
import { Order, OrderFilter } from '../core/records';
import { OrdersStore } from './orders.store';

const order = (id: string, active = true) => ({ _id: id, active }) as Order;

/**
 * The store is not provided in root, so it has to be listed here; the reset gives each case its
 * own store and call counts.
 */
function setUp() {
  const networkStatus = signal(true);
  const getOrdersByFilter = vi.fn<(f: OrderFilter) => Promise<Order[] | undefined>>();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [OrdersStore, { provide: ApiService, useValue: { networkStatus, getOrdersByFilter } }] });
  const store = TestBed.inject(OrdersStore);
  return { store, networkStatus, getOrdersByFilter };
}

describe('OrdersStore', () => {
  it.each([
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['a refusal', () => Promise.resolve(undefined)],
  ])('%s is an error, and the same list is asked again once the network is back', async (_, fail) => {
    const { store, networkStatus, getOrdersByFilter } = setUp();
    getOrdersByFilter.mockImplementationOnce(fail);
    networkStatus.set(false);
    TestBed.tick();
    await store.load(OrderFilter.FUTURE, (list) => [...list].reverse());
    expect(store.state()).toBe('error');

    getOrdersByFilter.mockResolvedValue([order('a'), order('b'), order('c', false)]);
    networkStatus.set(true);
    TestBed.tick();
    // The repeated query is started by the network change and its promise is not handed out, so
    // the test polls the state.
    await vi.waitFor(() => expect(store.state()).toBe('ready'));
    expect(getOrdersByFilter).toHaveBeenLastCalledWith(OrderFilter.FUTURE);
    // The remembered arrangement is applied again: a, b, c turns into c, b, a, and the inactive c
    // gets no row.
    expect(store.rows().map((o) => o._id)).toEqual(['b', 'a']);
  });

  it('a network change before any load asks nothing; a slower earlier answer never overwrites a later one', async () => {
    const { store, networkStatus, getOrdersByFilter } = setUp();
    networkStatus.set(false);
    TestBed.tick();
    networkStatus.set(true);
    TestBed.tick();
    expect(getOrdersByFilter).not.toHaveBeenCalled();

    let first!: (orders: Order[]) => void;
    // The first query hangs until first() is called, while the second answers at once. By then the
    // store has counted two queries, so the reply to number one is dropped.
    getOrdersByFilter.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce([order('new')]);
    const slow = store.load(OrderFilter.ALL);
    await store.load(OrderFilter.ALL);
    first([order('old')]);
    await slow;
    expect(store.rows().map((o) => o._id)).toEqual(['new']);
  });
});
