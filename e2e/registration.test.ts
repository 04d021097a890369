import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { GATEWAY_ORIGIN, routeGateway, typeCard } from './support/gateway';
import { REGISTRATION_SPOT } from './support/pools';
import { Period, israelWall, israelWeekdayNight } from './support/calendar';
import { testNow } from './support/clock';
import { guest, makeRider, registeredProfile, startSignedIn } from './support/riders';
import { RunningService, setServiceClock, startService } from './support/service';
import { smallTouchAreas } from './support/touch';

// Rothschild St, Petah Tikva: among the demo stations.
// The map opens at this position and offers its nearest car; parallel journeys keep away from it.
const HERE = REGISTRATION_SPOT;

/** A fresh valid Israeli identity number: the service refuses a number another user holds. */
function freshId(): string {
  // Padding keeps leading zeros, so 1234 becomes 00001234 and the body always has eight digits.
  const body = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  let sum = 0;
  for (let i = 0; i < 8; i++) {
    // Digits are weighted 1, 2, 1, 2 and so on, and a product above 9 is reduced by 9: a 7 in
    // second place gives 14 and counts as 5.
    const p = Number(body[i]) * ((i % 2) + 1);
    sum += p > 9 ? p - 9 : p;
  }
  // The check digit fills the sum up to a multiple of ten. The outer remainder covers a sum that
  // is one already: 10 - 0 would give two digits, and becomes 0.
  return body + String((10 - (sum % 10)) % 10);
}

interface Texts {
  next: string;
  firstName: string;
  lastName: string;
  idNum: string;
  birth: string;
  address: string;
  email: string;
  license: string;
  valid: string;
  issue: string;
  year: string;
  ok: string;
  done: string;
  licenceImg: string;
  selfie: string;
  close: string;
  yearColumn: string;
}

const HE: Texts = {
  next: 'הבא',
  firstName: 'שם פרטי',
  lastName: 'שם משפחה',
  idNum: 'מס׳ ת״ז (9 ספרות)',
  birth: 'תאריך לידה',
  address: 'כתובת',
  email: 'דוא״ל',
  license: 'מס׳ רשיון נהיגה',
  valid: 'תוקף',
  issue: 'תאריך הנפקה',
  year: 'שנת הוצאה',
  ok: 'אישור',
  done: 'אישור',
  licenceImg: 'צילום רשיון נהיגה',
  selfie: 'סלפי עם רשיון הנהיגה',
  close: 'סגירה',
  yearColumn: 'שנה',
};
const EN: Texts = {
  next: 'Next',
  firstName: 'First name',
  lastName: 'Last name',
  idNum: 'ID number (9 digits)',
  birth: 'Date of birth',
  address: 'Address',
  email: 'Email',
  license: 'Driving licence number',
  valid: 'Valid until',
  issue: 'Date of issue',
  year: 'Year the licence was first issued',
  ok: 'OK',
  done: 'Done',
  licenceImg: 'Driving licence photo',
  selfie: 'Selfie with your licence',
  close: 'Close',
  yearColumn: 'Year',
};

/**
 * The folder for the pictures; when unset or empty, shot() does nothing and the journeys run the
 * same.
 */
const shots = process.env['ZELKO_SHOTS'];
/** Pictures of each step for a look by eye, when asked for. */
const shot = async (page: Page, name: string): Promise<void> => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Limited to the wizard's own content, because the notice after the documents has a button with
 * the same text.
 */
const next = (page: Page, t: Texts) => page.locator('ion-content.register').getByRole('button', { name: t.next, exact: true });

/** The busy indicator is gone: an alert closed while it is still leaving would leave the screen hidden from assistive tech. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function pickDay(page: Page, t: Texts, field: RegExp, year?: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const picker = page.locator('ion-modal.picker-modal app-date-wheel');
  await expect(picker).toBeVisible();
  await expectAccessible(page);
  // Day, month and year, named in the language in use.
  await expect(picker.getByRole('slider')).toHaveCount(3);
  await expect(picker.getByRole('slider', { name: t.yearColumn })).toBeVisible();
  if (year) {
    await picker.locator('ion-picker-column.wheel__year ion-picker-column-option', { hasText: year }).click();
    await expect(picker.locator('ion-picker-column.wheel__year')).toHaveJSProperty('value', Number(year));
  }
  await picker.getByRole('button', { name: t.done }).click();
  await expect(picker).toHaveCount(0);
}

/** The text a date field shows. */
const dateShown = (page: Page, field: RegExp) => page.getByRole('button', { name: field }).locator('.date-value').innerText();

interface Registered {
  /** What the date fields showed when the step was sent. */
  shown: { birthDate: string; licenseExpire: string; licenseIssuance: string };
  /** The profile the service stored. */
  stored: Record<string, unknown>;
}

/** Slides, personal details, licence with the signature drawn by mouse; ends on the documents step. */
async function detailsAndLicence(page: Page, t: Texts, tag: string): Promise<Registered> {
  for (let i = 0; i < 3; i++) {
    await expect(next(page, t)).toBeVisible();
    await shot(page, `${tag}-slide${i}`);
    await next(page, t).click();
  }
  await expect(page.getByRole('textbox', { name: t.firstName })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('textbox', { name: t.firstName }).fill('Dana');
  await page.getByRole('textbox', { name: t.lastName }).fill('Levi');
  const id = page.getByRole('textbox', { name: t.idNum });
  await id.fill('000000019');
  await expect(page.locator('.error', { hasText: t === HE ? 'מס׳ ת״ז אינו תקין!' : 'Invalid ID number' })).toBeVisible();
  await id.fill(freshId());
  await pickDay(page, t, new RegExp(t.birth));
  const address = page.locator('ion-input.address input');
  await expect(address).toHaveAttribute('role', 'combobox');
  // The closed picker hands focus back to its button first.
  await expect(page.getByRole('button', { name: new RegExp(t.birth) })).toBeFocused();
  await address.click();
  if (t === HE) {
    await address.pressSequentially('הרצל 10');
    await page.locator('.zelko-places li', { hasText: '10' }).first().click();
    await expect(address).toHaveValue(/10/);
  } else {
    // A street without a house number is taken all the same, after the alert.
    await address.pressSequentially('Herzl');
    await page.locator('.zelko-places li').first().click();
    await expect(page.locator('ion-alert')).toContainText('Must enter full address in search box: street, house number, and city');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(address).toHaveValue(/Herzl/);
  }
  await page.getByRole('textbox', { name: t.email }).fill('dana.levi@example.co.il');
  await shot(page, `${tag}-personal`);
  const birthDate = await dateShown(page, new RegExp(t.birth));
  await next(page, t).click();

  await expect(page.getByRole('textbox', { name: t.license })).toBeVisible();
  await page.getByRole('textbox', { name: t.license }).fill('1234567');
  await pickDay(page, t, new RegExp(`^${t.valid}`), '2030');
  await pickDay(page, t, new RegExp(t.issue));
  await page.getByRole('textbox', { name: t.year }).fill('2010');
  const licenseExpire = await dateShown(page, new RegExp(`^${t.valid}`));
  const licenseIssuance = await dateShown(page, new RegExp(t.issue));
  await expect(next(page, t)).toBeDisabled();
  await page.locator('.terms ion-checkbox').click();
  const sign = page.locator('app-sign');
  await expect(sign.getByRole('button', { name: t.ok })).toBeDisabled();
  await shot(page, `${tag}-sign`);
  await expectAccessible(page);
  const box = (await sign.locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 140, { steps: 8 });
  await page.mouse.up();
  await sign.getByRole('button', { name: t.ok }).click();
  await expect(sign).toHaveCount(0);
  await shot(page, `${tag}-licence`);
  // The info buttons beside the dates are small pictures: their touch areas are not.
  expect(await smallTouchAreas(page, 'ion-content.register')).toEqual([]);
  const sent = page.waitForResponse((r) => r.url().endsWith('/users/register-profile'));
  await next(page, t).click();
  const reply = (await (await sent).json()) as { data: Record<string, unknown> };
  expect(reply).toMatchObject({ success: true, data: { registerStatus: 'PENDING', firstName: 'Dana' } });
  await settled(page);
  await page.locator('ion-alert').getByRole('button', { name: 'המשך' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return { shown: { birthDate, licenseExpire, licenseIssuance }, stored: reply.data };
}

/** "D/M/YYYY" or "DD/MM/YYYY" as the day "YYYY-MM-DD". */
function shownDay(text: string): string {
  const [d, m, y] = text.trim().split('/');
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** Both photos chosen as files through the album choice of the prompt; the selfie after its example. */
async function documents(page: Page, t: Texts, tag: string): Promise<void> {
  await expect(page.getByRole('button', { name: t.licenceImg })).toBeVisible();
  await expect(next(page, t)).toBeDisabled();
  const photo = await page.screenshot({ type: 'jpeg', quality: 60 });
  const upload = async (slot: string): Promise<void> => {
    const chooser = page.waitForEvent('filechooser');
    const accepted = page.waitForResponse((r) => r.url().endsWith('/users/image-user-uploads'));
    await expectAccessible(page);
    await page.getByRole('button', { name: 'העלה מהאלבום' }).click();
    await (await chooser).setFiles({ name: `${slot}.jpg`, mimeType: 'image/jpeg', buffer: photo });
    expect(await (await accepted).json()).toMatchObject({ success: true });
    await settled(page);
  };
  await page.getByRole('button', { name: t.licenceImg }).click();
  await upload('licence');
  await page.getByRole('button', { name: t.selfie }).click();
  const example = page.locator('app-selfie-popup');
  await expect(example.getByRole('heading')).toHaveText(t.selfie);
  await expect(example.locator('img.art')).toHaveAttribute(
    'src',
    t === HE ? 'assets/notices/selfie-rtl.svg' : 'assets/notices/selfie-ltr.svg',
  );
  await shot(page, `${tag}-selfie-example`);
  await expectAccessible(page);
  // Only the cross closes the example.
  await example.locator('img.art').click();
  await expect(example).toBeVisible();
  await example.getByRole('button', { name: t.close }).click();
  await upload('selfie');
  await expect(page.locator('app-photo-slot .tick')).toHaveCount(2);
  await shot(page, `${tag}-documents`);
  await expectAccessible(page);
  await next(page, t).click();
  const notice = page.locator('app-pop-register-success2');
  await expect(notice).toBeVisible();
  await shot(page, `${tag}-details-received`);
  await expectAccessible(page);
  await notice.getByRole('button', { name: t.next }).click();
}

test.describe('registration wizard', () => {
  // As riders run it: the production build with its service worker.
  test.use({ geolocation: HERE, permissions: ['geolocation'], serviceWorkers: 'allow' });

  test('a new number registers through every step in Hebrew, is approved and books', async ({ page, request }) => {
    await routeGateway(page);
    await guest(page, request, {}, { lang: 'he' });
    await page.goto('/register');
    await detailsAndLicence(page, HE, 'he');
    await documents(page, HE, 'he');

    // The gateway page comes from its own origin, built for this user.
    const frame = page.locator('app-gateway-frame iframe');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${GATEWAY_ORIGIN}/gateway/zelko/iframenew\\.php\\?cred_type=1&`));
    await expect(page.getByRole('button', { name: 'אוסיף כרטיס מאוחר יותר' })).toHaveCount(0);
    await shot(page, 'he-card');
    await typeCard(page, '4242424242424242');
    const thanks = page.locator('app-pop-register-success');
    await expect(thanks.getByText('תודה שנרשמת!')).toBeVisible();
    await shot(page, 'he-thanks');
    await expectAccessible(page);
    await thanks.getByRole('button', { name: 'סגירה' }).click();

    // Back on the map; the stand-in review approves a second later, and the booking goes through.
    await expect(page).toHaveURL(/\/search$/);
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'חיפוש רכב' }).click();
    await page.locator('app-search-modal').getByRole('button', { name: 'חפש רכב' }).click();
    const details = page.locator('app-details');
    await expect(details.getByText('זמין בטווח המבוקש')).toBeVisible({ timeout: 15_000 });
    await details.getByRole('button', { name: 'הזמנת רכב' }).click();
    const summary = page.locator('app-booking-summary');
    await expect(summary.locator('.card-line')).toContainText('4242 **** **** ****');
    const placed = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/server/app/orders'));
    await summary.getByRole('button', { name: 'הזמנה', exact: true }).click();
    expect(await (await placed).json()).toMatchObject({ success: true });
    await expect(page.locator('app-info-popup h2')).toHaveText('ההזמנה בוצעה בהצלחה!');
  });

  test('in English: a reload resumes at the documents, a declined card shows the gateway text and the way out', async ({
    page,
    request,
  }) => {
    await routeGateway(page);
    await guest(page, request, {}, { lang: 'en' });
    await page.goto('/register');
    await detailsAndLicence(page, EN, 'en');
    await expect(page.getByRole('button', { name: EN.licenceImg })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: EN.licenceImg })).toBeVisible();

    // A file that is no picture is refused with the format message and the slot keeps its placeholder.
    await page.getByRole('button', { name: EN.licenceImg }).click();
    const chooser = page.waitForEvent('filechooser');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'העלה מהאלבום' }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.locator('ion-alert')).toContainText('יש לבחור תמונות מסוג jpeg, jpg');
    await page.locator('ion-alert').getByRole('button', { name: 'סגור' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-photo-slot .tick')).toHaveCount(0);

    await documents(page, EN, 'en');
    await expect(page.locator('app-gateway-frame iframe')).toBeVisible();
    await shot(page, 'en-card');

    // Forged outcomes, from the client's own window and from a frame of another origin, change nothing.
    await page.evaluate(() => window.postMessage({ type: 'ok' }, '*'));
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.title = 'forger';
      other.name = 'forger';
      other.srcdoc = '<p>forger</p>';
      document.body.appendChild(other);
    });
    // The app's content policy runs no inline script in the forger's frame: its post is sent from outside the page.
    await expect(page.frameLocator('iframe[title="forger"]').locator('p')).toHaveCount(1);
    await page.frame({ name: 'forger' })!.evaluate(() => parent.postMessage({ type: 'ok' }, '*'));
    // Both messages have been delivered once the forger's post has returned; neither opened the thanks.
    await page.evaluate(() => document.querySelector('iframe[title="forger"]')?.remove());
    await expect(page.locator('app-pop-register-success')).toHaveCount(0);

    await typeCard(page, '4000000000000002');
    await expect(page.locator('ion-alert')).toContainText('העסקה נדחתה על ידי חברת האשראי');
    await page.locator('ion-alert').getByRole('button', { name: 'סגור' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const later = page.getByRole('button', { name: 'I will add a card later' });
    await expect(later).toBeVisible();
    await shot(page, 'en-card-declined');
    await expectAccessible(page);
    await later.click();
    await expect(page).toHaveURL(/\/search$/);
  });

  for (const lang of ['he', 'en'] as const) {
    test(`resumed at the card as the only screen, a token the gateway refuses leads to sign-in (${lang})`, async ({
      page,
      request,
    }, info) => {
      await routeGateway(page);
      // Details and documents are in, no card yet: the wizard opens at the card.
      const rider = await makeRider(request, {
        ...registeredProfile(),
        idNum: freshId(),
        registerStatus: 'IN_REVIEW',
        userImageUrl: 'selfie.jpg',
        licenseImageUrl: 'licence.jpg',
      });
      await startSignedIn(page, rider, { lang });
      await page.goto('/register');
      await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 10_000 });
      await expect(page.locator('app-gateway-frame iframe')).toBeVisible();
      // The gateway no longer accepts the token by the time the card is sent.
      await page.route(`${GATEWAY_ORIGIN}/gateway/*/card`, (route) => route.fulfill({ json: { type: 'authenticateError', data: 98 } }));
      await typeCard(page, '4242424242424242');
      await expect(page.locator('ion-alert')).toContainText('בעייה בהרשאה, יש להתחבר מחדש');
      await expect(page).toHaveURL(/\/login$/);
      await page.screenshot({ path: info.outputPath(`card-98-${lang}.png`) });
      await page.locator('ion-alert').getByRole('button').click();
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page.locator('app-register')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AuthPhoneToken'))).toBeNull();
    });
  }
});

test.describe('registration just after midnight in Israel, on a service whose host is in UTC', () => {
  let service: RunningService;
  test.beforeAll(async () => {
    // A service of its own: its clock moves without moving the other journeys' service.
    service = await startService({ TZ: 'UTC' });
  });
  test.afterAll(async () => service?.stop());

  test('the days the fields showed are the days stored', async ({ browser, playwright }) => {
    const periods = ((await (await fetch(`${service.base}/server/app/get-jewish-calendar`)).json()) as { data: Period[] }).data;
    const night = israelWeekdayNight(periods, testNow(), '00:20');
    await setServiceClock(service.base, { now: new Date(night).toISOString() });
    const context = await browser.newContext({
      baseURL: service.base,
      viewport: { width: 390, height: 844 },
      locale: 'he-IL',
      timezoneId: 'Asia/Jerusalem',
      geolocation: HERE,
      permissions: ['geolocation'],
      serviceWorkers: 'allow',
    });
    const request = await playwright.request.newContext({ baseURL: service.base });
    try {
      const page = await context.newPage();
      await page.clock.setSystemTime(night);
      await guest(page, request, {}, { lang: 'he' });
      await page.goto('/register');
      const { shown, stored } = await detailsAndLicence(page, HE, 'he-midnight');
      // The birth field offers 21 years before today at the latest and the issue field today: the edge of each rule.
      const today = israelWall(night).day;
      // 29 February has no twin 21 years earlier: the 28th is the limit.
      const monthDay = today.endsWith('-02-29') ? '-02-28' : today.slice(4);
      expect(shownDay(shown.birthDate)).toBe(`${Number(today.slice(0, 4)) - 21}${monthDay}`);
      expect(shownDay(shown.licenseIssuance)).toBe(today);
      expect({
        birthDate: stored['birthDate'],
        licenseExpire: stored['licenseExpire'],
        licenseIssuance: stored['licenseIssuance'],
      }).toEqual({
        birthDate: shownDay(shown.birthDate),
        licenseExpire: shownDay(shown.licenseExpire),
        licenseIssuance: shownDay(shown.licenseIssuance),
      });
    } finally {
      await request.dispose();
      await context.close();
    }
  });
});
