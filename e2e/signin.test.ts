/*
 * Drives sign-in from the phone page through the code page to the search screen, in Hebrew and in
 * English. Codes are real ones: the app asks the service for a code, and `lastCode` then reads it
 * back through a test endpoint, so a request must come before each read. Most tests take a fresh
 * phone number, which keeps them from seeing each other's codes. The `he` and `en` tables hold the
 * texts by which shared helpers find their controls, and the countdown test runs on a paused
 * clock.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectAccessible, freshPhone, test } from './support/fixtures';
import { guest } from './support/riders';
import { testNow } from './support/clock';

const he = {
  mobile: 'נייד',
  invalid: 'מספר נייד לא תקין.',
  ok: /אישור/,
  sms: /באמצעות מסרון/,
  call: /באמצעות שיחה/,
  correct: 'תקן',
  sendAgain: 'שלח שוב',
  refused: 'הקוד אינו תואם',
};
const en = {
  mobile: 'Mobile number',
  ok: /OK/,
  sms: /by text message/,
  refused: 'Code does not match',
};

/**
 * Works only after a code was requested for this phone. Both the HTTP status and the `success`
 * flag are checked, so a failed lookup stops the test here and not later as a puzzling code
 * mismatch.
 */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/test/last-code?phone=${phone}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { success: boolean; data: string };
  expect(body.success).toBe(true);
  return body.data;
}

/** The code page's boxes, first to last (found by place: an open alert hides them from the role tree). */
function boxes(page: Page): Locator[] {
  return [0, 1, 2, 3, 4, 5].map((i) => page.locator('app-otp-input input').nth(i));
}

/**
 * Dispatches a made-up paste event and leaves the system clipboard alone. A browser inserts no
 * text for a scripted event, so whatever shows up in the boxes was put there by the app's own
 * handler. The event bubbles, so a listener on a parent element receives it too.
 */
async function paste(target: Locator, text: string): Promise<void> {
  await target.evaluate((el, pasted) => {
    const data = new DataTransfer();
    data.setData('text', pasted);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/** Fills the phone page and asks for a code by text message; ends on the code page. */
async function requestCode(page: Page, phone: string, t: typeof he | typeof en = he): Promise<void> {
  await page.getByRole('textbox', { name: t.mobile }).fill(phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('radio', { name: t.sms }).click();
  await page.getByRole('button', { name: t.ok }).click();
  await expect(page.locator('app-otp-input')).toBeVisible();
  // Waits until the busy indicator has left the DOM, because it would lie over the boxes and catch
  // the next clicks.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The button of the page in view, found by place: an open alert hides the page from the role tree. */
function okButton(page: Page): Locator {
  return page.locator('app-login ion-button.ok button');
}

async function expectOnSearch(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.locator('app-search')).toBeVisible();
  // A count of zero demands that the sign-in page is removed, not merely hidden behind the search
  // screen.
  await expect(page.locator('app-login')).toHaveCount(0);
}

test.describe('sign-in in Hebrew', () => {
  test('a new number signs in with the code from the service, typed box by box', async ({ page, request }) => {
    const phone = freshPhone();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'התחבר' })).toBeVisible();
    await expect(page.locator('app-login ion-content')).toHaveAttribute('dir', 'rtl');

    const mobile = page.getByRole('textbox', { name: he.mobile });
    const ok = page.getByRole('button', { name: he.ok });
    await mobile.fill('072123456');
    await mobile.blur();
    // The field is left with nine digits in it, and the blur comes before the message is looked
    // for.
    await expect(page.getByText(he.invalid)).toBeVisible();
    await expectAccessible(page);

    // An eleventh digit cannot be typed; the number alone does not enable the button, nor does the way.
    await mobile.fill('');
    // Sends the eleven digits key by key, as a rider would type them, so the limit is tried on the
    // last key.
    await mobile.pressSequentially(phone + '9');
    await expect(mobile).toHaveValue(phone);
    await expect(page.getByText(he.invalid)).toHaveCount(0);
    await page.getByRole('radio', { name: he.call }).click();
    await expect(ok).toBeDisabled();
    await page.getByRole('checkbox').click();
    await expect(ok).toBeEnabled();
    await expectAccessible(page);

    await ok.click();
    const box = boxes(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(box[0]).toBeFocused();
    await expect(page.getByText(phone)).toBeVisible();
    await expect(page.locator('app-otp-input .otp')).toHaveAttribute('dir', 'ltr');
    await expectAccessible(page);

    const code = await lastCode(request, phone);
    expect(code).toMatch(/^\d{6}$/);
    const send = page.getByRole('button', { name: he.ok });
    // Focus moves on by itself with each digit: after five of them it stands on the sixth box,
    // index 5, which is still empty.
    await page.keyboard.type(code.slice(0, 5));
    await expect(box[5]).toBeFocused();
    await expect(send).toBeDisabled();
    // Neither a blank nor a letter may be taken, and focus must stay, since the last digit is
    // typed next without a click.
    await page.keyboard.press('Space');
    await page.keyboard.press('a');
    await expect(box[5]).toHaveValue('');
    await page.keyboard.type(code[5]);
    await expect(send).toBeEnabled();

    // Backspace clears the box, a second one steps back; the arrows move between boxes.
    await page.keyboard.press('Backspace');
    await expect(box[5]).toHaveValue('');
    await expect(send).toBeDisabled();
    await page.keyboard.press('Backspace');
    await expect(box[4]).toBeFocused();
    // The row runs left to right even in Hebrew, so the left arrow goes to a lower index: 4 to 3.
    // Two steps right then lead back to 5.
    await page.keyboard.press('ArrowLeft');
    await expect(box[3]).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(box[5]).toBeFocused();
    // Only the sixth digit is typed again. That the button is enabled afterwards shows that the
    // second Backspace moved the focus without clearing box 4.
    await page.keyboard.type(code[5]);
    await expect(send).toBeEnabled();

    await send.click();
    await expectOnSearch(page);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.AuthPhoneToken'));
    expect(stored).toBeTruthy();
  });

  test('a refused code shows the mismatch alert over the report and empties the boxes', async ({ page, request }) => {
    const phone = freshPhone();
    await page.goto('/login');
    await requestCode(page, phone);
    const code = await lastCode(request, phone);
    // Raises each digit by one and turns 9 into 0, so 190452 becomes 201563. The result has six
    // digits and differs from the right code in every place.
    const wrong = code
      .split('')
      .map((d) => String((Number(d) + 1) % 10))
      .join('');

    const box = boxes(page);
    await paste(box[0], wrong);
    // Looked up by place, because the same locator is used again below while the alerts are open.
    const send = okButton(page);
    await expect(send).toBeEnabled();
    await send.click();

    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2);
    const mismatch = alerts.filter({ hasText: he.refused });
    await expect(mismatch).toBeVisible();
    await expect(mismatch).toContainText('שגיאת התחברות');
    // Visible does not mean on top, as both alerts count as visible when one covers the other. The
    // computed z-index tells which one the rider sees first.
    const [report, mine] = await Promise.all([
      alerts.filter({ hasNotText: he.refused }).evaluate((el) => Number(getComputedStyle(el).zIndex)),
      mismatch.evaluate((el) => Number(getComputedStyle(el).zIndex)),
    ]);
    expect(mine).toBeGreaterThan(report);
    await expectAccessible(page);

    for (const b of box) await expect(b).toHaveValue('');
    await expect(send).toBeDisabled();
    // The upper alert goes first and leaves the report, which has to be closed as well before the
    // boxes can be used again.
    await page.getByRole('button', { name: 'בדוק ותקן' }).click();
    await expect(alerts).toHaveCount(1);
    await expect(page).toHaveURL(/\/login$/);

    // The same sign-in id still takes the right code.
    await alerts.getByRole('button').click();
    await paste(box[0], code);
    await send.click();
    await expectOnSearch(page);
  });

  test('the resend countdown runs 30 seconds on the button and on the code page', async ({ page }) => {
    // Has to come before the page loads, so that the app's timers are created on the fake clock.
    await page.clock.install({ time: testNow() });
    await page.goto('/login');
    const phone = freshPhone();
    const ok = page.getByRole('button', { name: he.ok });
    const okText = page.locator('app-login ion-button.ok');
    await page.getByRole('textbox', { name: he.mobile }).fill(phone);
    await page.getByRole('checkbox').click();
    await page.getByRole('radio', { name: he.sms }).click();
    await expect(ok).toBeEnabled();

    // From here the page's time moves only when the test moves it.
    const t0 = (await page.evaluate(() => Date.now())) + 50;
    // The clock still runs between reading the time and pausing it, and it cannot be paused at a
    // moment already past. The 50 ms added to `t0` leave room for that.
    await page.clock.pauseAt(t0);
    // Moves to a point counted from `t0`, not by a fixed step. If the page already stands at `t0`
    // + 48, `at(400)` runs 352 ms. Calls must therefore go forward in time, with values that never
    // fall behind what `settle` has used up.
    const at = async (ms: number): Promise<void> => page.clock.runFor(t0 + ms - (await page.evaluate(() => Date.now())));
    // For results that wait on a real reply as well as on the page's time. Each try moves the
    // paused clock by 16 ms, about one frame, so the screen can be drawn, and then checks with a
    // short timeout of its own. How many tries it takes varies, which is why `at` reads the page's
    // time anew.
    const settle = (check: () => Promise<void>): Promise<void> =>
      expect(async () => {
        await page.clock.runFor(16);
        await check();
      }).toPass({ timeout: 10_000 });

    await ok.click();
    await settle(() => expect(page.getByText('המתן 30 שניות')).toBeVisible({ timeout: 200 }));
    await at(400); // the busy indicator's close delay
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.getByRole('button', { name: he.correct }).click();
    await settle(() => expect(okText).toHaveText(/^\s*30\s+אישור\s*$/, { timeout: 200 }));
    await expect(ok).toBeDisabled();
    // Each check stands 50 ms behind a full second: one tick by 1050 gives 30 - 1 = 29.
    await at(1050);
    await expect(okText).toHaveText(/^\s*29\s+אישור\s*$/);
    // Going back kept the number, the tick and the way.
    await expect(page.getByRole('textbox', { name: he.mobile })).toHaveValue(phone);
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(page.getByRole('radio', { name: he.sms })).toBeChecked();

    // After 29 ticks 1 is left, and the button must still be disabled. A second later the number
    // is gone from the label and the button works again.
    await at(29_050);
    await expect(okText).toHaveText(/^\s*1\s+אישור\s*$/);
    await expect(ok).toBeDisabled();
    await at(30_050);
    await expect(okText).toHaveText(/^\s*אישור\s*$/);
    await expect(ok).toBeEnabled();

    // A new request; once its countdown ends the code page offers sending again, which keeps the typed digits.
    await ok.click();
    await settle(() => expect(page.getByText('המתן 30 שניות')).toBeVisible({ timeout: 200 }));
    // The second request was sent just after 30 050, so this gives its busy indicator time to
    // close, while the new countdown is still near its start.
    await at(30_400);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await at(60_050);
    const again = page.getByRole('button', { name: he.sendAgain });
    // The screen is drawn on the next frame after the last tick, which the paused clock must reach.
    await settle(() => expect(again).toBeVisible({ timeout: 200 }));
    // Three digits fill the first three boxes, so a 3 still standing in box 2 after sending again
    // shows that the boxes were not emptied.
    await paste(boxes(page)[0], '123');
    await again.click();
    await settle(() => expect(page.getByText('המתן 30 שניות')).toBeVisible({ timeout: 200 }));
    await expect(boxes(page)[2]).toHaveValue('3');
    await expect(page.locator('app-otp-input')).toBeVisible();
  });

  test('a start with a stored token passes straight on', async ({ page, request }) => {
    await guest(page, request);
    await expectOnSearch(page);
  });
});

test.describe('sign-in in English', () => {
  test.describe('on an English device', () => {
    // The browser reports this language to the page, so the app has to start in English without
    // the flag being touched.
    test.use({ locale: 'en-US' });

    test('starts in English with both ways labelled', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
      for (const way of ['by call', 'by text message']) await expect(page.locator('app-login .way').getByText(way)).toBeVisible();
      await expect(page.locator('app-login .way').getByText('Verification code')).toHaveCount(2);
      // the terms box keeps its name too
      await expect(page.getByRole('checkbox', { name: /By clicking OK/ })).toBeVisible();
      await expectAccessible(page);
    });

    test('shows no Hebrew before English: the first heading drawn is the English one', async ({ page }) => {
      // Every heading text the sign-in screen ever shows, from its first frame on.
      await page.addInitScript(() => {
        // The array is shared: the observer adds to the same one that hangs on `window`, where the
        // test reads it at the end. It has to be set up by an init script, before the app draws
        // anything.
        const seen: string[] = [];
        (window as unknown as { headings: string[] }).headings = seen;
        // Watches the whole document, because the sign-in page does not exist yet. A text is added
        // when it differs from the last one, so redraws of the same heading count once, while
        // Hebrew followed by English would give two entries and fail the comparison.
        new MutationObserver(() => {
          const text = document.querySelector('app-login h1')?.textContent?.trim();
          if (text && seen.at(-1) !== text) seen.push(text);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { headings: string[] }).headings)).toEqual(['Log in']);
    });
  });

  test('the flag switches to English; pasting six digits fills the boxes and signs in', async ({ page, request }) => {
    const phone = freshPhone();
    await page.goto('/login');
    await page.getByRole('button', { name: 'החלפה לאנגלית' }).click();
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(page.locator('app-login ion-content')).toHaveAttribute('dir', 'ltr');
    await expectAccessible(page);

    await requestCode(page, phone, en);
    await expect(page.getByRole('heading', { name: 'Phone number verification' })).toBeVisible();
    await expectAccessible(page);
    const code = await lastCode(request, phone);
    const box = boxes(page);
    const send = page.getByRole('button', { name: en.ok });

    // Digits with blanks between them are not one number: nothing changes.
    await paste(box[0], `${code.slice(0, 3)} ${code.slice(3)}`);
    for (const b of box) await expect(b).toHaveValue('');
    // Blanks around the number are dropped, unlike those inside it, and each of the six digits
    // goes to the box of its index.
    await paste(box[0], ` ${code} `);
    for (const [i, b] of box.entries()) await expect(b).toHaveValue(code[i]);
    await expect(box[5]).toBeFocused();
    await expect(send).toBeEnabled();
    await send.click();
    await expectOnSearch(page);
  });

  test('a refused code in English', async ({ page, request }) => {
    const phone = freshPhone();
    await page.goto('/login');
    await page.getByRole('button', { name: 'החלפה לאנגלית' }).click();
    await requestCode(page, phone, en);
    const code = await lastCode(request, phone);
    // Picks a fixed wrong code and swaps it for another in the rare case that the service has
    // given out exactly that one.
    await paste(boxes(page)[0], code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: en.ok }).click();
    const mismatch = page.locator('ion-alert').filter({ hasText: en.refused });
    await expect(mismatch).toContainText('Login error');
    await expect(mismatch.getByRole('button', { name: 'Check and fix' })).toBeVisible();
    await expectAccessible(page);
    // The boxes are emptied while the alert is still open, so the rider can type a new code as
    // soon as it is closed.
    for (const b of boxes(page)) await expect(b).toHaveValue('');
  });
});
