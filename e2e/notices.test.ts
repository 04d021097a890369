import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { registeredRider } from './support/riders';
import { smallTouchAreas } from './support/touch';

// Rothschild St, Petah Tikva: among the demo stations.
const HERE = { latitude: 32.0871, longitude: 34.8861 };

const WORDS = {
  he: { legend: 'מה מראה המפה', vip: 'רכב VIP', licence: 'איפה זה מופיע ברשיון הנהיגה?', field: 'שדה 4b', close: 'סגור' },
  en: { legend: 'What the map shows', vip: 'VIP vehicle', licence: 'Where is it on your licence?', field: 'Field 4b', close: 'Close' },
};

/** Waits until nothing on the page moves (the notice's opening zoom and fade are over). */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
  );
}

/** The notice at rest: a picture of it kept, and it covers the screen opaquely, cuts no word and passes axe. */
async function judged(page: Page, path: string): Promise<void> {
  await expect(page.locator('ion-modal.show-modal .modal-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await still(page);
  await page.screenshot({ path });
  expect(await opaqueAndWhole(page)).toEqual({ background: '#fff', cut: [], covers: true });
  expect(await smallTouchAreas(page, 'app-info-popup')).toEqual([]);
  await expectAccessible(page);
}

/** Whether the notice covers the screen with an opaque sheet and cuts none of its words. */
async function opaqueAndWhole(page: Page): Promise<{ background: string; cut: string[]; covers: boolean }> {
  return page.locator('app-info-popup ion-content').evaluate((content) => {
    const box = content.getBoundingClientRect();
    const words = [...content.querySelectorAll('h2, p, strong, span, li')].filter(
      (el) => el.getClientRects().length > 0 && (el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > innerWidth + 1),
    );
    return {
      background: getComputedStyle(content).getPropertyValue('--background').trim(),
      cut: words.map((el) => el.textContent!.trim()),
      covers: box.width >= innerWidth - 1 && box.height >= innerHeight - 1,
    };
  });
}

test.use({ geolocation: HERE, permissions: ['geolocation'] });

for (const lang of ['he', 'en'] as const) {
  for (const scale of [100, 200]) {
    test(`worded notices draw their words as text on an opaque sheet (${lang}, ${scale}% text)`, async ({ page, request }, info) => {
      const t = WORDS[lang];
      if (scale !== 100) {
        await page.addInitScript((size) => {
          document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
        }, `${scale}%`);
      }
      await registeredRider(page, request, {}, { lang });
      await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });

      // The availability legend from the map's info button.
      await page.locator('.corner.start').click();
      const notice = page.locator('app-info-popup');
      await expect(notice.getByRole('heading', { name: t.legend })).toBeVisible();
      await expect(notice.locator('article')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
      await expect(notice.getByText(t.vip)).toBeVisible();
      await judged(page, info.outputPath(`legend-${lang}-${scale}.png`));
      await notice.getByRole('button', { name: t.close }).click();
      await expect(notice).toHaveCount(0);

      // A licence hint from the profile's licence section.
      await page.goto('/update');
      await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
      await page.getByTestId('licence').click();
      await page.locator('app-update .info').first().click();
      await expect(notice.getByRole('heading', { name: t.licence })).toBeVisible();
      await expect(notice.getByText(t.field)).toBeVisible();
      await judged(page, info.outputPath(`licence-${lang}-${scale}.png`));
    });
  }
}
