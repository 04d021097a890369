import { expect, test } from './support/fixtures';

test('the client loads from the reference service', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
});
