/*
 * Checks that the app starts without network after one visit online. The order matters: the shell
 * must be stored and the worker in control before the context goes offline, as the reload can then
 * be answered from the cache alone.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The installed app shell answers a start without network.
test.use({ serviceWorkers: 'allow' });

/** Until the worker controls the page and holds the app shell. */
async function shellInstalled(page: Page): Promise<void> {
  // Ready means that a worker is active, not that it controls this page or has filled its cache,
  // so both are polled for afterwards.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          for (const name of await caches.keys()) {
            if (!name.includes(':assets:app:cache')) continue;
            if (await (await caches.open(name)).match('/index.html')) return true;
          }
          return false;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test('a second start without network shows the sign-in screen and the network banner', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  await shellInstalled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'בדוק חיבור לאינטרנט' })).toBeVisible();
});
