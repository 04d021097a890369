import { Browser, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { switchVehicle, takeRental } from './support/rentals';
import { makeRider, registeredProfile, startSignedIn } from './support/riders';
import { testNow } from './support/clock';
import { appInstalled } from './support/service-worker';

const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };
const SHOTS = 'test-results/damage';

const TEXTS = {
  en: {
    badge: 'Active booking',
    reportStart: 'Report damage before you drive',
    reportEnd: 'Report damage before you end',
    album: 'Upload from album',
    add: 'Add a photo',
    side: 'Side of the car',
    note: 'Note (optional)',
    send: 'Send report',
    nothing: 'Add a photo or a note to send a report.',
    waiting: 'Damage report waiting to send',
    sent: 'Damage report sent',
    end: 'End',
    endRenting: 'End renting',
    thanks: 'The vehicle was successfully returned',
    close: 'Close',
    photoOf: (n: number, side: string) => `Photo ${n}: ${side}`,
    left: 'Left',
    front: 'Front',
    twoPhotos: '2 photos',
  },
  he: {
    badge: 'הזמנה פעילה',
    reportStart: 'דיווח על נזק לפני הנסיעה',
    reportEnd: 'דיווח על נזק לפני הסיום',
    album: 'העלה מהאלבום',
    add: 'הוספת תמונה',
    side: 'צד הרכב',
    note: 'הערה (לא חובה)',
    send: 'שליחת הדיווח',
    nothing: 'יש להוסיף תמונה או הערה כדי לשלוח דיווח.',
    waiting: 'דיווח הנזק ממתין לשליחה',
    sent: 'דיווח הנזק נשלח',
    end: 'סיום',
    endRenting: 'סיים השכרה',
    thanks: 'הרכב הוחזר בהצלחה',
    close: 'סגור',
    photoOf: (n: number, side: string) => `תמונה ${n}: ${side}`,
    left: 'צד שמאל',
    front: 'חזית',
    twoPhotos: '2 תמונות',
  },
} as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

const screen = (page: Page) => page.locator('app-active-order-modal');
const sheet = (page: Page) => page.locator('app-damage-report');
const alertBox = (page: Page, text: string) => page.locator('ion-alert:not(.overlay-hidden)', { hasText: text });

// Rothschild St, Petah Tikva: among the demo stations.
// A touch screen as well as a mouse: the journeys tap the entry and click the rest.
test.use({ geolocation: { latitude: 32.0871, longitude: 34.8861 }, permissions: ['geolocation'], hasTouch: true });

async function addPhoto(page: Page, t: Texts, bytes: Buffer, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: t.add }).click();
  await page.getByRole('button', { name: t.album }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: bytes });
}

/** Two photos (the second moved to the left side) and a note, then send; the sheet closes at once. */
async function fillAndSend(page: Page, t: Texts, shot: string): Promise<void> {
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.title')).toBeFocused();
  // Nothing yet: the send says what is missing and keeps the sheet.
  await sheet(page).getByRole('button', { name: t.send }).click();
  await expect(sheet(page).getByRole('alert')).toHaveText(t.nothing);
  const photo = await page.screenshot({ type: 'jpeg', quality: 50 });
  await addPhoto(page, t, photo, 'bumper.jpg');
  await addPhoto(page, t, photo, 'door.jpg');
  await expect(sheet(page).getByRole('img', { name: t.photoOf(1, t.front) })).toBeVisible();
  await sheet(page).getByRole('combobox', { name: t.side }).nth(1).selectOption('LEFT');
  await expect(sheet(page).getByRole('img', { name: t.photoOf(2, t.left) })).toBeVisible();
  await sheet(page).getByRole('textbox', { name: t.note }).fill('Scratch on the front bumper, dent in the left door');
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/${shot}-sheet.png` });
  await sheet(page).getByRole('button', { name: t.send }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Ends the rental from the screen and waits for the summary under the thanks alert. */
async function endRental(page: Page, t: Texts): Promise<void> {
  await screen(page).getByRole('button', { name: t.end, exact: true }).click();
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: t.endRenting }).click();
  await expect(alertBox(page, t.thanks)).toBeVisible();
  await alertBox(page, t.thanks).getByRole('button', { name: t.close }).click();
  await expect(page.locator('app-invoic-modal')).toBeVisible();
}

async function expectReportInSummary(page: Page, t: Texts, shot: string): Promise<void> {
  const summary = page.locator('app-invoic-modal app-damage-reports');
  await expect(summary.getByText(t.sent)).toBeVisible();
  await expect(summary.getByText('Scratch on the front bumper, dent in the left door')).toBeVisible();
  const photos = summary.getByRole('img');
  await expect(photos).toHaveCount(2);
  await expect(photos.nth(1)).toHaveAccessibleName(t.photoOf(2, t.left));
  // The photos load from the service.
  await expect.poll(() => photos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await summary.scrollIntoViewIfNeeded();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/${shot}-summary.png` });
}

async function openScreen(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.badge }).click({ timeout: 15_000 });
  await expect(screen(page)).toBeVisible();
}

for (const lang of ['en', 'he'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a report before the car is taken, with two photos and a note, is in the booking summary after the end`, async ({
    page,
    request,
  }) => {
    const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
    const rental = await takeRental(request, rider, 2, false);
    await page.clock.install({ time: testNow() });
    await startSignedIn(page, rider, { lang });
    await openScreen(page, t);

    await screen(page).getByRole('button', { name: t.reportStart }).tap();
    await fillAndSend(page, t, `${lang}-start`);
    await expect(screen(page).getByRole('status').getByText(t.sent)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${lang}-screen-sent.png` });

    // The car taken and brought back: ending does not ask for a second report.
    await request.post('/test/vehicle/take', { data: { orderId: rental._id } });
    await switchVehicle(request, rental._id, { engineOn: false, ignitionOn: false, atStation: true });
    await endRental(page, t);
    await expectReportInSummary(page, t, `${lang}-online`);

    // The history's row of the booking says so too, with the report's time and its photos.
    await page.goto('/history');
    const row = page.locator('app-booking-row').filter({ has: page.locator('app-damage-mark') });
    await expect(row.locator('app-damage-mark')).toContainText(t.sent);
    await expect(row.locator('app-damage-mark')).toContainText(t.twoPhotos);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/${lang}-history.png` });
  });
}

/**
 * An English phone choosing Hebrew, with the app installed (its code held by the worker, so that offline the photo
 * prompt still opens), on the running rental's screen; the report is made with the network gone.
 */
async function reportOffline(browser: Browser) {
  const context = await browser.newContext({
    locale: 'en-US',
    geolocation: { latitude: 32.0871, longitude: 34.8861 },
    permissions: ['geolocation'],
    baseURL: process.env['ZELKO_E2E_BASE_URL'],
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const request = context.request;
  const t = TEXTS.he;
  const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
  const rental = await takeRental(request, rider, 2, true);
  await page.clock.install({ time: testNow() });
  await startSignedIn(page, rider, { lang: 'he' });
  await openScreen(page, t);
  await appInstalled(page);

  await context.setOffline(true);
  await screen(page).getByRole('button', { name: t.reportEnd }).click();
  await fillAndSend(page, t, 'he-offline');
  await expect(screen(page).getByRole('status').getByText(t.waiting)).toBeVisible();
  /** The reports the service holds for the booking, polled until it holds `n`. */
  const serviceHolds = (n: number) =>
    expect
      .poll(
        async () =>
          (await (await request.get('/server/app/orders/0', { headers: { app_auth_token: rider.token } })).json()).data[0].damageReports
            .length,
        { timeout: 15_000 },
      )
      .toBe(n);
  return { context, page, request, t, rental, serviceHolds };
}

test('offline the report waits on the device and is sent once when the network returns', async ({ browser }) => {
  const { context, page, request, t, rental, serviceHolds } = await reportOffline(browser);
  await page.screenshot({ path: `${SHOTS}/he-screen-waiting.png` });
  await serviceHolds(0);

  await context.setOffline(false);
  await expect(screen(page).getByRole('status').getByText(t.sent)).toBeVisible({ timeout: 15_000 });
  // Stored once: the try while offline never reached the service.
  await serviceHolds(1);

  await switchVehicle(request, rental._id, { engineOn: false, ignitionOn: false, atStation: true });
  await endRental(page, t);
  await expectReportInSummary(page, t, 'he-offline');
  await context.close();
});

test('a report left waiting offline outlives a restart of the app and is sent when the network returns', async ({ browser }) => {
  const { context, page, serviceHolds } = await reportOffline(browser);
  // Started again with no network: the installed app opens, the report waits on the device.
  await page.reload();
  await expect(page.locator('app-search')).toBeVisible({ timeout: 15_000 });
  await serviceHolds(0);

  await context.setOffline(false);
  await serviceHolds(1);
  await context.close();
});

test('he at 200% text: the entry opens the sheet from the keyboard, Escape closes it, and nothing is cut', async ({ page, request }) => {
  const t = TEXTS.he;
  const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
  await takeRental(request, rider, 2, false);
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
  await page.clock.install({ time: testNow() });
  await startSignedIn(page, rider, { lang: 'he' });
  await openScreen(page, t);

  const entry = screen(page).getByRole('button', { name: t.reportStart });
  // It waits for the booking.
  await expect(entry).toBeEnabled();
  await entry.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page).locator('.title')).toBeFocused();
  await expectAccessible(page);
  // The sheet opens at its top: the intro is read first, not scrolled past.
  await expect(sheet(page).locator('.intro')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/he-200-sheet.png` });
  // Every control of the sheet fits across the phone at this size.
  for (const name of [t.add, t.send]) {
    const box = (await sheet(page).getByRole('button', { name }).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(screen(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/he-200-screen.png` });
});
