import { Page } from '@playwright/test';
import { generateStations } from '../server/src/stations/stations.fixture';
import { expect, expectAccessible, test } from './support/fixtures';
import { registeredRider } from './support/riders';

// Beside station 312 in Ramat Aviv (311 is near): no other journey books there, and the groups opened at the map's
// middle close in on it.
const HERE = { latitude: 32.1131, longitude: 34.804 };
const OWN_STATIONS = ['311', '312'];
const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };
const FLEET = 5000;

// A fleet of 5,000 stations around the rider, every one of them booked, beside the service's own: the nearest free
// car, and the one booked, are always one of the service's.
const fleet = generateStations(FLEET, { lat: HERE.latitude, lng: HERE.longitude }, 29).map((s) => ({
  ...s,
  ordersData: [{ startTime: '2020-01-01T00:00:00.000Z', endTime: '2100-01-01T00:00:00.000Z' }],
  orderFree: null,
}));

/** Every area search of the map answers the service's stations there and the whole fleet; a one-station check only its own. */
async function withFleet(page: Page): Promise<void> {
  await page.route('**/server/app/stations/filters', async (route) => {
    const asked = JSON.parse(route.request().postData() ?? '{}') as { stationId?: string | null };
    const reply = await route.fetch();
    const body = (await reply.json()) as { success: boolean; data: { distance: number }[] };
    if (!body.success || asked.stationId) return route.fulfill({ status: reply.status(), json: body });
    const data = [...body.data, ...fleet].sort((a, b) => a.distance - b.distance);
    await route.fulfill({ status: reply.status(), json: { ...body, data } });
  });
}

const map = (page: Page) => page.locator('.map-area .zelko-map');
const groups = (page: Page) => page.locator('.map-area .station-group');
const stationMarkers = (page: Page) => page.locator('.map-area img.leaflet-marker-icon:not([title=""])');
const details = (page: Page) => page.locator('app-details');
const filters = (page: Page) => page.locator('app-search-modal');
const summary = (page: Page) => page.locator('app-booking-summary');

/** The group drawn nearest the middle of the map: where the rider and the service's own stations are. */
async function middleGroup(page: Page) {
  const box = (await map(page).boundingBox())!;
  const centres = await groups(page).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const at = centres.map((c) => Math.hypot(c.x - mid.x, c.y - mid.y));
  return groups(page).nth(at.indexOf(Math.min(...at)));
}

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test(`at ${FLEET} stations the map zoomed out shows groups; opening them leads to a car, which is booked`, async ({ page, request }) => {
  await withFleet(page);
  await registeredRider(page, request, CARD, { lang: 'en' });
  await expect(page).toHaveURL(/\/search$/);
  await expect(map(page)).toHaveAttribute('data-zoom', '16');
  await expect(stationMarkers(page).first()).toBeVisible();

  // Zoomed out three steps: the fleet is groups with their counts, not thousands of pictures.
  await map(page).focus();
  for (const zoom of [15, 14, 13]) {
    await page.keyboard.press('Minus');
    await expect(map(page)).toHaveAttribute('data-zoom', String(zoom));
  }
  await expect(groups(page).first()).toBeVisible();
  const counts = (await groups(page).allTextContents()).map(Number);
  expect(counts.every((n) => n >= 2)).toBe(true);
  expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(100);
  expect(await stationMarkers(page).count()).toBeLessThan(100);
  await expectAccessible(page);

  // The first group is opened from the keyboard, by its name, as a marker is; the rest by touch, until the stations
  // stand alone.
  const first = await middleGroup(page);
  await expect(first).toHaveAccessibleName(/^Group of \d+ stations: zoom in$/);
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(map(page)).not.toHaveAttribute('data-zoom', '13');
  for (let i = 0; i < 6 && Number(await map(page).getAttribute('data-zoom')) < 16; i++) {
    const zoom = await map(page).getAttribute('data-zoom');
    if ((await groups(page).count()) === 0) break;
    await (await middleGroup(page)).click();
    await expect(map(page)).not.toHaveAttribute('data-zoom', zoom!);
  }
  const own = page.locator(OWN_STATIONS.map((n) => `.map-area img.leaflet-marker-icon[title="${n}"]`).join(', ')).first();
  await expect(own).toBeVisible();

  // One of the service's own cars, checked and booked for the next two hours.
  await own.click();
  await details(page).getByRole('button', { name: 'Check availability' }).click();
  await expect(filters(page).getByRole('textbox', { name: 'Station' })).toHaveValue(/^31[12], /);
  await filters(page).getByRole('button', { name: 'Check availability' }).click();
  await expect(details(page).getByText('Available within the requested time')).toBeVisible({ timeout: 15_000 });
  await details(page).getByRole('button', { name: 'Book vehicle' }).click();
  await expect(summary(page).getByText('Booking summary')).toBeVisible();
  await summary(page).getByRole('button', { name: 'Book' }).click();
  await expect(page.locator('app-info-popup h2')).toHaveText('Booking confirmed!', { timeout: 15_000 });
});
