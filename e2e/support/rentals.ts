import { APIRequestContext, expect } from '@playwright/test';
import { SERVICE_BOOKING_STATIONS } from './pools';
import type { Rider } from './riders';
import { testNow } from './clock';

// Rothschild St, Petah Tikva: among the demo stations.
const HERE = { latitude: 32.0871, longitude: 34.8861 };
const MINUTE = 60_000;

export interface RunningRental {
  _id: string;
  codePin: string;
  startTime: string;
  endTime: string;
  stationsRef: string;
}

const api = (path: string) => `/server/app${path}`;

/** Bookings made here in this test: the pool has one car a station, so each is given back when the test ends. */
const held = new Set<string>();

/**
 * Books a vehicle from now for the given hours and (unless told not to) takes it through the vehicle simulator. The
 * stations of the service-booking pool are tried in a shuffled order so that tests running side by side rarely meet.
 */
export async function takeRental(request: APIRequestContext, rider: Rider, hours = 2, take = true): Promise<RunningRental> {
  const headers = { app_auth_token: rider.token };
  const list = (
    (await (await request.post(api('/stations/filters'), { headers, data: HERE })).json()) as {
      data: { name: string; vehicleData: { _id: string; stationsRef: string }[] }[];
    }
  ).data;
  const open = list.filter((s) => s.vehicleData.length && SERVICE_BOOKING_STATIONS.has(s.name));
  open.sort(() => Math.random() - 0.5);
  const start = Math.floor(testNow() / MINUTE) * MINUTE;
  for (const station of open.slice(0, 12)) {
    const v = station.vehicleData[0]!;
    const reply = await request.post(api('/orders'), {
      headers,
      data: {
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + hours * 60 * MINUTE).toISOString(),
        stationsRef: v.stationsRef,
        vehicleRef: v._id,
        isFree: false,
        reasonForService: '',
        deductible: false,
      },
    });
    const body = (await reply.json()) as { success: boolean; data: RunningRental };
    if (!body.success) continue;
    held.add(body.data._id);
    if (take) {
      const taken = await request.post('/test/vehicle/take', { data: { orderId: body.data._id } });
      expect(((await taken.json()) as { success: boolean }).success).toBe(true);
    }
    return body.data;
  }
  throw new Error('no vehicle could be booked');
}

/** Takes (where not yet taken) and returns every car this test booked here; one ended or cancelled already stays so. */
export async function giveBackHeld(request: APIRequestContext): Promise<void> {
  for (const orderId of held) {
    await request.post('/test/vehicle/take', { data: { orderId } });
    await request.post('/test/vehicle/return', { data: { orderId, km: 1 } });
  }
  held.clear();
}

/** Sets what the vehicle unit reports. */
export async function switchVehicle(
  request: APIRequestContext,
  orderId: string,
  state: { engineOn?: boolean; ignitionOn?: boolean; atStation?: boolean },
): Promise<void> {
  const reply = await request.post('/test/vehicle/state', { data: { orderId, ...state } });
  expect(((await reply.json()) as { success: boolean }).success).toBe(true);
}
