/*
 * Proves that the unlock code on the rental screen stays hidden until the knob is dragged far
 * enough, by mouse and by finger, or pressed with Space. The opening helper prepares a rider with
 * a taken car, signs in and returns locators plus closures for reopening the screen and returning
 * the car. One shared check then runs the same short and long drag with whichever input it is
 * given. Returning the car comes last, because the screen needs the running rental.
 */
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
  // Measured at the start of each drag, since the coordinates are absolute page positions.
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
  // Raw touch events go through a DevTools session, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    // Twelve even moves give the screen a path to follow instead of one jump: 60 px goes in steps
    // of 5 px, 140 px in steps of about 11.7 px.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (px * i) / 12, y }] });
  }
  // The protocol wants an empty point list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/**
 * Derived from the helper's own parameter, so the two signatures cannot drift apart.
 */
type Request = Parameters<typeof makeRider>[0];

/** Takes a car, opens its rental screen, and gives the car back once the test is done, for the journeys after it. */
async function openRental(
  page: Page,
  request: Request,
): Promise<{ code: Locator; knob: Locator; reopen: () => Promise<void>; done: () => Promise<void> }> {
  const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
  const rental = await takeRental(request, rider);
  // The rental exists before the app starts, so the badge that opens it can appear on the first
  // load.
  await startSignedIn(page, rider, { lang: 'en' });
  const open = async (): Promise<void> => {
    await page.getByRole('button', { name: 'Active booking' }).click({ timeout: 15_000 });
    await expect(screen(page).getByText('End of rental in')).toBeVisible();
  };
  await open();
  // Both locators are looked up again at each use, so they still work after the screen has been
  // closed and reopened.
  return {
    code: screen(page).getByText(rental.codePin, { exact: true }),
    knob: screen(page).getByRole('button', { name: 'Slide right to reveal the unlock code' }),
    // A new opening hides the code again.
    reopen: async () => {
      await screen(page).getByRole('button', { name: 'Back' }).click();
      await expect(screen(page)).toHaveCount(0);
      await open();
    },
    done: async () => void (await request.post('/test/vehicle/return', { data: { orderId: rental._id, km: 1 } })),
  };
}

async function shortThenLong(page: Page, drag: Drag, knob: Locator, code: Locator): Promise<void> {
  await drag(page, knob, 60);
  // Waits for the knob to come to rest, because the next drag measures its box again and would
  // otherwise start from a shifted centre.
  await expect(knob).toHaveCSS('transform', 'none');
  await expect(code).toHaveCount(0);
  // Once: a drag that the screen ignores is the fault, not a reason to try again.
  await drag(page, knob, 140);
  await expect(code).toBeVisible();
}

test.describe('the unlock code', () => {
  test('by a mouse alone: a short drag springs back and keeps the code hidden; the next drag past the mark shows it', async ({
    page,
    request,
  }) => {
    const { code, knob, done } = await openRental(page, request);
    await shortThenLong(page, byMouse, knob, code);
    await done();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('by a finger the same, and by keyboard Space on the focused knob', async ({ page, request }) => {
      const { code, knob, reopen, done } = await openRental(page, request);
      await shortThenLong(page, byTouch, knob, code);
      // Without a fresh opening the Space check would pass on the code the finger had already
      // revealed.
      await reopen();
      await expect(code).toHaveCount(0);
      await knob.focus();
      await page.keyboard.press('Space');
      await expect(code).toBeVisible();
      await done();
    });
  });
});
