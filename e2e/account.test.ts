/*
 * Drives the profile update screen and the stored cards screen in a real browser, in Hebrew and
 * English, through saves, refused input, requests that never arrive and removals. Every test
 * registers its rider first, with the profile and language it needs, then calls open, which loads
 * a path and waits until the start-up overlay is gone. From there the locators stay within one
 * screen component, and closeAlert confirms an outcome and clears the way for the next click. The
 * tests share constants and helpers but no page state, so each can run by itself.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { routeGateway, typeCard } from './support/gateway';
import { registeredRider } from './support/riders';

// Rothschild St, Petah Tikva: among the demo stations.
const HERE = { latitude: 32.0871, longitude: 34.8861 };
/**
 * Profile fields for a rider who already has a main card. The screens print these digits first, as
 * "4242 **** **** ****", and button names and alerts repeat them, so a change here must be carried
 * into all those expected texts.
 */
const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };

/**
 * When this variable is unset, shot returns at once and the calls left in the tests cost nothing.
 * The name given to shot becomes the file name, so the language suffix keeps the Hebrew and
 * English pictures from overwriting each other.
 */
const shots = process.env['ZELKO_SHOTS'];
const shot = async (page: Page, name: string): Promise<void> => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * A locator is looked up afresh on each use, so this one still works after a reload or a new page
 * load. Staying inside the component also keeps out equal texts elsewhere in the document.
 */
const update = (page: Page) => page.locator('app-update');

/** Opens a screen by its path once the start-up overlay has gone. */
async function open(page: Page, path: string): Promise<void> {
  // This is a full page load, not a route change inside the app: anything held only in the page's
  // memory is lost, which several tests rely on to read what was really saved.
  await page.goto(path);
  // toBeHidden passes both for an overlay that is hidden and for one removed from the document.
  // The limit of 10 s holds for this wait alone.
  await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 10_000 });
}
const cards = (page: Page) => page.locator('app-credit-cards-all');

/**
 * Finds the alert by part of its message, so another alert standing at the same time is not taken
 * for it. The final wait for a count of zero matters: an alert still closing would lie over the
 * screen and catch the next click.
 */
async function closeAlert(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: message });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The alert on top has faded in: its colours are the ones a rider reads. */
async function settled(page: Page): Promise<void> {
  // The check is repeated until the computed opacity reaches "1". Call it before a picture or an
  // accessibility check of an alert, since a half-faded one shows its colours mixed with what lies
  // behind. With several alerts, the last in the document is taken.
  await expect(page.locator('ion-alert:not(.overlay-hidden) .alert-wrapper').last()).toHaveCSS('opacity', '1');
}

test.describe('profile update', () => {
  test('in Hebrew: a new e-mail is saved and shown after a reload; an address typed without a pick is thrown away', async ({
    page,
    request,
  }) => {
    await registeredRider(page, request, CARD, { lang: 'he' });
    await open(page, '/update');
    await expect(update(page).getByText('פרטים אישיים')).toBeVisible();
    await expect(update(page).getByTestId('payment')).toContainText('4242 **** **** ****');
    await shot(page, 'account-update-summary-he');
    await expectAccessible(page);

    // Personal details: text left in the address without a pick is emptied and cannot be saved.
    await update(page).getByTestId('personal').click();
    await expect(update(page).getByText('עדכון פרטים אישיים')).toBeVisible();
    await shot(page, 'account-update-personal-he');
    await expectAccessible(page);
    const address = update(page).getByTestId('address').locator('input');
    // Filling only types the text; no suggestion is picked. Leaving the field is what makes the
    // screen drop it, so "Herzl 5" turns into an empty value only after the blur.
    await address.fill('Herzl 5');
    await address.blur();
    await expect(address).toHaveValue('');
    await expect(update(page).getByText('יש לבחור כתובת מלאה מתוך תיבת החיפוש')).toBeVisible();
    await expect(update(page).getByRole('button', { name: 'שמירה' })).toBeDisabled();
    await page.getByRole('button', { name: 'חזרה' }).click();
    // Waits until the step back has really left the screen, so that it cannot run into the page
    // load that follows.
    await expect(page).not.toHaveURL(/\/update$/);

    // Contact details: a new e-mail.
    await open(page, '/update');
    await update(page).getByTestId('contact').click();
    const email = update(page).getByTestId('email-input').locator('input');
    // Has an @ but no dot in its domain, and that is enough to be refused and to keep the save
    // button disabled.
    await email.fill('dana@example');
    await expect(update(page).getByText('נא הכנס אימייל תקין')).toBeVisible();
    await expect(update(page).getByRole('button', { name: 'שמירה' })).toBeDisabled();
    await email.fill('dana.new@example.co.il');
    await shot(page, 'account-update-contact-he');
    await expectAccessible(page);
    await update(page).getByRole('button', { name: 'שמירה' }).click();
    await closeAlert(page, 'העדכון בוצע בהצלחה', 'סגור');
    // After the save the screen is back at its summary, where the address is plain text under
    // "email", not the "email-input" of the form.
    await expect(update(page).getByTestId('email')).toHaveText('dana.new@example.co.il');

    // Reloading discards the form's own state, so the address read next must have been kept
    // somewhere beyond it.
    await page.reload();
    await expect(update(page).getByTestId('email')).toHaveText('dana.new@example.co.il');

    await update(page).getByTestId('licence').click();
    await expect(update(page).getByText('פרטי רשיון נהיגה')).toBeVisible();
    await expect(update(page).locator('app-photo-slot')).toHaveCount(2);
    await shot(page, 'account-update-licence-he');
    await expectAccessible(page);
  });

  test('in English: the screens keep their Hebrew texts and name their controls in English', async ({ page, request }) => {
    // This rider has no card digits, so the payment row must say that there is no card to charge.
    // The passport number has five digits, and the personal view must not ask for nine as it would
    // for another kind of number.
    await registeredRider(
      page,
      request,
      { defaultCreditCardRef: '', idType: 'PASSPORT', idNum: '12345', country: 'France' },
      { lang: 'en' },
    );
    await open(page, '/update');
    await expect(update(page).getByTestId('payment')).toContainText('אין כרטיס אשראי לחיוב');
    await shot(page, 'account-update-summary-en');
    await expectAccessible(page);
    await update(page).getByTestId('personal').click();
    await expect(update(page).getByText('נדרש 9 ספרות')).toHaveCount(0);
    await expect(update(page).locator('app-photo-slot')).toHaveCount(3);
    await shot(page, 'account-update-personal-en');
    await expectAccessible(page);
    // Each view is reached from a freshly loaded summary, so nothing typed or opened in the
    // previous view carries over.
    await open(page, '/update');
    await update(page).getByTestId('contact').click();
    await shot(page, 'account-update-contact-en');
    await open(page, '/update');
    await update(page).getByTestId('licence').click();
    await expect(update(page).getByRole('button', { name: 'About the expiry date' })).toBeVisible();
    await shot(page, 'account-update-licence-en');
    await expectAccessible(page);
  });
});

test.describe('profile update without a reply', () => {
  // The language is part of the title because Playwright does not accept two tests with the same
  // title in a file.
  for (const lang of ['he', 'en'] as const) {
    test(`a new e-mail the service never got is not shown as saved and waits for another try (${lang})`, async ({
      page,
      request,
    }, info) => {
      const rider = await registeredRider(page, request, CARD, { lang });
      // Read before anything is edited, to compare with what the summary shows at the end.
      const stored = String(rider.profile['email']);
      await open(page, '/update');
      await update(page).getByTestId('contact').click();
      await update(page).getByTestId('email-input').locator('input').fill('dana.new@example.co.il');
      // Set only after the screen has loaded, just before the save. Aborting makes the request
      // fail as a broken connection would, with no reply at all, which is a different path from a
      // refusal by the service.
      await page.route('**/server/app/users/edit-profile', (route) => route.abort());
      await update(page).getByRole('button', { name: 'שמירה' }).click();
      const noReply =
        lang === 'en'
          ? 'No reply from the service. Please check the connection and try again'
          : 'אין תשובה מהשרת. נא לבדוק את החיבור ולנסות שוב';
      await expect(page.locator('ion-alert')).toContainText(noReply);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`profile-no-reply-${lang}.png`) });
      await page.locator('ion-alert').getByRole('button').click();
      // Back in the contact view with the typed address, ready to save again.
      await expect(update(page).getByTestId('email-input').locator('input')).toHaveValue('dana.new@example.co.il');
      await page.unroute('**/server/app/users/edit-profile');
      // Back has a translated name, whereas the save button is found by its Hebrew name in both
      // languages.
      await page.getByRole('button', { name: lang === 'en' ? 'Back' : 'חזרה' }).click();
      await open(page, '/update');
      // The page was loaded anew, so seeing the old address proves that the failed save left no
      // trace of the new one.
      await expect(update(page).getByTestId('email')).toHaveText(stored);
    });
  }

  test('a picture whose upload failed can be sent again from the same screen', async ({ page, request }, info) => {
    await registeredRider(page, request, CARD, { lang: 'he' });
    await open(page, '/update');
    await update(page).getByTestId('licence').click();
    // A picture of the page itself serves as the upload, which gives real JPEG bytes without a
    // file on disk.
    const photo = await page.screenshot({ type: 'jpeg', quality: 60 });
    const send = async (): Promise<void> => {
      // By its text, not its role: after a quick failure the kit may leave the screen hidden from the tree.
      await update(page).locator('app-photo-slot button', { hasText: 'צילום רשיון נהיגה' }).click();
      // The wait is started before the click that opens the chooser, or the event could pass
      // unseen. It is awaited only after that click; awaiting it here would block for good.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'העלה מהאלבום' }).click();
      await (await chooser).setFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: photo });
    };
    await page.route('**/server/app/users/image-user-uploads', (route) => route.abort());
    await send();
    await closeAlert(page, 'בעייה בהעלאה', 'סגור');
    // The number of slots tells whether a picture arrived: two before, still two after the failed
    // upload, and one after the successful retry.
    await expect(update(page).locator('app-photo-slot')).toHaveCount(2);
    await page.screenshot({ path: info.outputPath('profile-upload-failed-he.png') });

    await page.unroute('**/server/app/users/image-user-uploads');
    await send();
    await closeAlert(page, 'העדכון בוצע בהצלחה', 'סגור');
    await expect(update(page).locator('app-photo-slot')).toHaveCount(1);
  });
});

test.describe('stored cards', () => {
  // As riders run it: the production build with its service worker.
  test.use({ geolocation: HERE, permissions: ['geolocation'], serviceWorkers: 'allow' });

  test('in English: a second card is added, set as main for the booking summary, and the first removed', async ({ page, request }) => {
    // Needed in this test because it opens the gateway frame to add a card; the other two in the
    // group never do.
    await routeGateway(page);
    await registeredRider(page, request, CARD, { lang: 'en' });
    await open(page, '/credit-cards-all');
    await expect(cards(page).getByTestId('card-row')).toHaveCount(1);
    await expect(cards(page).getByTestId('card-row')).toContainText('4242 **** **** ****');
    await expect(cards(page).getByRole('button', { name: 'Main card' })).toBeVisible();
    await shot(page, 'account-cards-en');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Add credit card' }).click();
    await expect(page.locator('app-credit-card app-gateway-frame iframe')).toBeVisible();
    // The number ends in 4444, which is how the new card is found in the list and on the booking
    // summary.
    await typeCard(page, '5555555555554444');
    await closeAlert(page, 'כרטיס אשראי נוסף בהצלחה!', 'סגור');
    await expect(page.locator('app-credit-card')).toHaveCount(0);
    await expect(cards(page).getByTestId('card-row')).toHaveCount(2);

    // Rows are picked by their digits, not by position, so the order of the list does not matter.
    const second = cards(page).getByTestId('card-row').filter({ hasText: '4444' });
    await second.getByRole('button', { name: 'Set as main' }).click();
    await closeAlert(page, 'The card was set as main', 'Close');
    await expect(second.getByRole('button', { name: 'Main card' })).toBeVisible();
    const first = cards(page).getByTestId('card-row').filter({ hasText: '4242' });
    // The mark has moved, not been copied: the first card offers "Set as main" again.
    await expect(first.getByRole('button', { name: 'Set as main' })).toBeVisible();

    // A card that is not the main one goes with the plain notice; Back first leaves it.
    await first.getByRole('button', { name: 'Remove the card ending in 4242' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to delete the credit card ending in 4242');
    await settled(page);
    await expectAccessible(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(cards(page).getByTestId('card-row')).toHaveCount(2);
    // The first attempt was called off and left two rows; this one goes through and leaves only
    // 4444.
    await first.getByRole('button', { name: 'Remove the card ending in 4242' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Remove card' }).click();
    await closeAlert(page, 'Credit card deleted', 'Close');
    await expect(cards(page).getByTestId('card-row')).toHaveCount(1);
    await expect(cards(page).getByTestId('card-row')).toContainText('4444');

    // The booking summary charges the new main card.
    await page.goto('/search');
    await page.getByRole('button', { name: 'Find a vehicle' }).click();
    // Names match by part, so "Find" would also fit "Find a vehicle" on the map; looking inside
    // the modal keeps them apart.
    await page.locator('app-search-modal').getByRole('button', { name: 'Find' }).click();
    await page.locator('app-details').getByRole('button', { name: 'Book vehicle' }).click({ timeout: 15_000 });
    await expect(page.locator('app-booking-summary .card-line')).toContainText('4444 **** **** ****');
  });

  test('in Hebrew: removing the main card warns, and the screen turns to its empty state', async ({ page, request }) => {
    await registeredRider(page, request, CARD, { lang: 'he' });
    await open(page, '/credit-cards-all');
    await expect(cards(page).getByTestId('card-row')).toHaveCount(1);
    await shot(page, 'account-cards-he');
    await expectAccessible(page);
    await cards(page).getByRole('button', { name: 'הסרת הכרטיס שמסתיים ב-4242' }).click();
    await expect(page.locator('ion-alert')).toContainText('האם למחוק מחשבונך את כרטיס האשראי שמסתיים ב-4242');
    await settled(page);
    await shot(page, 'account-cards-remove-he');
    await expectAccessible(page);
    await page.locator('ion-alert').getByRole('button', { name: 'הסר כרטיס' }).click();
    // The only card was also the main one, so this notice differs from the plain "deleted" one
    // that the English test gets.
    await closeAlert(page, 'מחקת כרטיס שמוגדר כראשי! יש להגדיר כרטיס אחר כראשי', 'סגור');
    await expect(cards(page).getByText('עדיין לא הוגדר')).toBeVisible();
    await expect(cards(page).getByTestId('card-row')).toHaveCount(0);
    await shot(page, 'account-cards-empty-he');
    await expectAccessible(page);
  });

  test('in English: the empty state of a rider without a main card', async ({ page, request }) => {
    await registeredRider(page, request, { defaultCreditCardRef: '' }, { lang: 'en' });
    await open(page, '/credit-cards-all');
    await expect(cards(page).getByText('No credit card has been')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add credit card' })).toBeEnabled();
    await shot(page, 'account-cards-empty-en');
    await expectAccessible(page);
  });
});
