/*
 * Drives the future-bookings and history screens in a real browser, through cancelling, a refused
 * cancellation, an invoice, an empty history, a failed load and a spell offline. Each test
 * registers its own rider, and all but the empty-history one then create bookings straight over
 * HTTP, before the list under test is opened. The order number returned by the service ties the
 * two sides together: it finds the booking's row, and clicking that row opens the summary where
 * details and buttons are checked. Riders registered without a language are expected to see Hebrew
 * texts.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Rider, registeredRider } from './support/riders';
import { testNow } from './support/clock';

// Tel Aviv, away from the stations the search journeys book around Petah Tikva.
const TEL_AVIV = { latitude: 32.0753, longitude: 34.7749 };
/**
 * The invoice test expects these digits back as "4242 **** **** ****", so the two must change
 * together.
 */
const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };
/**
 * One hour in milliseconds. Spans are given in hours and may be fractions: 0.5 becomes 1_800_000.
 */
const H = 3_600_000;

/**
 * The _id goes into requests that cancel, take or return the booking; the _idKey is the number
 * shown on screen, by which rows are found.
 */
interface WireOrder {
  _id: string;
  _idKey: number;
}

/** Books the first free vehicle near Tel Aviv for the span; parallel journeys may hold some of them. */
async function book(request: APIRequestContext, rider: Rider, startIn: number, hours: number): Promise<WireOrder> {
  const headers = { app_auth_token: rider.token };
  const stations = (await (await request.post('/server/app/stations/filters', { headers, data: TEL_AVIV })).json()) as {
    data: { vehicleData: { _id: string; stationsRef: string }[] }[];
  };
  // Rounds up to a whole minute, so the start never falls before the time asked for. With a clock
  // at 10:00:20 and startIn 0.5, 10:30:20 becomes 10:31:00; with startIn 0 it becomes 10:01:00.
  const start = Math.ceil((testNow() + startIn * H) / 60_000) * 60_000;
  // Typed unknown because a refused order carries something other than an order in its data; the
  // values only serve the final error message.
  const codes: unknown[] = [];
  for (const vehicle of stations.data.flatMap((s) => s.vehicleData)) {
    // Vehicles are tried one at a time, each awaited, so the loop stops at the first success and
    // leaves the rider with a single booking per call.
    const reply = await request.post('/server/app/orders', {
      headers,
      data: {
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + hours * H).toISOString(),
        stationsRef: vehicle.stationsRef,
        vehicleRef: vehicle._id,
        isFree: false,
        reasonForService: '',
        deductible: false,
      },
    });
    const body = (await reply.json()) as { success: boolean; data: WireOrder };
    if (body.success) return body.data;
    codes.push(body.data);
  }
  // Also reached when the search returns no vehicles at all, in which case the list of codes is
  // empty.
  throw new Error(`no vehicle could be booked: ${codes.join(', ')}`);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 10_000 });
  // Calls the menu element's own open method. Its promise is awaited by evaluate, so the entry is
  // clicked only after opening has finished.
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  await page.locator('app-side-menu').getByRole('button', { name: entry, exact: true }).click();
}

// The map behind the lists finds the rider without asking.
test.use({ geolocation: { latitude: 32.0871, longitude: 34.8861 }, permissions: ['geolocation'] });

const summary = (page: Page) => page.locator('app-invoic-modal');
/** The summary has finished sliding in, so what is checked is what the rider sees. */
async function summaryShown(page: Page): Promise<void> {
  // Both checks retry until they hold. The identity matrix means no offset or scaling is left, so
  // accessibility checks that follow don't measure a half-faded or moving summary.
  await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('opacity', '1');
  await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
}

/**
 * The locator is looked up afresh at each use, so it still works after the list has been redrawn
 * and can also assert that a row is gone.
 */
const row = (page: Page, key: number) => page.locator('app-booking-row', { hasText: String(key) });

test('a rider cancels a future booking from the list with the one-hour warning, and its row drops out', async ({ page, request }) => {
  const rider = await registeredRider(page, request, CARD, { lang: 'en' });
  // Starting half an hour ahead puts this booking inside the one-hour limit that brings the
  // warning and the 50% charge. It ends 2.5 hours ahead, before the second one starts at 3, so the
  // rider's bookings don't overlap.
  const soon = await book(request, rider, 0.5, 2);
  const later = await book(request, rider, 3, 1);
  await fromMenu(page, 'Future bookings');
  await expect(page.locator('app-order ion-title')).toHaveText('Future bookings');
  // Earliest first.
  await expect(page.locator('app-booking-row').first()).toContainText(String(soon._idKey));
  await expect(row(page, later._idKey)).toBeVisible();
  await expectAccessible(page);

  await row(page, soon._idKey).click();
  await expect(summary(page).locator('ion-title')).toHaveText('Future booking');
  await summaryShown(page);
  await expect(summary(page).locator('.band')).toHaveText(`Book No. ${soon._idKey}`);
  await expectAccessible(page);
  await summary(page).getByRole('button', { name: 'Cancel booking' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText(
    'Are you sure you want to cancel the order? Attention! Cancellation of an order one hour before it will start will charge 50%',
  );
  // Scoped to the alert because the summary behind it has a button with the same name.
  await confirm.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(page.locator('ion-alert')).toContainText('The booking was successfully canceled');
  await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
  await expect(summary(page)).toHaveCount(0);
  await expect(row(page, soon._idKey)).toHaveCount(0);
  await expect(row(page, later._idKey)).toBeVisible();

  // The service charged half; the history shows the booking cancelled, and its summary the charge.
  await page.goto('/history');
  await expect(row(page, soon._idKey)).toContainText('Cancelled booking');
  await expect(row(page, soon._idKey)).toContainText('50% charge in respect of cancellation');
  await row(page, soon._idKey).click();
  await expect(summary(page).locator('ion-title')).toHaveText('Cancelled booking');
  await expect(summary(page).locator('.charges')).toContainText('50% charge in respect of cancellation');
  await expect(summary(page).getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
});

test('a booking cancelled meanwhile is refused with its code and the list shows it as cancelled', async ({ page, request }) => {
  const rider = await registeredRider(page, request, CARD);
  // Eight hours ahead is well outside the one-hour limit, so the confirmation must come without
  // the extra warning.
  const order = await book(request, rider, 8, 3);
  await page.goto('/order');
  // The summary has to be open before the cancellation below, so that it still offers a cancel
  // button for a booking already cancelled.
  await row(page, order._idKey).click();
  await expect(summary(page).locator('ion-title')).toHaveText('הזמנה עתידית');
  // Cancelled on another device while this summary is open.
  await request.post('/server/app/orders/cancel-order-user', { headers: { app_auth_token: rider.token }, data: { orderId: order._id } });
  await summary(page).getByRole('button', { name: 'בטל הזמנה' }).click();
  await expect(page.locator('ion-alert')).toContainText('האם אתה בטוח שברצונך לבטל את ההזמנה?');
  await expect(page.locator('ion-alert')).not.toContainText('שים לב');
  await page.locator('ion-alert').getByRole('button', { name: 'בטל הזמנה' }).click();
  await expect(page.locator('ion-alert')).toContainText('הזמנה כבר בוטלה ע"י המשתמש');
  await page.locator('ion-alert').getByRole('button', { name: 'סגור' }).click();
  // A refusal leaves the summary open, unlike a successful cancellation, which closes it.
  await expect(summary(page)).toBeVisible();
  await summary(page).getByRole('button', { name: 'חזור' }).click();
  await expect(row(page, order._idKey)).toContainText('הזמנה מבוטלת');
});

test("a finished booking's invoice opens from the history with its lines and card", async ({ page, request }) => {
  const rider = await registeredRider(page, request, CARD);
  const order = await book(request, rider, 0, 1);
  // The booking must be taken before it is returned; only then does its summary become an invoice.
  await request.post('/test/vehicle/take', { data: { orderId: order._id } });
  await request.post('/test/vehicle/return', { data: { orderId: order._id, km: 12.34 } });
  await fromMenu(page, 'היסטוריית הזמנות');
  await expect(page.locator('app-history ion-title')).toHaveText('ההזמנות שלי');
  await row(page, order._idKey).click();
  const invoice = summary(page);
  await expect(invoice.locator('ion-title')).toHaveText('ההשכרה הסתיימה');
  await summaryShown(page);
  await expect(invoice.locator('[data-line="hours"]')).toContainText('01:00:00');
  // The return sent 12.34 km. This is a substring check, so the distance may be shown with one
  // decimal or two.
  await expect(invoice.locator('[data-line="kilometres"]')).toContainText('12.3');
  await expect(invoice.locator('.card')).toContainText('4242 **** **** ****');
  await expect(invoice.getByRole('button', { name: 'בטל הזמנה' })).toHaveCount(0);
  await expectAccessible(page);
  await invoice.getByRole('button', { name: 'חזור' }).click();
  await expect(invoice).toHaveCount(0);
});

test("a new rider's history invites to book, in both languages, and the button returns to the map", async ({ page, request }) => {
  await registeredRider(page, request, CARD, { lang: 'en' });
  await page.goto('/history');
  await expect(page.getByText('You have not yet')).toBeVisible();
  await expect(page.getByText('placed your first order')).toBeVisible();
  await expectAccessible(page);
  // The stored language takes effect on the reload that follows. The page must already be open,
  // since local storage belongs to its origin.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.dd', 'he'));
  await page.reload();
  await expect(page.getByText('עדיין לא ביצעת')).toBeVisible();
  await page.getByRole('button', { name: 'קדימה, זה הזמן!' }).click();
  await expect(page).toHaveURL(/\/search$/);
});

test('a failed list query shows the error view, and trying again loads the list', async ({ page, request }) => {
  const rider = await registeredRider(page, request, CARD, { lang: 'en' });
  const order = await book(request, rider, 10, 2);
  // A service fault first: the view does not blame the connection.
  await page.route('**/server/app/orders/3', (route) => route.fulfill({ json: { success: false, data: 90 } }));
  await page.goto('/order');
  await expect(page.getByText('Your bookings could not be loaded right now. Please try again.')).toBeVisible();
  await expectAccessible(page);
  await page.unroute('**/server/app/orders/3');
  // Now the request itself fails, where before it was answered with success false; both must lead
  // to the same message.
  await page.route('**/server/app/orders/3', (route) => route.abort());
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Your bookings could not be loaded right now. Please try again.')).toBeVisible();
  await page.unroute('**/server/app/orders/3');
  // With the route removed, this retry reaches the real service and the booking made at the start
  // appears.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(row(page, order._idKey)).toBeVisible();
});

test.describe('offline', () => {
  for (const lang of ['en', 'he'] as const) {
    // The language is part of the title because Playwright rejects two tests with the same title
    // in one file.
    test(`the history opened offline says it could not load, and loads by itself once back online (${lang})`, async ({
      page,
      request,
      context,
    }, info) => {
      const rider = await registeredRider(page, request, CARD, { lang });
      const order = await book(request, rider, 10, 2);
      // The cached profile counts the booking, so the history waits for its list rather than inviting to book.
      await page.reload();
      await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 10_000 });
      // Cut off only after the app has loaded. The history is then reached through the menu, as a
      // full page load would fail without a network.
      await context.setOffline(true);
      await fromMenu(page, lang === 'en' ? 'Booking history' : 'היסטוריית הזמנות');
      const failed = page.locator('app-history app-list-error');
      await expect(failed).toBeVisible();
      await expect(failed.getByRole('button')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`history-offline-${lang}.png`) });

      // No button is pressed after this, so the row can only appear if the screen reloads its list
      // by itself.
      await context.setOffline(false);
      await expect(row(page, order._idKey)).toBeVisible();
      await expect(failed).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`history-back-online-${lang}.png`) });
    });
  }
});
