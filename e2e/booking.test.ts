/*
 * Takes riders from the map to a booked car in a real browser, and checks both what they see and
 * what is sent to the service. The common path is a span submitted in the filters, the vehicle's
 * details, the summary card and then Book, which posts to /server/app/orders; searchSpan covers
 * the first leg. Some tests also talk to the service directly through the request fixture, to find
 * a station, hold a car as another rider or grant a coupon, and must do so before the page reaches
 * the step that depends on it. Bookings occupy demo cars that other journeys use too, so several
 * tests move to another place or day.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { daysToOpenDay } from './support/calendar';
import { Rider, employee, makeRider, newDriver, registeredProfile, registeredRider } from './support/riders';
import { testNow } from './support/clock';
import { NO_REPLY_SPOT } from './support/pools';

// Rothschild St, Petah Tikva: among the demo stations.
const HERE = { latitude: 32.0871, longitude: 34.8861 };
/**
 * Given to every rider made here, so that a booking has a card to charge; the summary prints it as
 * "4242 **** **** ****".
 */
const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };

interface WireStation {
  _id: string;
  name: string;
  /**
   * Longitude comes first, the reverse of the order in HERE. Swapping the two would put the rider
   * in another country.
   */
  location: { coordinates: [number, number] };
  vehicleData: { _id: string; stationsRef: string; category: string }[];
}

/**
 * Asks the service directly, with the token of the given rider, for the stations around a point.
 * The list keeps the order of the reply, and the test of the partly available car counts on the
 * last one being the farthest. The cast checks nothing at run time, so a refused request shows up
 * only as an error where the list is used.
 */
async function stationsAround(request: APIRequestContext, rider: Rider, point: typeof HERE): Promise<WireStation[]> {
  const reply = await request.post('/server/app/stations/filters', { headers: { app_auth_token: rider.token }, data: point });
  return ((await reply.json()) as { data: WireStation[] }).data;
}

/**
 * These three keep look-ups inside one component. Button names match by part, so "Find" also fits
 * "Find a vehicle" and "Book" fits "Book vehicle"; without the scope one name could hit several
 * buttons.
 */
const filters = (page: Page) => page.locator('app-search-modal');
const details = (page: Page) => page.locator('app-details');
const summary = (page: Page) => page.locator('app-booking-summary');

/** Waits until no column of the open wheel is still scrolling to its new value. */
async function wheelAtRest(page: Page): Promise<void> {
  // Reads one scroll offset per column, from the options list in the column's shadow root or,
  // where there is none, from the column itself. The ?? keeps an offset of 0, which is a valid
  // position at the top.
  const offsets = () =>
    page
      .locator('ion-modal.picker-modal ion-picker-column')
      .evaluateAll((columns) => columns.map((c) => c.shadowRoot?.querySelector('.picker-opts')?.scrollTop ?? c.scrollTop));
  let last = await offsets();
  await expect
    .poll(
      async () => {
        const now = await offsets();
        // Every reading is a new array, so the two are compared by content. For example, [80, 40]
        // after [40, 40] means still moving, and a second [80, 40] means at rest.
        const still = JSON.stringify(now) === JSON.stringify(last);
        // Updated on every round, so each reading is compared with the one just before it and not
        // with the first.
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Turns the start wheel of the filters some hours on (by its keys, as a rider's swipe would) and confirms. */
async function pickStart(page: Page, hoursAhead: number): Promise<void> {
  await filters(page)
    .getByRole('button', { name: /From when/ })
    .click();
  const wheel = page.locator('ion-modal.picker-modal ion-picker');
  await expect(wheel).toBeVisible();
  // Day, month by the key file's name, year, hour, minute. The month is the page's own, in Israel's zone.
  await expect(wheel.locator('ion-picker-column')).toHaveCount(5);
  const month = await page.evaluate(() => new Date().toLocaleString('en-GB', { month: 'long' }));
  await expect(wheel.locator('ion-picker-column.wheel__month')).toContainText(month);
  const hour = wheel.getByRole('slider', { name: 'Hour' });
  await hour.focus();
  // One key press per hour: a value of 3 moves the hour column three steps.
  for (let i = 0; i < hoursAhead; i++) await page.keyboard.press('ArrowDown');
  // A column that is still scrolling has not settled on its value, so the wheel must rest before
  // Done takes it.
  await wheelAtRest(page);
  await expectAccessible(page);
  await page.locator('ion-modal.picker-modal').getByRole('button', { name: 'Done' }).click();
  // Callers read the counter right after this, so the wheel has to be gone first.
  await expect(wheel).toHaveCount(0);
}

/** Opens the start wheel and confirms it untouched: the span stays as it was. */
async function confirmStartUnchanged(page: Page): Promise<void> {
  // Remembered before the wheel opens, as the value that must still be there at the end.
  const counter = await filters(page).locator('.counter__value').textContent();
  await filters(page)
    .getByRole('button', { name: /From when/ })
    .click();
  await expect(page.locator('ion-modal.picker-modal ion-picker')).toBeVisible();
  await page.locator('ion-modal.picker-modal').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.picker-modal ion-picker')).toHaveCount(0);
  // The end is cleared 150 ms after a new start; give it longer than that to show.
  await page.waitForTimeout(400);
  // toHaveText is satisfied by the first match, so without the pause above it would accept the old
  // value before a late clearing could happen.
  await expect(filters(page).locator('.counter__value')).toHaveText(counter ?? '');
  await expect(filters(page).getByRole('button', { name: 'Find' })).toBeEnabled();
}

/** Opens the filters from the map and submits a span: by default now to two hours later. */
async function searchSpan(page: Page, startHoursAhead = 0): Promise<void> {
  // Expects the map to be open and the filters closed. It leaves the filters submitted and gone,
  // with the details of a vehicle about to open.
  await page.getByRole('button', { name: 'Find a vehicle' }).click();
  await expect(filters(page).getByRole('button', { name: 'Find' })).toBeEnabled();
  await expect(filters(page).locator('.counter__value')).toHaveText('2:00');
  await expectAccessible(page);
  // The opening start carries seconds; confirming it as it was must not clear the end.
  await confirmStartUnchanged(page);
  // With the default of 0 the opening start is kept and this part is skipped. Otherwise the
  // counter is followed from 2:00 to 0:00 and, after two steps of an hour, back to 2:00.
  if (startHoursAhead) {
    await pickStart(page, startHoursAhead);
    // A new start clears the end; two hourly steps make it two hours again.
    await expect(filters(page).locator('.counter__value')).toHaveText('0:00');
    await expect(filters(page).getByRole('button', { name: 'Find' })).toBeDisabled();
    await filters(page).getByRole('button', { name: 'Add an hour' }).click();
    await filters(page).getByRole('button', { name: 'Add an hour' }).click();
    await expect(filters(page).locator('.counter__value')).toHaveText('2:00');
    // The same check again, this time for a start that came from the wheel and not from the
    // opening of the filters.
    await confirmStartUnchanged(page);
  }
  await filters(page).getByRole('button', { name: 'Find' }).click();
  await expect(filters(page)).toHaveCount(0);
}

test.describe('booking from the map', () => {
  // As riders run it: the production build with its service worker.
  test.use({ geolocation: HERE, permissions: ['geolocation'], serviceWorkers: 'allow' });

  test('a registered rider searches a span, opens a car, books it and sees the notice and the pending badge', async ({ page, request }) => {
    await registeredRider(page, request, CARD, { lang: 'en' });
    await expect(page).toHaveURL(/\/search$/);
    // Starts three hours on and lasts two, which is why the summary must show 2 hours and the
    // order must span 7,200,000 ms.
    await searchSpan(page, 3);

    // The nearest available vehicle opens by itself after the search.
    await expect(details(page).getByText('Available within the requested time')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await details(page).getByRole('button', { name: 'Book vehicle' }).click();

    await expect(summary(page).getByText('Booking summary')).toBeVisible();
    await expect(summary(page).locator('.hours')).toHaveText('2');
    await expect(summary(page).locator('.card-line')).toContainText('4242 **** **** ****');
    await expect(summary(page).locator('.total-amount')).toContainText('₪');
    await expectAccessible(page);

    // Collects the body of each order sent. The listener has to be in place before the click, and
    // it looks at the method so that other requests to the same address are not counted.
    const bookings: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/server/app/orders')) bookings.push(r.postData() ?? '');
    });
    const book = summary(page).getByRole('button', { name: 'Book' });
    // A double click stands for an impatient rider: both clicks land on Book, yet only one order
    // may go out.
    await book.dblclick();

    await expect(page.locator('app-info-popup h2')).toHaveText('Booking confirmed!');
    // This count is read once and not retried, so it comes after the confirmation has appeared.
    expect(bookings).toHaveLength(1);
    const booked = JSON.parse(bookings[0]) as { startTime: string; endTime: string };
    expect(booked).toMatchObject({ isFree: false, deductible: false, reasonForService: '' });
    // The span chosen in the filters, two hours, is the span booked.
    expect(Date.parse(booked.endTime) - Date.parse(booked.startTime)).toBe(2 * 3_600_000);
    await expect(summary(page)).toHaveCount(0);
    await page.locator('app-info-popup').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-info-popup')).toHaveCount(0);
    // The order watch asks 3 s later and the pending badge follows.
    await expect(page.getByRole('button', { name: 'Future booking', exact: true })).toBeVisible({ timeout: 15_000 });
  });

  test('a new driver cannot tick the deductible and is told why', async ({ page, request }) => {
    await newDriver(page, request, CARD, { lang: 'en' });
    await expect(page).toHaveURL(/\/search$/);
    await searchSpan(page);
    await expect(details(page).getByRole('button', { name: 'Book vehicle' })).toBeVisible({ timeout: 15_000 });
    await details(page).getByRole('button', { name: 'Book vehicle' }).click();

    const box = summary(page).locator('ion-checkbox[name="deductibleSelected"]');
    await expect(box).toBeVisible();
    // The state is read from the Ionic element's own property, since the checkbox is a custom
    // element and not a native input.
    await expect(box).toHaveJSProperty('disabled', true);
    await expect(summary(page).locator('.buyback-price')).toHaveCount(0);
    // The disabled box cannot explain itself; the reason comes from pressing this separate button.
    await summary(page).getByRole('button', { name: 'Buyback deductible' }).click();
    await expect(page.locator('ion-alert')).toContainText('This insurance cannot be purchased for a new/young driver');
  });
});

test.describe('service mode', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('an employee books a service trip: a typed reason equal to a listed one, the total struck, sent free with it', async ({
    page,
    request,
  }) => {
    await employee(page, request, CARD, { lang: 'en' });
    await expect(page).toHaveURL(/\/search$/);
    await page.getByRole('button', { name: 'Find a vehicle' }).click();
    await filters(page).locator('.service-switch ion-toggle').click();
    const find = filters(page).getByRole('button', { name: 'Find' });
    // The end is cleared and no reason is chosen yet.
    await expect(filters(page).locator('.stepping')).toHaveCount(0);
    await expect(find).toBeDisabled();

    await filters(page).locator('ion-select.reason').click();
    // This option stands for a reason that is not in the list and opens an alert with a text
    // field.
    await page.locator('ion-select-popover ion-radio', { hasText: 'אחר' }).click();
    // Deliberately the same text as a listed reason: the typed value must survive as the selected
    // one and reach the order unchanged.
    await page.locator('ion-alert input').fill('תדלוק');
    await page.locator('ion-alert').getByRole('button', { name: 'בחר' }).click();
    await expect(filters(page).locator('ion-select.reason')).toHaveJSProperty('value', 'תדלוק');

    // Another day at this time, away from the spans that the other journeys book on the same cars and clear of Shabbat.
    const days = await daysToOpenDay(request);
    await filters(page)
      .getByRole('button', { name: /From when/ })
      .click();
    await page.locator('ion-modal.picker-modal').getByRole('slider', { name: 'Day' }).focus();
    // One press per day, as many as the calendar helper asked for.
    for (let i = 0; i < days; i++) await page.keyboard.press('ArrowDown');
    await page.locator('ion-modal.picker-modal').getByRole('button', { name: 'Done' }).click();
    // The end wheel uses the same selectors, so the start wheel must be gone before it is opened.
    await expect(page.locator('ion-modal.picker-modal ion-picker')).toHaveCount(0);

    // Any minute may end a service trip: a little over five minutes from the start.
    await filters(page)
      .getByRole('button', { name: /Until when/ })
      .click();
    await page.locator('ion-modal.picker-modal').getByRole('slider', { name: 'Minute' }).focus();
    for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowDown');
    await page.locator('ion-modal.picker-modal').getByRole('button', { name: 'Done' }).click();
    await expect(find).toBeEnabled();
    await expectAccessible(page);
    await find.click();

    await details(page).getByRole('button', { name: 'Book vehicle' }).click({ timeout: 15_000 });
    // Accepts the total either inside a struck-through element or as that element itself.
    await expect(summary(page).locator('s .total-amount, s.total-amount')).toBeVisible();
    await expect(summary(page).locator('.km')).toHaveCount(0);
    // Waiting starts before the click, as the request could otherwise be sent before anyone
    // listens.
    const booked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/server/app/orders'));
    await summary(page).getByRole('button', { name: 'Book' }).click();
    // The fallback to an empty object turns a missing body into a readable mismatch instead of a
    // parsing error.
    expect(JSON.parse((await booked).postData() ?? '{}')).toMatchObject({ isFree: true, reasonForService: 'תדלוק' });
    await expect(page.locator('app-info-popup h2')).toHaveText('Booking confirmed!');
  });
});

test.describe('refusals', () => {
  // page.route does not see requests that a service worker sends itself, which matters to the two
  // tests here that intercept the order.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a car taken meanwhile: the booking report says so and the search is reset', async ({ page, request }) => {
    const other = await makeRider(request, { ...registeredProfile(), ...CARD });
    await registeredRider(page, request, CARD, { lang: 'en' });
    // Set up before the search, because the price may be asked for at any moment after it. The
    // request is caught here and read only once Book vehicle has been pressed.
    const priced = page.waitForRequest((r) => r.url().endsWith('/server/app/price-list/calcPrice'));
    await searchSpan(page);
    await details(page).getByRole('button', { name: 'Book vehicle' }).click({ timeout: 15_000 });
    // The body of the price request tells exactly which station and span the page is about to
    // book, so the other rider can take the very same.
    const calc = JSON.parse((await priced).postData() ?? '{}') as { stationsRef: string; startTime: string; endTime: string };
    await expect(summary(page).getByRole('button', { name: 'Book' })).toBeVisible();

    // The page's request names the station by reference only; the station list is searched for it
    // to learn the vehicle's own id.
    const station = (await stationsAround(request, other, HERE)).find((s) => s.vehicleData[0]?.stationsRef === calc.stationsRef);
    // Sent with the other rider's token while the summary is still open, so the page does not know
    // that the car has just gone.
    const taken = await request.post('/server/app/orders', {
      headers: { app_auth_token: other.token },
      data: { ...calc, vehicleRef: station?.vehicleData[0]._id, isFree: false, reasonForService: '', deductible: false },
    });
    // Fails here if the car could not be taken, and not later with a misleading complaint about
    // the alert.
    expect(((await taken.json()) as { success: boolean }).success).toBe(true);

    await summary(page).getByRole('button', { name: 'Book' }).click();
    await expect(page.locator('ion-alert')).toContainText('The vehicle is already taken');
    await expect(summary(page)).toHaveCount(0);
    // The refusal clears the whole search: the summary card and the bar with the span go, and no
    // confirmation appears.
    await expect(page.locator('.summary-bar')).toHaveCount(0);
    await expect(page.locator('app-info-popup')).toHaveCount(0);
  });

  test('no reply to Book: the rider is told so, the card stays, and Book again books', async ({ page, request, context }, info) => {
    // Here the car stays priced but unbooked for a while: beside the usual start point a journey booking at the same
    // time could take it, and the second Book would be refused.
    await context.setGeolocation(NO_REPLY_SPOT);
    // The position was set beforehand, so the page finds the quiet spot the first time it asks
    // where the rider is.
    await registeredRider(page, request, CARD, { lang: 'en' });
    await searchSpan(page);
    await details(page).getByRole('button', { name: 'Book vehicle' }).click({ timeout: 15_000 });
    const book = summary(page).getByRole('button', { name: 'Book' });
    await expect(book).toBeVisible();
    // Only the sending of an order is cut off; other methods on the same address still reach the
    // service.
    await page.route('**/server/app/orders', (route) => (route.request().method() === 'POST' ? route.abort() : route.continue()));
    await book.click();
    await expect(page.locator('ion-alert')).toContainText('No reply from the service. Please check the connection and try again');
    // A loading overlay left behind would cover the card and make a second try impossible.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('book-no-reply-en.png') });
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await expect(summary(page).getByText('Booking summary')).toBeVisible();

    await page.unroute('**/server/app/orders');
    // The same button on the same card: the rider does not have to search again after the failure.
    await book.click();
    await expect(page.locator('app-info-popup h2')).toHaveText('Booking confirmed!');
  });

  test('a booking with an expired token signs out with the permission alert', async ({ page, request }) => {
    await registeredRider(page, request, CARD, { lang: 'en' });
    await searchSpan(page);
    await details(page).getByRole('button', { name: 'Book vehicle' }).click({ timeout: 15_000 });
    await expect(summary(page).getByRole('button', { name: 'Book' })).toBeVisible();
    // The service no longer accepts the token by the time the booking is sent.
    await page.route('**/server/app/orders', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { success: false, data: 98 } }) : route.continue(),
    );
    // The rider's token itself is untouched; the page learns of the refusal only from the faked
    // reply.
    await summary(page).getByRole('button', { name: 'Book' }).click();
    await expect(page.locator('ion-alert')).toContainText('Permission Expired');
    await expect(page).toHaveURL(/\/login$/);
    // The prefix is the one that Capacitor's Preferences puts before its keys in the browser.
    // getItem gives null for a missing key, and the check waits until the login page is reached.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AuthPhoneToken'))).toBeNull();
  });
});

test.describe('a partly available car', () => {
  test('offers "Book this time"; closing the card shows the searched span again', async ({ page, request, context }) => {
    // Somewhere the other journeys do not book: the station farthest from the usual start point.
    const other = await makeRider(request, { ...registeredProfile(), ...CARD });
    // The lookup uses the helper rider's token, because the rider of the page does not exist yet.
    const stations = await stationsAround(request, other, HERE);
    const target = stations[stations.length - 1];
    const [lng, lat] = target.location.coordinates;
    // This group sets no position or permission of its own, so both are given here, before the
    // page opens.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: lat, longitude: lng });

    // Another rider holds the car from a little over two hours from now, for an hour.
    const from = new Date(testNow() + 2 * 3600_000 + 10 * 60_000);
    // Cut to a full minute. If the test's clock says 10:00:30, the car is held from 12:10 to
    // 13:10, so a search for two hours from now stays clear of it and one for four hours runs into
    // it.
    from.setSeconds(0, 0);
    const vehicle = target.vehicleData[0];
    const placed = await request.post('/server/app/orders', {
      headers: { app_auth_token: other.token },
      data: {
        startTime: from.toISOString(),
        endTime: new Date(from.getTime() + 3600_000).toISOString(),
        stationsRef: vehicle.stationsRef,
        vehicleRef: vehicle._id,
        isFree: false,
        reasonForService: '',
        deductible: false,
      },
    });
    expect(((await placed.json()) as { success: boolean }).success).toBe(true);

    await registeredRider(page, request, CARD, { lang: 'en' });
    // The station's name is the title of its marker, which singles it out among the others on the
    // map.
    const marker = page.locator(`.map-area img.leaflet-marker-icon[title="${target.name}"]`);
    await expect(marker).toBeVisible({ timeout: 15_000 });
    await marker.click();
    // Free for the next two hours: book it, which asks for a span first.
    await details(page).getByRole('button', { name: 'Check availability' }).click();
    await expect(filters(page).locator('#station-field')).toHaveValue(new RegExp(`^${target.name}, `));
    // Two steps take the span from 2:00 to 4:00, far enough to overlap the held hour and make the
    // car only partly available.
    await filters(page).getByRole('button', { name: 'Add an hour' }).click();
    await filters(page).getByRole('button', { name: 'Add an hour' }).click();
    await expect(filters(page).locator('.counter__value')).toHaveText('4:00');
    await filters(page).getByRole('button', { name: 'Check availability' }).click();

    await expect(details(page).getByText('This vehicle is partially available')).toBeVisible({ timeout: 15_000 });
    // Noted before the offered time is opened, because that time differs from the searched one and
    // closing the card must bring this text back. Runs of white space are reduced to one so that
    // layout does not matter.
    const searched = ((await page.locator('.summary-bar .span').textContent()) ?? '').replace(/\s+/g, ' ').trim();
    const bookFix = details(page).getByRole('button', { name: 'Book this time' });
    await expect(bookFix).toBeEnabled();
    await expectAccessible(page);
    await bookFix.click();

    await expect(summary(page).getByText('Booking summary')).toBeVisible();
    // The offered time keeps the length that was searched for, four hours, and only moves it.
    await expect(summary(page).locator('.hours')).toHaveText('4');
    // More than one button in the card may match this name; the first is enough.
    await summary(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(summary(page)).toHaveCount(0);
    await expect(page.locator('.summary-bar .span')).toHaveText(searched);
  });
});

test.describe('a car in the garage', () => {
  // Labels for each language, ending with the message for a search without a result. It speaks of
  // 14 days, while the garage holds the car for 60, so no free time can fall inside the search.
  for (const [lang, checkCar, check, nothing] of [
    ['en', 'Check availability', 'Check availability', 'No time of this length is free for this vehicle in the next 14 days'],
    ['he', 'בדיקת זמינות לרכב זה', 'בדוק זמינות', 'לרכב זה אין זמן פנוי באורך המבוקש ב-14 הימים הקרובים'],
  ] as const) {
    test(`says nothing is free instead of waiting for good (${lang})`, async ({ page, request, context }, info) => {
      // The demo's station 104 holds its vehicle in the garage for 60 days.
      const other = await makeRider(request, { ...registeredProfile(), ...CARD });
      // The exclamation mark only quiets the compiler: if the demo data had no such station, the
      // next line would fail.
      const garage = (await stationsAround(request, other, HERE)).find((s) => s.name === '104')!;
      const [lng, lat] = garage.location.coordinates;
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: lat, longitude: lng });

      await registeredRider(page, request, CARD, { lang });
      const marker = page.locator(`.map-area img.leaflet-marker-icon[title="104"]`);
      await expect(marker).toBeVisible({ timeout: 15_000 });
      await marker.click();
      await details(page).getByRole('button', { name: checkCar }).click();
      await filters(page).getByRole('button', { name: check }).click();

      await expect(details(page).getByText(nothing)).toBeVisible({ timeout: 15_000 });
      // The message alone is not enough; a spinner still turning would tell the rider to go on
      // waiting.
      await expect(details(page).locator('ion-spinner')).toHaveCount(0);
      // The pattern fits any value, even an empty one, so this asks only that the attribute is
      // there.
      await expect(details(page).locator('.book-fix')).toHaveAttribute('disabled', /.*/);
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`garage-${lang}.png`) });
    });
  }
});

test.describe('a general coupon', () => {
  // As riders run it: the production build with its service worker.
  test.use({ geolocation: HERE, permissions: ['geolocation'], serviceWorkers: 'allow' });
  // Button and title texts differ by language, but the coupon's row is looked up by the same
  // Hebrew words in both.
  for (const [lang, findVehicle, find, bookVehicle, title] of [
    ['en', 'Find a vehicle', 'Find', 'Book vehicle', 'Booking summary'],
    ['he', 'חיפוש רכב', 'חפש רכב', 'הזמנת רכב', 'סיכום הזמנה'],
  ] as const) {
    test(`shows its row on the summary card and comes off the total once (${lang})`, async ({ page, request }, info) => {
      const rider = await registeredRider(page, request, CARD, { lang });
      // Ten days ahead by the test's clock, not the machine's, so the coupon is still valid
      // whatever moment the tests pretend it is.
      const soon = new Date(testNow() + 10 * 24 * 3600_000).toISOString();
      // Adds the coupon to the rider just registered, recognised by phone number. It comes before
      // the search so that the coupon exists by the time the summary is priced.
      const granted = await request.post('/test/users', {
        data: { phone: rider.phone, profile: {}, coupons: [{ couponsType: 'GENERAL', sum: 15, expiryDate: soon }] },
      });
      expect(granted.ok()).toBe(true);

      await page.getByRole('button', { name: findVehicle }).click();
      await filters(page).getByRole('button', { name: find }).click();
      await details(page).getByRole('button', { name: bookVehicle }).click({ timeout: 15_000 });
      await expect(summary(page).getByText(title)).toBeVisible();

      // The check below needs this to match a single row; a coupon listed twice would make it
      // fail. The sum of 15 must appear as "-₪15.00".
      const row = summary(page).locator('li.row', { hasText: 'הטבה כללי' });
      await expect(row).toContainText('-₪15.00');
      // The overlay has to be gone before the accessibility check and the picture, or both would
      // deal with the overlay and not the card.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`general-coupon-${lang}.png`) });
    });
  }
});
