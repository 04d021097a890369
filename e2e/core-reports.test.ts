/*
 * Checks what the client shows when asking for a sign-in code fails in three ways: a refusal in
 * the service's envelope, an HTML page with status 502, and a refused connection. Each test
 * installs its route before the phone page is sent, so the outcome is fixed in advance. The busy
 * indicator must be gone in all three, while the lost connection raises no alert.
 */
import { Page } from '@playwright/test';
import { expect, freshPhone, test } from './support/fixtures';

const INIT = '**/server/app/sign-in/init';

/** Fills the phone page and asks for a code; the reply is whatever the route gives. */
async function askForCode(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'נייד' }).fill(freshPhone());
  await page.getByRole('checkbox').click();
  await page.getByRole('radio', { name: /באמצעות מסרון/ }).click();
  await page.getByRole('button', { name: /אישור/ }).click();
}

test.describe('error reports in the running client', () => {
  test('a refusal shows its own row, with the inquiry number, and the busy indicator closes', async ({ page }) => {
    await page.route(INIT, (route) => route.fulfill({ json: { success: false, data: 105 } }));
    await askForCode(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('שגיאה');
    // The whole text is pinned from start to end; just the inquiry number is left open to any
    // digits and hyphens.
    await expect(alert.locator('.alert-message')).toHaveText(/^מספר זה חסום לשירות מערכת ימות משיח\. לבירורים והסרת חסימה: [\d-]+\s*$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'סגור' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-otp-input')).toHaveCount(0);
  });

  test('a gateway page instead of the envelope is a failed reply: the default row, nothing of the page', async ({ page }) => {
    await page.route(INIT, (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1 id="gw">Bad gateway</h1><img src=x></body></html>' }),
    );
    await askForCode(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('שגיאה כללית');
    // The id exists in the gateway's HTML alone, so finding it would mean the reply had been
    // rendered into the page.
    await expect(page.locator('#gw')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('no reply at all shows nothing and leaves no busy indicator', async ({ page }) => {
    let refused!: () => void;
    // Resolved once the request has been aborted. Without this wait the two zero counts could pass
    // before the request had even left.
    const wasRefused = new Promise<void>((resolve) => (refused = resolve));
    await page.route(INIT, async (route) => {
      await route.abort('connectionrefused');
      refused();
    });
    await askForCode(page);
    await wasRefused;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'נייד' })).toBeVisible();
  });
});
