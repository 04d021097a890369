/*
 * Loads the app once online so its shell gets installed, then drops the network and reloads the
 * same page.
 */
import { expect, test } from './support/fixtures';
import { appInstalled } from './support/service-worker';

// The installed app shell answers a start without network.
test.use({ serviceWorkers: 'allow' });

test('a second start without network shows the sign-in screen and the network banner', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  await appInstalled(page);

  // Going offline before the install wait ends could leave the reload nothing to start from.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'בדוק חיבור לאינטרנט' })).toBeVisible();
});
