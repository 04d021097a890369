import { expect, test } from './support/fixtures';
import { registeredRider } from './support/riders';

test.describe('embedded base map', () => {
  for (const [lang, city] of [
    ['he', 'פתח תקווה'],
    ['en', 'Petah Tikva'],
  ] as const) {
    test(`draws land, sea and the city names (${lang}) under the markers when no tile loads`, async ({ page, request }) => {
      // Every tile fails, as without network or tile server.
      await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort());
      await registeredRider(page, request, {}, { lang });
      const map = page.locator('.map-area .zelko-map');
      await expect(map).toBeVisible();
      await expect(map.locator('path.zelko-base-land')).toHaveCount(1);
      await expect(map.locator('.zelko-base-city', { hasText: city })).toBeVisible();
      // The base sits under the station markers, which stay on top and take taps.
      const [base, markers] = await map.evaluate((el) =>
        ['.leaflet-zelkoBase-pane', '.leaflet-marker-pane'].map((s) => Number(getComputedStyle(el.querySelector(s)!).zIndex)),
      );
      expect(base).toBeLessThan(markers);
      await expect(map.locator('.leaflet-marker-pane img').first()).toBeVisible();
    });
  }
});
