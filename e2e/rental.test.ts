/*
 * Walks riders through a running rental in the browser, in English and Hebrew: revealing the code,
 * extending, ending, being late, and opening before the car is taken. Each test creates a rider
 * and a rental through the service first, then signs in and works from the active booking badge.
 * Tests that depend on the time left install a page clock before sign-in and jump it forward
 * instead of waiting. A last test, in Hebrew alone, lets the booked end pass while the extension
 * sheet and its date wheel are open.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { switchVehicle, takeRental } from './support/rentals';
import { makeRider, registeredProfile, startSignedIn } from './support/riders';
import { testNow } from './support/clock';

const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };
const screen = (page: Page) => page.locator('app-active-order-modal');
/**
 * Skips alerts that Ionic still marks as hidden, so a match is one the rider can see. Without a
 * text it matches whichever alert is showing.
 */
const alertBox = (page: Page, text?: string) => page.locator('ion-alert:not(.overlay-hidden)', text ? { hasText: text } : {});

/**
 * The column names follow the wheel's order in the page, and the hour is picked by its index 3, so
 * their order matters.
 */
const TEXTS = {
  en: {
    badge: 'Active booking',
    head: 'End of rental in',
    late: 'Delayed return of',
    reveal: 'Slide right to reveal the unlock code',
    extend: 'Extend',
    end: 'End',
    check: 'Check availability',
    extended: 'Rental extension was successfully absorbed',
    endRenting: 'End renting',
    engineOn: 'To end the booking, the vehicle must be switched off',
    thanks: 'The vehicle was successfully returned',
    lateAlert: 'Can not be extended after the time has expired',
    close: 'Close',
    done: 'Done',
    cancel: 'Cancel',
    columns: ['Day', 'Month', 'Year', 'Hour', 'Minute'],
  },
  he: {
    badge: 'הזמנה פעילה',
    head: 'סיום השכרה בעוד',
    late: 'איחור החזרה של',
    reveal: 'החלק ימינה להצגת קוד הפתיחה',
    extend: 'הארכה',
    end: 'סיום',
    check: 'בדוק זמינות',
    extended: 'הארכת השכרה נקלטה',
    endRenting: 'סיים השכרה',
    engineOn: 'בכדי לסיים את ההזמנה יש לכבות את המנוע',
    thanks: 'הרכב הוחזר בהצלחה',
    lateAlert: 'לא ניתן להאריך לאחר שהסתיים הזמן',
    close: 'סגור',
    done: 'אישור',
    cancel: 'ביטול',
    columns: ['יום', 'חודש', 'שנה', 'שעה', 'דקה'],
  },
} as const;

/**
 * Waits for the alert to be gone, because one still leaving would cover the next click or match
 * the next alert lookup.
 */
async function closeAlert(page: Page, text: string, button: string): Promise<void> {
  await alertBox(page, text).getByRole('button', { name: button }).click();
  await expect(alertBox(page, text)).toHaveCount(0);
}

// Rothschild St, Petah Tikva: among the demo stations.
// As riders run it: the production build with its service worker.
test.use({ geolocation: { latitude: 32.0871, longitude: 34.8861 }, permissions: ['geolocation'], serviceWorkers: 'allow' });

for (const lang of ['en', 'he'] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a rider takes the car, reveals the code, extends, is refused with the engine on, and ends`, async ({ page, request }) => {
    const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
    const rental = await takeRental(request, rider);
    // Installed before the app loads, so the page's timers and dates run on this clock from the
    // start.
    await page.clock.install({ time: testNow() });
    await startSignedIn(page, rider, { lang });

    await page.getByRole('button', { name: t.badge }).click({ timeout: 15_000 });
    await expect(screen(page).getByText(t.head)).toBeVisible();
    // Leaves about ten minutes for a slow start: 01:50:00 up to 02:00:59 passes for a two hour
    // rental.
    await expect(screen(page).getByRole('timer')).toContainText(/^\s*(01:5\d|02:00):\d\d\s*$/);
    await expectAccessible(page);

    // 101 px keeps the code hidden; past 102 px it shows.
    const knob = screen(page).getByRole('button', { name: t.reveal });
    // Measured once with the knob at rest; the retried drags below start from this same centre.
    const box = (await knob.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, y, { steps: 4 });
    await page.mouse.up();
    // The 60 px drag ends short of the 102 px mark, so the code must still be absent.
    await expect(screen(page).getByText(rental.codePin, { exact: true })).toHaveCount(0);
    // A drag past the threshold; a busy machine may drop the first drag's moves, so it is tried again.
    await expect(async () => {
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 130, y, { steps: 10 });
      await page.mouse.up();
      // The short wait makes a failed try give up after 2 s, leaving room for several more within
      // the 15 s allowed.
      await expect(screen(page).getByText(rental.codePin, { exact: true })).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await expect(screen(page).getByText(rental.codePin, { exact: true })).toBeVisible();

    // Extend by the proposed hour: the vehicle is free, so the second popup asks to confirm.
    await screen(page).getByRole('button', { name: t.extend }).click();
    const sheet = page.locator('app-extension');
    await expect(sheet.locator('.stepper__value')).toHaveText('1:00');
    // The wheel opens over the sheet, named and read in the language in use; its Done keeps the sheet open.
    await sheet.locator('.picker').click();
    const wheel = page.locator('ion-modal.picker-modal app-date-wheel');
    await expect(wheel.locator('ion-picker')).toBeVisible();
    // Read in page order, which is the same in both languages; only the position on screen is
    // mirrored.
    const names = await wheel.locator('ion-picker-column').evaluateAll((cols) => cols.map((c) => c.getAttribute('aria-label')));
    expect(names).toEqual([...t.columns]);
    const day = (await wheel.locator('.wheel__day').boundingBox())!;
    const minute = (await wheel.locator('.wheel__minute').boundingBox())!;
    // Hebrew runs right to left, so its day column lies to the right of the minutes; in English it
    // lies to the left.
    expect(lang === 'he' ? day.x > minute.x : day.x < minute.x).toBe(true);
    await expectAccessible(page);
    await wheel.getByRole('button', { name: t.done }).click();
    await expect(wheel).toHaveCount(0);
    // Done on an unturned wheel must leave the proposed hour as it was.
    await expect(sheet.locator('.stepper__value')).toHaveText('1:00');

    // A turned wheel writes the end only on Done; Escape and Cancel close the wheel alone. The hour turns forward
    // unless the proposal is the last hour its day offers.
    const shown = await sheet.locator('.picker').textContent();
    // Moves the hour column by one and returns the extension length the stepper should then show.
    // From the proposed 1:00, a step forward gives 2:00 and a step back gives 0:00.
    const turnHour = async (): Promise<string> => {
      const hour = wheel.getByRole('slider', { name: t.columns[3] });
      // Compares the column's value with its last option. If the proposal is 23 and the last
      // option is 23, ArrowDown would have nowhere to go, so ArrowUp is used.
      const last = await wheel
        .locator('.wheel__hour')
        .evaluate(
          (c) =>
            (c as HTMLElement & { value: number }).value ===
            Number(c.querySelector('ion-picker-column-option:last-of-type')?.getAttribute('value')),
        );
      await hour.focus();
      await page.keyboard.press(last ? 'ArrowUp' : 'ArrowDown');
      return last ? '0:00' : '2:00';
    };
    await sheet.locator('.picker').click();
    await expect(wheel.locator('ion-picker')).toBeVisible();
    // Escape must reach only the topmost overlay, so the sheet beneath is checked as still open.
    await page.keyboard.press('Escape');
    await expect(wheel).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await sheet.locator('.picker').click();
    // The result is dropped here because Cancel must discard the turn: the end and the length are
    // both compared with what they were before.
    await turnHour();
    await wheel.getByRole('button', { name: t.cancel }).click();
    await expect(wheel).toHaveCount(0);
    await expect(sheet.locator('.picker')).toHaveText(shown!);
    await expect(sheet.locator('.stepper__value')).toHaveText('1:00');
    await sheet.locator('.picker').click();
    // Kept this time, since the expected length depends on which way the hour could turn.
    const turned = await turnHour();
    await wheel.getByRole('button', { name: t.done }).click();
    await expect(sheet.locator('.stepper__value')).toHaveText(turned);
    await expect(sheet.locator('.picker')).not.toHaveText(shown!);
    // Brings the length back to one hour from either side: minus from 2:00, plus from 0:00. The
    // countdown checked after the extension relies on it.
    await sheet.locator('.stepper__button', { hasText: turned === '2:00' ? '-' : '+' }).click();
    await expect(sheet.locator('.stepper__value')).toHaveText('1:00');
    await sheet.getByRole('button', { name: t.check }).click();
    const popup = page.locator('app-active-popup2');
    // The popup's words are matched in Hebrew in both language runs, so they are written here and
    // not taken from the texts table.
    await expect(popup.getByText('זמין בטווח המבוקש')).toBeVisible();
    await popup.getByRole('button', { name: 'אישור' }).click();
    await expect(alertBox(page, t.extended)).toBeVisible();
    await closeAlert(page, t.extended, t.close);
    await expect(screen(page)).toHaveCount(0);

    // Reopened from the badge with the new end; the engine still runs, so the end is refused and the screen stays.
    await page.locator('.fabs-side .fab-picture', { has: page.locator(`img[alt="${t.badge}"]`) }).click();
    // Two booked hours plus the added one: 02:50:00 up to 03:00:59 passes, which a screen still
    // holding the old end would fail.
    await expect(screen(page).getByRole('timer')).toContainText(/^\s*(02:5\d|03:00):\d\d\s*$/);
    // Matched exactly, because a loose match on a word this short could also hit longer button
    // names.
    await screen(page).getByRole('button', { name: t.end, exact: true }).click();
    await alertBox(page).getByRole('button', { name: t.endRenting }).click();
    await expect(alertBox(page, t.engineOn)).toBeVisible();
    await closeAlert(page, t.engineOn, t.close);
    await expect(screen(page)).toBeVisible();

    // Changes the state that caused the refusal, so the same steps can now end the rental.
    await switchVehicle(request, rental._id, { engineOn: false, ignitionOn: false, atStation: true });
    const ends: string[] = [];
    // Listening starts before the click, or the first request could be missed.
    page.on('request', (r) => {
      if (r.url().endsWith('/orders/end-order-user')) ends.push(r.url());
    });
    await screen(page).getByRole('button', { name: t.end, exact: true }).click();
    // Two quick clicks stand for an impatient rider; together they may send just one request to
    // end the rental.
    await alertBox(page).getByRole('button', { name: t.endRenting }).dblclick();
    await expect(screen(page)).toHaveCount(0);
    await expect(alertBox(page, t.thanks)).toBeVisible();
    // Counted after the thanks appear, when the ending has gone through and a second request would
    // have had time to show up.
    expect(ends).toHaveLength(1);
    // Under the alert, the summary of the returned booking, with its close mark.
    await closeAlert(page, t.thanks, t.close);
    await expect(page.locator('app-invoic-modal')).toBeVisible();
    await expectAccessible(page);
  });

  test(`${lang}: opened after the booked end, the screen is late in red and refuses to extend`, async ({ page, request }) => {
    const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
    // Booked for one hour, so the jump below passes its end.
    await takeRental(request, rider, 1);
    await page.clock.install({ time: testNow() });
    await startSignedIn(page, rider, { lang });
    // The app must have loaded the booking before the clock moves; the badge shows that it has.
    await expect(page.getByRole('button', { name: t.badge })).toBeVisible({ timeout: 15_000 });
    // One hour and 30 seconds lands just past the booked end, so the delay reads under ten
    // minutes, as the timer pattern expects.
    await page.clock.fastForward('01:00:30');

    await page.getByRole('button', { name: t.badge }).click();
    await expect(screen(page).getByText(t.late)).toBeVisible();
    await expect(screen(page).getByRole('timer')).toContainText(/00:0\d:\d\d/);
    await expect(screen(page).locator('.late')).toBeVisible();
    await expectAccessible(page);
    await screen(page).getByRole('button', { name: t.extend }).click();
    await expect(alertBox(page, t.lateAlert)).toBeVisible();
    // The refusal must come in place of the sheet, not on top of it.
    await expect(page.locator('app-extension')).toHaveCount(0);
  });

  test(`${lang}: a booking whose span has begun opens from the badge before the car is taken, code and all`, async ({ page, request }) => {
    const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
    // The last argument leaves the car untaken while the two hour booking has already begun.
    const rental = await takeRental(request, rider, 2, false);
    await startSignedIn(page, rider, { lang });
    await page.getByRole('button', { name: t.badge }).click({ timeout: 15_000 });
    await expect(screen(page).getByText(t.head)).toBeVisible();
    // The keyboard reveals the code without a drag, so this test does not depend on pointer
    // movement.
    await screen(page).getByRole('button', { name: t.reveal }).press('Enter');
    await expect(screen(page).getByText(rental.codePin, { exact: true })).toBeVisible();
  });
}

test('the extension sheet opened just before the booked end closes with the rental screen', async ({ page, request }, info) => {
  const t = TEXTS.he;
  const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
  const rental = await takeRental(request, rider, 1);
  await page.clock.install({ time: testNow() });
  await startSignedIn(page, rider, { lang: 'he' });
  await expect(page.getByRole('button', { name: t.badge })).toBeVisible({ timeout: 15_000 });
  // 20 s before the booked end.
  await page.clock.fastForward(Date.parse(rental.endTime) - testNow() - 20_000);
  await page.getByRole('button', { name: t.badge }).click();
  await expect(screen(page).getByText(t.head)).toBeVisible();
  await screen(page).getByRole('button', { name: t.extend }).click();
  const sheet = page.locator('app-extension');
  await expect(sheet.getByRole('button', { name: t.check })).toBeVisible();
  // The date wheel is open over the sheet and goes with it.
  await sheet.locator('.picker').click();
  await expect(page.locator('ion-modal.picker-modal ion-picker')).toBeVisible();
  await page.screenshot({ path: info.outputPath('extension-before-end-he.png') });

  // A minute's jump from about 20 s before the end crosses it by some 40 s, with all three layers
  // open.
  await page.clock.fastForward('01:00');
  await expect(screen(page)).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // Each layer is checked by itself, since a wheel or sheet left behind would cover the map after
  // the rental screen has gone.
  await expect(page.locator('ion-modal.picker-modal')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('after-end-he.png') });
  // The car goes back for the journeys after this one.
  await request.post('/test/vehicle/return', { data: { orderId: rental._id, km: 1 } });
});
