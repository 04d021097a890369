import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { takeRental } from './support/rentals';
import { makeRider, registeredProfile, startSignedIn } from './support/riders';

const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };
const screen = (page: Page) => page.locator('app-active-order-modal');

// Rothschild St, Petah Tikva: among the demo stations.
test.use({ geolocation: { latitude: 32.0871, longitude: 34.8861 }, permissions: ['geolocation'] });

type Drag = (page: Page, knob: Locator, px: number) => Promise<void>;

/** A mouse: press on the lock picture, move right in steps, release. */
const byMouse: Drag = async (page, knob, px) => {
  const box = (await knob.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + px, y, { steps: 12 });
  await page.mouse.up();
};

/** A finger, through the browser's touch input. */
const byTouch: Drag = async (page, knob, px) => {
  const box = (await knob.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (px * i) / 12, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

async function openRental(page: Page, request: Parameters<typeof makeRider>[0]): Promise<{ code: Locator; knob: Locator }> {
  const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
  const rental = await takeRental(request, rider);
  await startSignedIn(page, rider, { lang: 'en' });
  await page.getByRole('button', { name: 'Active booking' }).click({ timeout: 15_000 });
  await expect(screen(page).getByText('End of rental in')).toBeVisible();
  return {
    code: screen(page).getByText(rental.codePin, { exact: true }),
    knob: screen(page).getByRole('button', { name: 'Slide right to reveal the unlock code' }),
  };
}

test.describe('the unlock code', () => {
  for (const [way, drag, touch] of [
    ['a mouse', byMouse, false],
    ['a finger', byTouch, true],
  ] as const) {
    test.describe(way, () => {
      test.use({ hasTouch: touch });

      test(`by ${way}: a short drag springs back and keeps the code hidden; the next drag past the mark shows it`, async ({
        page,
        request,
      }) => {
        const { code, knob } = await openRental(page, request);
        await drag(page, knob, 60);
        await expect(knob).toHaveCSS('transform', 'none');
        await expect(code).toHaveCount(0);
        // Once: a drag that the screen ignores is the fault, not a reason to try again.
        await drag(page, knob, 140);
        await expect(code).toBeVisible();
      });
    });
  }

  test('by keyboard: Space on the focused knob shows the code', async ({ page, request }) => {
    const { code, knob } = await openRental(page, request);
    await knob.focus();
    await page.keyboard.press('Space');
    await expect(code).toBeVisible();
  });
});
