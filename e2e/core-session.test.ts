/*
 * Covers two behaviours of the signed-in client: how a session-ending error from an ordinary
 * request is handled, and how a picture notice opens and stays open. Both grant a position first,
 * since signing in leads to the search map.
 */
import { expect, test } from './support/fixtures';
import { STORAGE_PREFIX, registeredRider } from './support/riders';

test.describe('service client in a signed-in session', () => {
  test('error 98 from any request alerts, empties the device store and returns to sign-in', async ({ page, request, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.0853, longitude: 34.7818 });
    // Installed before the rider signs in, because the first station query of the search screen
    // has to receive the error; the test itself triggers no request.
    await page.route('**/server/app/stations/filters', (route) => route.fulfill({ json: { success: false, data: 98 } }));
    await registeredRider(page, request, {}, { lang: 'en' });

    const alert = page.locator('ion-alert').filter({ hasText: 'Permission Expired' }).first();
    await expect(alert.locator('.alert-message')).toHaveText('Please reconnect');
    await expect(page).toHaveURL(/\/login$/);
    const kept = await page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), STORAGE_PREFIX);
    // the language choice goes too
    expect(kept).toEqual([]);
  });

  test('the picture notice zooms in and a tap in its middle leaves it open', async ({ page, request, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.0853, longitude: 34.7818 });
    await registeredRider(page, request);
    await expect(page).toHaveURL(/\/search$/);
    await page.getByRole('button', { name: 'מקרא זמינות' }).click();

    const modal = page.locator('ion-modal').filter({ has: page.locator('app-info-popup') });
    await expect(modal).toBeVisible();
    // entered with the client's zoom, which ends at full scale and opacity 0.99
    await expect
      .poll(() =>
        modal.evaluate((el) => {
          // The wrapper lives in the modal's shadow root, so its style is read from inside the
          // page. Polling lets the animation run out; the identity matrix means no remaining scale
          // or shift.
          const style = getComputedStyle(el.shadowRoot!.querySelector('.modal-wrapper')!);
          return [style.opacity, style.transform];
        }),
      )
      .toEqual(['0.99', 'matrix(1, 0, 0, 1, 0, 0)']);
    await page.mouse.click(195, 422);
    await expect(modal).toHaveCount(1);
  });
});
