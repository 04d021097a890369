/*
 * Covers what the app's shell lays over the screens: the start-up overlay, the version notice, the
 * Shabbat cover and the offline banner. Timed behaviour runs on Playwright's fake clock, starting
 * at `T0`, and is checked just before and just after the moment it is due. Replies that matter are
 * held back or made up through routes, and both the clock and the routes are set before the page
 * loads, since the app asks and starts its timers during start-up.
 */
import { Page, Route } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';

const T0 = new Date('2027-01-08T10:00:00Z');
const welcome = (page: Page) => page.getByTestId('welcome');

/** Holds the version reply until `release` is called, so the test knows when it arrives. */
async function holdVersion(page: Page, answer?: number): Promise<() => Promise<void>> {
  // The promise's executor runs at once, so `release` is already assigned when the function goes
  // on; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Listening starts before the page is opened, so the reply cannot slip by unnoticed. It is
  // awaited later, in the returned function.
  const arrived = page.waitForResponse('**/server/app/v');
  await page.route('**/server/app/v', async (route: Route) => {
    await gate;
    // Without an `answer` the request goes on to the real service, which gives its own version.
    if (answer === undefined) await route.continue();
    else await route.fulfill({ json: { success: true, data: answer } });
  });
  return async () => {
    release();
    await arrived;
  };
}

test.describe('start-up overlay and version', () => {
  test('leaves 3000 ms after the service answers the same version', async ({ page }) => {
    await page.clock.install({ time: T0 });
    const release = await holdVersion(page);
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    // Stops the page's time a minute on, so the 3000 ms can be counted from the reply: still there
    // at 2800, gone at 2800 + 300 = 3100.
    await page.clock.pauseAt(new Date(T0.getTime() + 60_000));
    await release();
    await page.clock.runFor(2800);
    await expect(welcome(page)).toBeVisible();
    await page.clock.runFor(300);
    await expect(welcome(page)).toBeHidden();
  });

  test('stays under the version notice when the service answers a newer version', async ({ page }) => {
    await page.clock.install({ time: T0 });
    const release = await holdVersion(page, 8.8);
    const complaints: string[] = [];
    page.on('console', (m) => m.type() === 'error' && complaints.push(m.text()));
    await page.goto('/');
    await release();
    const notice = page.locator('app-pop-version');
    await expect(notice.getByText('גירסה חדשה זמינה!')).toBeVisible();
    await expect(notice.getByText('נדרש עדכון גירסה')).toBeVisible();
    await expect(notice.getByRole('button', { name: 'עדכן כעת' })).toBeVisible();
    // Well past the 3000 ms after which the overlay leaves when the versions agree, so its
    // presence here is no matter of timing.
    await page.clock.runFor(10_000);
    await expect(welcome(page)).toBeAttached();
    await expect(notice).toBeVisible();
    // a tap outside does not close it
    await page.mouse.click(5, 5);
    await expect(notice).toBeVisible();
    await expectAccessible(page);
    expect(complaints.filter((c) => c.includes('reserved property'))).toEqual([]);
  });
});

test('Shabbat cover while now lies in a period, removed 5000 ms after its end', async ({ page }) => {
  // The first period runs from one hour before `T0` to 20 seconds after it, so the page starts
  // inside it. The second one begins a week later and must not keep the cover up.
  const end = new Date(T0.getTime() + 20_000);
  await page.clock.install({ time: T0 });
  await page.route('**/server/app/get-jewish-calendar', (route) =>
    route.fulfill({
      json: {
        success: true,
        data: [
          { start: new Date(T0.getTime() - 3_600_000).toISOString(), end: end.toISOString() },
          { start: '2027-01-15T14:00:00.000Z', end: '2027-01-16T15:00:00.000Z' },
        ],
      },
    }),
  );
  await page.goto('/');
  const cover = page.locator('.shabbat-cover');
  await expect(cover).toBeVisible();
  await expect(cover.locator('img')).toHaveAttribute('src', 'assets/shabat.jpg');
  await expect(welcome(page)).toBeHidden();
  // the cover fills the screen
  const box = await cover.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // the screen under it takes no input
  await expect(page.locator('ion-router-outlet')).toHaveAttribute('inert', '');
  await expectAccessible(page);

  // Stops 100 ms short of the limit; the 200 ms that follow lead to 5100 ms after the end.
  await page.clock.pauseAt(new Date(end.getTime() + 4900));
  await expect(cover).toBeVisible();
  await page.clock.runFor(200);
  await expect(cover).toBeHidden();
});

test('network banner while the browser is offline', async ({ page, context }) => {
  await page.goto('/');
  const banner = page.locator('.network-banner');
  await expect(banner).toBeHidden();
  await context.setOffline(true);
  await expect(banner).toHaveText('בדוק חיבור לאינטרנט');
  const box = await banner.boundingBox();
  expect(box?.y).toBe(0);
  expect(box?.height).toBe(36);
  expect(box?.width).toBe(390);
  await expectAccessible(page);
  await context.setOffline(false);
  await expect(banner).toBeHidden();
});
