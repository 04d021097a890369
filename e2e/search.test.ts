/*
 * Drives the map search screen in a browser against a running service, and checks what the rider
 * sees against the station requests and replies that the page exchanges. A typical test first
 * prepares the page (device position, clock, intercepted replies), then signs a rider in through
 * the support helpers, which bring up the map, and then acts and compares. Preparation has to come
 * before sign-in, because the first station query goes out while the screen opens. The small
 * helpers at the top split a query into search point and map area, record queries as they happen,
 * and work out which marker picture a station should have. Groups that need a position share one
 * granted point; the tests on refused or late positions replace the browser's geolocation call
 * instead.
 */
import { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Rider, guest, makeRider, newDriver, registeredProfile, registeredRider, startSignedIn } from './support/riders';
import { SERVICE_BOOKING_STATIONS } from './support/pools';
import { testNow } from './support/clock';

// Rothschild St, Petah Tikva: among the demo stations.
const HERE = { latitude: 32.0871, longitude: 34.8861 };
/**
 * The point searched when no device position is known. Tests compare it with toEqual, so every
 * digit has to match what the page sends.
 */
const DEFAULT_POINT = { latitude: 32.08944907538482, longitude: 34.86675989096131 };

/**
 * Only the reply fields these tests read. The optional ones may be missing or null, so readers use
 * optional chaining or Array.isArray before relying on them.
 */
interface WireStation {
  _id: string;
  name: string;
  vehicleData?: { category: string }[];
  ordersData?: unknown[] | null;
  orderFree?: unknown;
}

/** A search's body less the part of the map it asks for, and that part. */
function searchOf(r: Request): { point: Record<string, unknown>; area?: { south: number; west: number; north: number; east: number } } {
  // Taking the area out leaves the search point alone, so a test can show that the point stayed
  // the same while the viewed area changed. A body without an area gives undefined.
  const { area, ...point } = r.postDataJSON() as Record<string, unknown>;
  return { point, area: area as { south: number; west: number; north: number; east: number } | undefined };
}

/**
 * Returns a live array that keeps growing while the page runs. Only requests sent after this call
 * are seen, so where a test calls it decides what index 0 means: the opening query if called
 * before sign-in, or the rider's own search if called once the markers are up.
 */
const stationQueries = (page: Page): Request[] => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/server/app/stations/filters')) seen.push(r);
  });
  return seen;
};

/**
 * Queries the service directly with the rider's token, bypassing the page, so it is not counted by
 * stationQueries. It sends no area, only the point.
 */
async function stationsAround(
  request: APIRequestContext,
  rider: Rider,
  point: { latitude: number; longitude: number },
): Promise<WireStation[]> {
  const reply = await request.post('/server/app/stations/filters', { headers: { app_auth_token: rider.token }, data: point });
  return ((await reply.json()) as { data: WireStation[] }).data;
}

/** The picture a registered rider should see for a station. */
function expectedPicture(s: WireStation, registered: boolean): string {
  // The digit after asset2 is the state. For a registered rider an empty ordersData gives 0, a
  // non-empty one gives 1 if orderFree is truthy and otherwise 2. So a VIP station with one order
  // and orderFree set gives asset21vip.svg. A guest, or a reply without an ordersData array, stays
  // at 2.
  let state = 2;
  if (registered && Array.isArray(s.ordersData)) state = s.ordersData.length === 0 ? 0 : s.orderFree ? 1 : 2;
  const vip = s.vehicleData?.[0]?.category === 'VIP' ? 'vip' : '';
  return `assets/icon/asset2${state}${vip}.svg`;
}

/**
 * Requires a non-empty title, which leaves out icons that carry no station name. Being a locator,
 * it is looked up again on each use and follows redraws.
 */
const markers = (page: Page) => page.locator('.map-area img.leaflet-marker-icon[title]:not([title=""])');

/** Replaces the device position with one the test hands out (or refuses) when it wants. */
async function heldPosition(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the app is opened; otherwise the app could reach the real geolocation first.
  await page.addInitScript(() => {
    const waiting: { ok: PositionCallback; fail?: PositionErrorCallback | null }[] = [];
    const w = window as unknown as { givePosition: (lat: number, lng: number) => void };
    w.givePosition = (latitude, longitude) => {
      // splice(0) empties the queue while handing it over, so each request is answered at most
      // once. A later givePosition reaches only requests made since.
      for (const { ok } of waiting.splice(0)) {
        ok({
          coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
          timestamp: Date.now(),
        } as GeolocationPosition);
      }
    };
    // The failure callback is kept but not called, so the request simply hangs until givePosition,
    // and the page has to fall back by itself. The void makes the arrow return nothing instead of
    // the new length from push.
    navigator.geolocation.getCurrentPosition = (ok, fail) => void waiting.push({ ok, fail });
  });
}

async function refusedPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The refusal comes 50 ms later, because a browser reports geolocation results asynchronously
    // and not inside the call. Code 1 is the standard PERMISSION_DENIED.
    navigator.geolocation.getCurrentPosition = (_ok, fail) =>
      setTimeout(() => fail?.({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 } as GeolocationPositionError), 50);
  });
}

/**
 * Matches the text anywhere in an alert, not just in its header, so the text passed in must not
 * also occur in another alert that is open at the same time.
 */
const alertWith = (page: Page, header: string) => page.locator('ion-alert').filter({ hasText: header });

test.describe('with the device position granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a registered rider sees a marker per station with the picture of its state', async ({ page, request }) => {
    // Judge the markers by the reply the screen itself got: other tests book cars on the same service meanwhile.
    let stations: WireStation[] = [];
    // Attached before sign-in because the opening search is answered during it. A later successful
    // reply replaces the list, so the markers are compared with the latest one.
    page.on('response', async (r) => {
      if (!r.url().endsWith('/server/app/stations/filters')) return;
      // A body that cannot be read or is not JSON becomes null, which leaves the last good list in
      // place and does not raise an unhandled rejection in the listener.
      const body = (await r.json().catch(() => null)) as { success?: boolean; data?: WireStation[] } | null;
      if (body?.success && Array.isArray(body.data)) stations = body.data;
    });
    await registeredRider(page, request);
    await expect(page).toHaveURL(/\/search$/);
    await expect(markers(page).first()).toBeVisible();
    const byName = new Map(stations.map((s) => [s.name, s]));
    // Reads all attributes in one pass inside the page, so a redraw cannot mix markers from two
    // states.
    const shown = await markers(page).evaluateAll((els) =>
      els.map((e) => ({ title: e.getAttribute('title') ?? '', src: e.getAttribute('src') ?? '', alt: e.getAttribute('alt') ?? '' })),
    );
    // evaluateAll does not wait and returns an empty list when nothing matches; without this check
    // the loop below could pass having compared nothing.
    expect(shown.length).toBeGreaterThan(0);
    // Only the stations in view are on the map, never more than the reply holds.
    expect(shown.length).toBeLessThanOrEqual(stations.length);
    for (const m of shown) {
      const station = byName.get(m.title);
      expect(station, `marker ${m.title} belongs to a station of the reply`).toBeDefined();
      expect(m.src).toBe(expectedPicture(station!, true));
      expect(m.alt).toBe(`תחנה מס׳ ${m.title}`);
    }
    await expect(page.locator('.corner.end img[src="assets/recenter.svg"]')).toBeVisible();
    await expectAccessible(page);
  });

  test('a guest sees every station as not available', async ({ page, request }) => {
    await guest(page, request);
    await expect(markers(page).first()).toBeVisible();
    const srcs = await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(srcs.length).toBeGreaterThan(0);
    // State 2 for everything, with or without the VIP suffix, whatever the real bookings are.
    for (const src of srcs) expect(src).toMatch(/^assets\/icon\/asset22(vip)?\.svg$/);
    await expect(page.locator('.fabs-side img[src="assets/fab-register.svg"]')).toBeVisible();
  });

  test('zoomed out and panned toward Tel Aviv, the map asks for its view and shows the stations there', async ({ page, request }) => {
    const queries = stationQueries(page);
    await registeredRider(page, request);
    await expect(markers(page).first()).toBeVisible();
    // The first search asks for the view with a margin: not the Tel Aviv stations, 9 to 13 km away.
    const first = searchOf(queries[0]).area!;
    // A tenth of a degree of latitude is about 11 km, so an area of that height centred on the
    // rider reaches about 5.5 km each way.
    expect(first.north - first.south).toBeLessThan(0.1);
    const map = page.locator('.map-area .zelko-map');
    await map.focus();
    // Four presses, from the opening zoom of 16 down to 12. Waiting for data-zoom after each one
    // keeps the next press from arriving in the middle of a zoom.
    for (let zoom = 15; zoom >= 12; zoom--) {
      await page.keyboard.press('Minus');
      await expect(map).toHaveAttribute('data-zoom', String(zoom));
    }
    // Zoomed out, nearby stations are drawn in groups: count the stations drawn, alone or in a group.
    const drawn = () =>
      page
        .locator('.map-area img.leaflet-marker-icon:not([title=""]), .map-area .station-group')
        .evaluateAll((els) => els.reduce((n, e) => n + (e.classList.contains('station-group') ? Number(e.textContent) : 1), 0));
    // A lone marker counts as 1 and a group as the number written on it: two markers and a group
    // marked 5 give 7. Counting elements instead would make the total fall whenever markers merge.
    await expect.poll(drawn).toBeGreaterThan(0);
    const before = await drawn();
    // ArrowLeft moves the view west, which is the direction of Tel Aviv from here.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await expect.poll(drawn).toBeGreaterThan(before);
    const last = searchOf(queries.at(-1)!);
    // Panning changes only the area; the search point stays where the first query put it.
    expect(last.point).toEqual(searchOf(queries[0]).point);
    // Longitude shrinks toward the west, so a smaller value means the view now reaches further
    // that way.
    expect(last.area!.west).toBeLessThan(first.west);
    await expect(markers(page).first()).toBeVisible();
  });

  test('zooming out below 12 springs back to 12', async ({ page, request }) => {
    await registeredRider(page, request);
    const map = page.locator('.map-area .zelko-map');
    await expect(map).toHaveAttribute('data-zoom', '16');
    await map.focus();
    // Five presses for four levels: the expected values are 15, 14, 13, 12 and, because
    // Math.max(11, 12) is 12, 12 again.
    for (let zoom = 15; zoom >= 11; zoom--) {
      await page.keyboard.press('Minus');
      await expect(map).toHaveAttribute('data-zoom', String(Math.max(zoom, 12)));
    }
    // One more step out: the map reaches 11 for a moment and comes back.
    await page.keyboard.press('Minus');
    // This can pass before the key press has had any effect, since the attribute already reads 12.
    // The second look after 300 ms catches a map that settled at 11.
    await expect(map).toHaveAttribute('data-zoom', '12');
    await page.waitForTimeout(300);
    await expect(map).toHaveAttribute('data-zoom', '12');
  });
});

test('location refused: the alert, the map at the default point, the red re-centre and its alert', async ({ page, request }) => {
  // Must precede sign-in, since the script only affects pages loaded after it is added.
  await refusedPosition(page);
  const queries = stationQueries(page);
  await registeredRider(page, request);
  await expect(alertWith(page, 'שים לב')).toContainText('לא זיהינו את מיקומך');
  await alertWith(page, 'שים לב').getByRole('button', { name: 'סגור' }).click();
  await expect.poll(() => queries.length).toBe(1);
  expect(searchOf(queries[0]).point).toEqual(DEFAULT_POINT);
  const reCenter = page.locator('.corner.end .recenter');
  await expect(reCenter.locator('img')).toHaveAttribute('src', 'assets/recenter_red.svg');
  // Asking again is refused again, and this time the page explains with a different alert,
  // recognised by its own header.
  await reCenter.click();
  await expect(alertWith(page, 'איתור מיקום')).toContainText('יש לאפשר לאפליקציה גישה למיקום');
  await expectAccessible(page);
});

test('a position that arrives after the fallback makes a second query and a second map', async ({ page, request }) => {
  await heldPosition(page);
  const queries = stationQueries(page);
  await registeredRider(page, request);
  // The fallback query at the default point comes first, with no position yet.
  await expect.poll(() => queries.length, { timeout: 5000 }).toBe(1);
  expect(searchOf(queries[0]).point).toEqual(DEFAULT_POINT);
  // A handle stays tied to this one DOM node, whereas a locator would silently move on to the new
  // map and could not show that the old one was removed.
  const firstMap = await page.locator('.map-area .zelko-map').elementHandle();
  await page.evaluate(
    ({ latitude, longitude }) => (window as unknown as { givePosition: (a: number, b: number) => void }).givePosition(latitude, longitude),
    HERE,
  );
  await expect.poll(() => queries.length).toBe(2);
  expect(searchOf(queries[1]).point).toEqual(HERE);
  // The old node leaves the document once the map is rebuilt. The count that follows makes sure
  // the new map replaced it and does not stand beside it.
  await expect.poll(async () => (await firstMap?.evaluate((el) => el.isConnected)) ?? false).toBe(false);
  await expect(page.locator('.map-area .zelko-map')).toHaveCount(1);
  await expect(page.locator('.corner.end img[src="assets/recenter.svg"]')).toBeVisible();
});

test.describe('in the summer season', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('the season notice shows once per season start', async ({ page, request }) => {
    // Installed before sign-in so the page reads a July date from its first script on. The date
    // lies inside the 1 July to 31 August span named by the notice.
    await page.clock.install({ time: new Date('2027-07-10T09:00:00+03:00') });
    await registeredRider(page, request);
    const notice = page.locator('app-pop-tizer');
    await expect(notice).toContainText('עדכון מחיר עונתי');
    await expect(notice).toContainText('1 ביולי - 31 באוגוסט');
    // Past the 500 ms zoom-in, so the colours are the notice's own.
    await page.waitForTimeout(700);
    await expectAccessible(page);
    await notice.getByRole('button', { name: 'סגור' }).click();
    await expect(notice).toHaveCount(0);
    // A reload restarts the app but keeps the browser context and its stored data, so this shows
    // that the dismissal outlives the page.
    await page.reload();
    await expect(markers(page).first()).toBeVisible();
    // A count of zero passes at once, so the test first waits for markers and then another second,
    // giving a late notice time to appear.
    await page.waitForTimeout(1000);
    await expect(notice).toHaveCount(0);
  });
});

test.describe('bad station replies', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('broken stations are skipped, and a refused reply shows one alert and keeps the map', async ({ page, request }) => {
    let calls = 0;
    // The first query gets the real reply with broken records mixed in; each later one is refused.
    // The route must be in place before sign-in, or the opening query would slip past it.
    await page.route('**/server/app/stations/filters', async (route) => {
      calls++;
      if (calls > 1) {
        await route.fulfill({ json: { success: false, data: 90 } });
        return;
      }
      const reply = await route.fetch();
      const body = (await reply.json()) as { success: boolean; data: unknown[] };
      // The first real station lends its location to the broken records, so they lie where
      // stations are shown and a missing marker cannot be put down to distance.
      const near = body.data[0] as { location: unknown };
      // Records no map can show: no vehicle, an empty vehicle list, no point, and not an object at all.
      body.data.unshift(
        { _id: 'x1', name: 'no-vehicle', location: near.location },
        { _id: 'x2', name: 'empty', location: near.location, vehicleData: [] },
      );
      // Broken records now stand both before and after the real ones, so an exception on either
      // side would show up as lost markers or a page error.
      body.data.push({ _id: 'x3', name: 'no-point', vehicleData: [{ category: 'SMALL' }] }, null);
      await route.fulfill({ response: reply, json: body });
    });
    const errors: string[] = [];
    // Collects uncaught exceptions, which could otherwise go unnoticed while the markers still
    // look right.
    page.on('pageerror', (e) => errors.push(e.message));
    await registeredRider(page, request);
    await expect(markers(page).first()).toBeVisible();
    const shown = await markers(page).count();
    for (const name of ['no-vehicle', 'empty', 'no-point'])
      await expect(page.locator(`img.leaflet-marker-icon[title="${name}"]`)).toHaveCount(0);
    const map = await page.locator('.map-area .zelko-map').elementHandle();
    await page.waitForTimeout(1600); // past the click lock of opening
    // Tapping a chip sends the second query, the one that the route refuses.
    await page.locator('.chips .chip').nth(1).click();
    await expect.poll(() => calls).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The first check can pass before a duplicate alert opens; half a second later there must
    // still be exactly one.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await map?.evaluate((el) => el.isConnected)).toBe(true);
    // The refused reply must leave the earlier markers in place, the same number as before the
    // tap.
    await expect(markers(page)).toHaveCount(shown);
    expect(errors).toEqual([]);
  });
});

test.describe('searching', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });
  // A Tuesday morning, far from any Shabbat, so the default span can be searched.
  test.beforeEach(async ({ page }) => page.clock.install({ time: new Date('2027-01-05T10:17:00+02:00') }));

  // Opens the filters and searches without touching them, so the query carries the page's own
  // default times and point. The map must already be up.
  async function searchDefaultSpan(page: Page): Promise<void> {
    await page.locator('.car-fab').click();
    await page.locator('app-search-modal').getByRole('button', { name: 'חפש רכב' }).click();
  }

  test('a registered rider sees the looking notice, the summary bar, then the nearest available vehicle', async ({ page, request }) => {
    await registeredRider(page, request);
    await expect(markers(page).first()).toBeVisible();
    // Recording starts after the opening query has been answered, so a count of 1 means the search
    // sent exactly one.
    const queries = stationQueries(page);
    await searchDefaultSpan(page);
    await expect(page.locator('app-pop-find')).toContainText('מחפש רכבים');
    await expect.poll(() => queries.length).toBe(1);
    const sent = queries[0].postDataJSON() as { startTime: string; endTime: string };
    expect(sent.startTime).toMatch(/:00\.000Z$/);
    // Two hours, or 7,200,000 ms. Together with the pattern above, this holds the start to a whole
    // minute.
    expect(Date.parse(sent.endTime) - Date.parse(sent.startTime)).toBe(2 * 3600_000);
    await expect(page.locator('.summary-bar .categories')).toHaveText('כללי');
    // An array demands exactly these two elements in this order: the installed 10:17 and two hours
    // later.
    await expect(page.locator('.summary-bar .time')).toHaveText(['10:17', '12:17']);
    // The notice closes itself; the nearest available vehicle opens its details.
    await expect(page.locator('app-pop-find')).toHaveCount(0, { timeout: 6000 });
    await expect(page.locator('app-details')).toContainText('זמין בטווח המבוקש', { timeout: 6000 });
  });

  // Leaves the filters open with the place chosen, so the caller decides whether to search or to
  // dismiss them. Returns the coordinates the page itself received, so no place needs to be
  // hard-coded.
  async function pickPlace(page: Page, text: string): Promise<{ lat: number; lng: number }> {
    await page.locator('.car-fab').click();
    // Starts listening before anything is typed and is awaited only at the end; waiting after the
    // option is clicked could miss a quick reply.
    const details = page.waitForResponse((r) => r.url().includes('/places/details'));
    const field = page.locator('app-search-modal #autocomplete_input2');
    // Suggestions are attached to the field a moment after the filters open.
    await expect(field).toHaveAttribute('aria-autocomplete', 'list');
    // Sends separate key events, as typing does, where filling the field would set the whole text
    // in one step.
    await field.pressSequentially(text, { delay: 30 });
    await page.getByRole('option').first().click();
    const body = (await (await details).json()) as { result: { geometry: { location: { lat: number; lng: number } } } };
    return body.result.geometry.location;
  }

  test('a place picked from the suggestions becomes the search point', async ({ page, request }) => {
    await registeredRider(page, request);
    await expect(markers(page).first()).toBeVisible();
    const queries = stationQueries(page);
    const picked = await pickPlace(page, 'ז׳בוטינסקי');
    await page.locator('app-search-modal').getByRole('button', { name: 'חפש רכב' }).click();
    await expect.poll(() => queries.length).toBe(1);
    // A partial match, since the body carries the times as well. The place's lat and lng travel as
    // latitude and longitude.
    expect(queries[0].postDataJSON()).toMatchObject({ latitude: picked.lat, longitude: picked.lng });
  });

  test('closing the filters by swiping discards the place picked in them', async ({ page, request }) => {
    await registeredRider(page, request);
    await expect(markers(page).first()).toBeVisible();
    const queries = stationQueries(page);
    await pickPlace(page, 'ז׳בוטינסקי');
    // What a swipe down does: the sheet closes with no result.
    await page
      .locator('ion-modal.modal-sheet')
      .evaluate((m) => (m as HTMLElement & { dismiss: (data?: unknown, role?: string) => Promise<boolean> }).dismiss(undefined, 'gesture'));
    await expect(page.locator('app-search-modal')).toHaveCount(0);
    await page.waitForTimeout(1600); // the click lock of the first opening
    await searchDefaultSpan(page);
    await expect.poll(() => queries.length).toBe(1);
    // Had the discarded place been kept, its coordinates would be sent here instead of the device
    // position.
    expect(queries[0].postDataJSON()).toMatchObject(HERE);
  });

  test('a guest who searches gets no looking notice and the users-only alert', async ({ page, request }) => {
    await guest(page, request);
    await expect(markers(page).first()).toBeVisible();
    let notices = 0;
    // Lets code in the page call back into the test. It has to exist before the observer starts,
    // because the observer calls it.
    await page.exposeFunction('noticeSeen', () => notices++);
    // Watches every DOM change, so a notice that flashes up between two checks is still noticed.
    // The callback fires on each change while the notice exists, so the number is not a count of
    // notices; only zero has a meaning.
    await page.evaluate(() =>
      new MutationObserver(
        () => document.querySelector('app-pop-find') && (window as unknown as { noticeSeen: () => void }).noticeSeen(),
      ).observe(document.body, {
        childList: true,
        subtree: true,
      }),
    );
    await searchDefaultSpan(page);
    await expect(alertWith(page, 'שים לב')).toContainText('הצגת הרכב הזמין הקרוב ביותר זמינה לרשומים בלבד');
    // Checked after the alert has appeared, when the search has run its course.
    expect(notices).toBe(0);
    for (const src of await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
      expect(src).toMatch(/^assets\/icon\/asset22(vip)?\.svg$/);
    }
  });
});

test.describe('chips and notices', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a new driver starts with only the first chip, and a chip tap only shows the new-driver alert', async ({ page, request }) => {
    const rider = await newDriver(page, request);
    await expect(markers(page).first()).toBeVisible();
    const chips = page.locator('.chips .chip');
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'false');
    // Only small cars are on the map.
    const category = new Map((await stationsAround(request, rider, HERE)).map((s) => [s.name, s.vehicleData?.[0]?.category]));
    // The categories come from a direct query at the same point. A marker whose name is not in
    // that reply yields undefined and fails too.
    for (const title of await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('title')))) {
      expect(category.get(title ?? '')).toBe('SMALL');
    }
    // The off chips say why, to a screen reader at once and on a tap to everyone.
    await expect(chips.nth(1)).toHaveAccessibleDescription('נהג חדש/צעיר יכול לשכור רכב קטן בלבד');
    await expect(chips.nth(2)).toHaveAccessibleDescription('נהג חדש/צעיר יכול לשכור רכב קטן בלבד');
    await chips.nth(1).click();
    await expect(alertWith(page, 'נהג חדש/צעיר')).toContainText('נהג חדש/צעיר יכול לשכור רכב קטן בלבד');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
  });

  test('the first chip tap keeps only that chip; tapping it again as the only one turns all on', async ({ page, request }) => {
    await registeredRider(page, request);
    await expect(markers(page).first()).toBeVisible();
    const chips = page.locator('.chips .chip');
    await page.waitForTimeout(1600); // the opening lock of the map has passed
    await chips.nth(1).click();
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'false');
    // Taps during the click lock pass nothing.
    await chips.nth(1).click({ force: true });
    // If the locked tap had counted, the second chip would have been tapped as the only one and
    // all would be on. A first chip still off shows the tap was dropped.
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await page.waitForTimeout(1600);
    await chips.nth(1).click();
    for (const i of [0, 1, 2]) await expect(chips.nth(i)).toHaveAttribute('aria-pressed', 'true');
  });

  test('the availability legend closes only from its close button', async ({ page, request }) => {
    await registeredRider(page, request);
    await page.locator('.corner.start').click();
    const notice = page.locator('app-info-popup');
    await expect(notice.getByRole('heading', { name: 'מה מראה המפה' })).toBeVisible();
    // boundingBox measures at once without waiting for movement to end, so the pause lets the
    // notice settle first.
    await page.waitForTimeout(600);
    const box = (await notice.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    // Still open after a click in its middle and a pause long enough for a closing to show.
    await expect(notice).toHaveCount(1);
    await expectAccessible(page);
    // The close button stands in the top right corner.
    const close = (await notice.getByRole('button', { name: 'סגור' }).boundingBox())!;
    // Within 60 px of the right edge: for a notice at x 20 and 300 wide, the button's right side
    // must lie beyond 260.
    expect(close.x + close.width).toBeGreaterThan(box.x + box.width - 60);
    expect(close.y).toBeLessThan(box.y + 60);
    await notice.getByRole('button', { name: 'סגור' }).click();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('the active rental badge', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  /** Books a free vehicle near here from this minute on, trying stations until one is free. */
  async function bookNow(request: APIRequestContext, rider: Rider): Promise<string> {
    const start = new Date(testNow());
    // Rounds down to the minute, so the booking has already begun when it is made: 10:17:42
    // becomes 10:17:00, ending at 12:17:00.
    start.setSeconds(0, 0);
    const end = new Date(start.getTime() + 2 * 3600_000);
    const stations = (await stationsAround(request, rider, HERE)).filter(
      (s) => SERVICE_BOOKING_STATIONS.has(s.name) && Array.isArray(s.ordersData) && s.ordersData.length === 0,
    );
    // A rough shuffle spreads tests that run at the same time over different stations, and at most
    // eight are tried. Sorting in place is harmless because filter made a new array.
    for (const s of stations.sort(() => Math.random() - 0.5).slice(0, 8)) {
      const vehicle = s.vehicleData?.[0] as { _id: string; stationsRef: string } | undefined;
      if (!vehicle) continue;
      const reply = await request.post('/server/app/orders', {
        headers: { app_auth_token: rider.token },
        data: {
          startTime: start.toISOString(),
          endTime: end.toISOString(),
          stationsRef: vehicle.stationsRef,
          vehicleRef: vehicle._id,
          isFree: false,
          reasonForService: '',
          deductible: false,
        },
      });
      // On success data is an object with the order's id; on refusal it is a number.
      const body = (await reply.json()) as { success: boolean; data: { _id?: string } | number };
      if (body.success && typeof body.data === 'object') return body.data._id!;
      // When the condition holds, test.skip ends the test here by throwing. Any other refusal,
      // such as a car taken meanwhile, falls through to the next station.
      test.skip(body.data === 203, 'the service refuses bookings during Shabbat and holidays');
    }
    throw new Error('no free vehicle could be booked');
  }

  test('follows the running booking: opens it before the car is taken, then tells it was ended by the system', async ({
    page,
    request,
  }) => {
    const rider = await makeRider(request, { ...registeredProfile(), _defaultCreditCardData: { lastDigits: '4242' } });
    // Booked before the app opens, so the rider arrives with a rental already running.
    const orderId = await bookNow(request, rider);
    await startSignedIn(page, rider);
    // The order watch finds the running booking a few seconds after the price list.
    const badge = page.locator('.fabs-side img[src="assets/fab-active.svg"]');
    await expect(badge).toBeVisible({ timeout: 10_000 });
    // One current booking opens the rental screen even before its car is taken: the unlock code shows from the start.
    await badge.click();
    const rental = page.locator('app-active-order-modal');
    await expect(rental.getByText('סיום השכרה בעוד')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await rental.getByRole('button', { name: 'חזרה' }).click();
    await expect(rental).toHaveCount(0);

    // Takes and returns the car on the service without the page's doing, so the badge is still
    // showing when it is tapped and that tap has to discover the ending.
    await request.post('/test/vehicle/take', { data: { orderId } });
    await request.post('/test/vehicle/return', { data: { orderId } });
    await badge.click();
    await expect(alertWith(page, 'ההשכרה הסתיימה')).toContainText('הרכב הוחזר ע״י המערכת');
    await expect(badge).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('in English: English alerts and the English pictures', async ({ page, request }) => {
  // With a refused position, both location alerts can be read in English within one test.
  await refusedPosition(page);
  await guest(page, request, {}, { lang: 'en' });
  await expect(alertWith(page, 'Attention')).toContainText(
    'Your location was not identified, please check that the location settings are enabled',
  );
  // Closed before going on, so the alert no longer covers the controls used below.
  await alertWith(page, 'Attention').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.fabs-side img[src="assets/fab-register-en.svg"]')).toBeVisible();
  await expect(page.locator('.chips .chip').first()).toContainText('Small');
  await page.locator('.corner.end .recenter').click();
  await expect(alertWith(page, 'Location detection')).toContainText('The app should be allowed to access the location and enable GPS');
  await alertWith(page, 'Location detection').getByRole('button', { name: 'Close' }).click();
  // English content runs left to right under the right-to-left frame: Small is the leftmost chip.
  const chips = page.locator('.chips .chip');
  const first = (await chips.first().boundingBox())!;
  const last = (await chips.last().boundingBox())!;
  // Compares left edges: the first chip in document order must also stand further left, which
  // right-to-left content would reverse.
  expect(first.x).toBeLessThan(last.x);
  await expectAccessible(page);
});
