/*
 * Checks the demo booking histories as a rider's app would see them: each test starts its own app,
 * signs in by phone number and reads orders and charges over HTTP with the token received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestApp, type TestApp } from '../app/test-support.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => t.close());

interface WireOrder {
  _id: string;
  activeStatus: string;
  active: boolean;
  startTime: string;
  timeReturned: string;
  _sumPriceAll: number;
}

async function history(phone: string): Promise<{ token: string; orders: WireOrder[] }> {
  const { token } = await signIn(t, phone);
  const r = await t.app.inject({ method: 'GET', url: '/server/app/orders/0', headers: { app_auth_token: token } });
  return { token, orders: r.json<{ data: WireOrder[] }>().data };
}

describe('demo booking histories', () => {
  it('give the first demo rider finished, cancelled and future bookings, each with what its invoice shows', async () => {
    const { token, orders } = await history('0501234567');
    // The cancelled status is tested first, because a cancelled booking has no return time either
    // and would otherwise count as AHEAD.
    const kinds = orders.map((o) => (o.activeStatus !== 'ACTIVE' ? o.activeStatus : o.timeReturned ? 'RETURNED' : 'AHEAD'));
    // Five of the six come from the history list; the third RETURNED is the rental that
    // seedDemoData adds itself.
    expect(kinds.sort()).toEqual(['AHEAD', 'CRM_CANCEL', 'RETURNED', 'RETURNED', 'RETURNED', 'USER_CANCEL']);
    expect(orders.every((o) => o.active && o._sumPriceAll > 0)).toBe(true);
    const cancelled = orders.find((o) => o.activeStatus === 'USER_CANCEL')!;
    const charges = await t.app.inject({
      method: 'GET',
      url: `/server/app/transactions/by-order-id/${cancelled._id}`,
      headers: { app_auth_token: token },
    });
    // The cancelled booking costs 240 and its one charge is 120.
    expect(charges.json().data).toEqual([expect.objectContaining({ tranmode: 'A', sum: cancelled._sumPriceAll / 2 })]);
  });

  it.each(['0502345678', '0504567890'])('give rider %s a finished rental', async (phone) => {
    const { orders } = await history(phone);
    expect(orders.some((o) => o.timeReturned)).toBe(true);
  });
});
