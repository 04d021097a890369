/*
 * Walks through the information screens: price list, coupons, contact, terms, agreement, manual
 * and accessibility statement, and the side menu entries that lead to screens. Riders and coupons
 * are prepared over the API before a page opens, and the season tests set the browser's clock from
 * dates the server reports. Checks are scoped to the component tag of the screen in question,
 * because earlier screens can remain in the DOM. Language is chosen at sign-in, through the stored
 * setting plus a reload, or by the menu's switch.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { makeRider, registeredRider, Rider, startSignedIn } from './support/riders';
import { testNow } from './support/clock';

// A position in the service area, so the search screen has no position alert over it.
test.use({ geolocation: { latitude: 32.0853, longitude: 34.7818 }, permissions: ['geolocation'] });

const DAY = 24 * 3600 * 1000;

/** The page's own screen once its route has loaded (Ionic keeps the screens below it in the DOM). */
const screen = (page: Page, selector: string) => page.locator(selector);

/**
 * Reads the season's dates from the first entry of the price list, so the tests follow whatever
 * season the server has instead of fixed dates. An empty list makes this throw.
 */
async function season(request: APIRequestContext, rider: Rider): Promise<{ start: Date; end: Date }> {
  const reply = await request.get('/server/app/price-list', { headers: { app_auth_token: rider.token } });
  const body = (await reply.json()) as { data: { startTimeSpecial: string; endTimeSpecial: string }[] };
  return { start: new Date(body.data[0].startTimeSpecial), end: new Date(body.data[0].endTimeSpecial) };
}

test.describe('price list', () => {
  test('both tabs in Hebrew and English: five cards, two-decimal hourly prices, the extras with the fixed engine-on charge', async ({
    page,
    request,
  }) => {
    await registeredRider(page, request);
    await page.goto('/prices');
    const prices = screen(page, 'app-prices');
    await expect(prices.locator('ion-title')).toHaveText('מחירון');
    const cards = prices.locator('article.card');
    await expect(cards).toHaveCount(5);
    // An array compares number and order as well as text, so a swapped pair of cards fails here.
    await expect(cards.locator('.category')).toHaveText(['קטן', 'משפחתי', '7 מקומות', 'VIP', '9 מקומות']);
    // the demo tariff: 29 an hour and 199 a day for a small car
    await expect(cards.first().locator('.hour')).toHaveText('29.00 ₪');
    await expect(cards.first().locator('.day')).toHaveText('199 ₪');
    // Marks on cards depend on the category: the first card has a discount, the third has none,
    // and the fourth carries the note about the deductible instead.
    await expect(cards.nth(0).locator('.discount')).toBeVisible();
    await expect(cards.nth(2).locator('.discount')).toHaveCount(0);
    await expect(cards.nth(3).locator('.no-buyback')).toHaveText('בקטגוריה זו אין אפשרות לביטול השתתפות עצמית');
    // December is far from the summer season: no season band
    await expect(prices.locator('.season')).toHaveCount(0);
    await expectAccessible(page);

    await prices.getByRole('tab', { name: 'תוספות' }).click();
    await expect(prices.getByRole('tab', { name: 'תוספות' })).toHaveAttribute('aria-selected', 'true');
    const engineOn = prices.locator('.extra', { hasText: 'רכב עומד מונע מעל 10 דק׳' });
    await expect(engineOn.locator('.extra-amount')).toHaveText('0.80 ₪');
    await expect(prices.getByText('אסור לנסוע בשבת וחג')).toBeVisible();
    await expectAccessible(page);

    // The stored choice is read when the app starts, so the reload is what makes the language
    // change.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dd', 'en'));
    await page.reload();
    await expect(prices.locator('ion-title')).toHaveText('Price list');
    await expect(prices.locator('.page')).toHaveAttribute('dir', 'ltr');
    await expect(cards.locator('.category')).toHaveText(['Small', 'Family', '7-seater', 'VIP', '9-seater']);
    // The size picture is flipped for left to right, while the illustrations below come as
    // separate English files.
    await expect(cards.first().locator('.size')).toHaveClass(/mirrored/);
    await expect(prices.locator('.illustrations img').first()).toHaveAttribute('src', 'assets/prices/prices1-en.svg');
    await expect(cards.first().locator('.night-window')).toHaveText('23:00 - 6:00');
    await prices.getByRole('tab', { name: 'Extras' }).click();
    await expect(prices.getByText('Excludes 7 places / VIP category')).toBeVisible();
    await expectAccessible(page);
  });

  test('five days before the season every card has the season band, whose button shows the dates', async ({ page, request }) => {
    const rider = await makeRider(request, { registerStatus: 'ACTIVE', firstName: 'Dana', lastName: 'Levi' });
    // Fetched before the clock is changed, because the new time is worked out from the season's
    // start.
    const { start, end } = await season(request, rider);
    // Must come before sign-in loads the app, so that its code sees the shifted time from the
    // beginning. The half day keeps the test away from a day boundary: for a season starting 1
    // July at 00:00 the page believes it is 25 June, 12:00.
    await page.clock.install({ time: new Date(start.getTime() - 5.5 * DAY) });
    await startSignedIn(page, rider, { lang: 'en' });
    await page.goto('/prices');
    const prices = screen(page, 'app-prices');
    await expect(prices.locator('.season')).toHaveCount(5);
    // Amounts may be whole or have decimals, so the pattern fixes the wording and not the tariff.
    await expect(prices.locator('.season-text').first()).toHaveText(/^Extra for season: \d+(\.\d+)? ₪ Per hour \/ \d+(\.\d+)? ₪ Per day$/);
    await expectAccessible(page);

    // Each of the five cards has this button, hence the first one.
    await prices.getByRole('button', { name: 'Season dates' }).first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Special dates');
    // Formatted in Jerusalem time so that the day does not depend on the machine's zone: 30 June
    // 21:00 UTC is already 01/07 there.
    const dm = (d: Date) => new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: '2-digit', timeZone: 'Asia/Jerusalem' }).format(d);
    // the end first: the alert is laid out right to left, so it reads start to end
    await expect(alert.locator('.alert-message')).toContainText(`${dm(end)} - ${dm(start)}`);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a day after the season began there is no season band', async ({ page, request }) => {
    const rider = await makeRider(request, { registerStatus: 'ACTIVE' });
    const { start } = await season(request, rider);
    // A day and a half past the start, again off the day boundary. Together with the test above
    // this shows the band as a notice ahead of the season, not during it.
    await page.clock.install({ time: new Date(start.getTime() + 1.5 * DAY) });
    await startSignedIn(page, rider);
    await page.goto('/prices');
    const prices = screen(page, 'app-prices');
    await expect(prices.locator('article.card')).toHaveCount(5);
    // Waits until a real price has replaced zero. Otherwise the missing band could be confirmed
    // before the tariff had arrived.
    await expect(prices.locator('.card .hour').first()).not.toHaveText('0.00 ₪');
    await expect(prices.locator('.season')).toHaveCount(0);
  });
});

test.describe('coupons', () => {
  test('the demo rider with coupons sees the two that have not expired, newest key on top as the service sends them', async ({
    page,
    request,
  }) => {
    // The demo rider's record is only read: the test channel signs the number in without changing it.
    const reply = await request.post('/test/users', { data: { phone: '0501234567' } });
    const body = (await reply.json()) as { data: { token: string; profile: Record<string, unknown> } };
    // The rider is put together by hand from the reply, since makeRider would create a new one
    // without these coupons.
    await startSignedIn(page, { phone: '0501234567', token: body.data.token, profile: body.data.profile });
    await page.goto('/coupons');
    const coupons = screen(page, 'app-coupons');
    await expect(coupons.locator('ion-title')).toHaveText('ההטבות שלי');
    await expect(coupons.locator('.row .label')).toHaveText([' הטבת שעתיים חינם', ' הטבת תדלוק'].map((t) => t.trim()));
    await expect(coupons.locator('.row .until').first()).toHaveText(/^בתוקף עד \d\d\/\d\d\/\d{4}$/);
    await expect(coupons.locator('.row .key')).toHaveCount(2);
    await expect(coupons.locator('.loading')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('in English a general coupon keeps its Hebrew label, an inactive one shows only its line, an expired one is gone', async ({
    page,
    request,
  }) => {
    // Expiry is counted from the tests' clock: three days ahead for the two coupons that should
    // remain, one minute back for the expired one.
    const soon = new Date(testNow() + 3 * DAY).toISOString();
    const rider = await makeRider(request, { registerStatus: 'ACTIVE' });
    // Posting the same phone again gives the existing rider the coupons; it has to happen before
    // the coupons page asks for them.
    await request.post('/test/users', {
      data: {
        phone: rider.phone,
        coupons: [
          { couponsType: 'GENERAL', sum: 10, expiryDate: soon },
          { couponsType: 'REFUELING', sum: 20, expiryDate: soon, active: false },
          { couponsType: 'TWO_HOURS_FREE', expiryDate: new Date(testNow() - 60_000).toISOString() },
        ],
      },
    });
    await startSignedIn(page, rider, { lang: 'en' });
    await page.goto('/coupons');
    const coupons = screen(page, 'app-coupons');
    await expect(coupons.locator('ion-title')).toHaveText('My coupons');
    // Three coupons were posted. The expired one is dropped, which leaves two items, and the
    // inactive one has no row of its own, which leaves one row.
    await expect(coupons.locator('.item')).toHaveCount(2);
    await expect(coupons.locator('.row')).toHaveCount(1);
    await expect(coupons.locator('.row .label')).toHaveText('הטבה כללי');
    // The label stays Hebrew on an English page, so it is marked as such for screen readers to
    // pronounce it properly.
    await expect(coupons.locator('.row .label')).toHaveAttribute('lang', 'he');
    await expect(coupons.locator('.row .until')).toHaveText(/^Valid until \d\d\/\d\d\/\d{4}$/);
    await expectAccessible(page);
  });

  test('a rider without coupons sees only the picture', async ({ page, request }) => {
    await registeredRider(page, request);
    await page.goto('/coupons');
    const coupons = screen(page, 'app-coupons');
    await expect(coupons.locator('.picture')).toBeVisible();
    await expect(coupons.locator('.loading')).toHaveCount(0);
    // Checked after the loading mark has gone, so an empty list here is the final state and not
    // one still being filled.
    await expect(coupons.locator('.item')).toHaveCount(0);
  });
});

test.describe('contact', () => {
  test('the address and the button open an e-mail to support with the prefix and the phone as subject', async ({ page, request }) => {
    const rider = await registeredRider(page, request);
    await page.goto('/messages');
    const contact = screen(page, 'app-messages');
    // Parsing the link decodes the percent-encoded Hebrew, so the subject can be compared as plain
    // text. A missing href makes the URL constructor throw and fails the test.
    const subject = (href: string | null) => new URL(href ?? '').searchParams.get('subject');
    const address = contact.getByRole('link', { name: 'support@zelko.co.il' });
    await expect(address).toHaveAttribute('href', /^mailto:support@zelko\.co\.il\?subject=/);
    expect(subject(await address.getAttribute('href'))).toBe('פנייה לשרות ממספר ' + rider.phone);
    expect(await contact.getByRole('link', { name: 'שלח אימייל' }).getAttribute('href')).toBe(await address.getAttribute('href'));
    // The star stands after the digits in the visible text but before them in the number that is
    // dialled.
    await expect(contact.getByRole('link', { name: '2707*' })).toHaveAttribute('href', 'tel:*2707');
    await expect(contact.locator('.contact')).toHaveAttribute('dir', 'rtl');
    await expectAccessible(page);

    // A language switch after the screen opened changes the texts, not the subject prepared at the start.
    await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
    await page.locator('app-side-menu').getByRole('button', { name: 'החלפה לאנגלית' }).click();
    // The switch opens no other screen, so the menu is closed explicitly before the contact page
    // is looked at again.
    await page.locator('ion-menu').evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());
    // Waiting for the English title first makes sure the switch has taken effect; only then does
    // an unchanged Hebrew subject mean anything.
    await expect(contact.locator('ion-title')).toHaveText('Contact us');
    expect(subject(await address.getAttribute('href'))).toBe('פנייה לשרות ממספר ' + rider.phone);

    // A fresh start prepares the subject again, now in the stored language.
    await page.reload();
    expect(subject(await contact.getByRole('link', { name: 'support@zelko.co.il' }).getAttribute('href'))).toBe(
      'Contact the service from ' + rider.phone,
    );
    // The block with the contact details keeps its right-to-left direction even in English.
    await expect(contact.locator('.contact')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('terms, agreement, manual and accessibility statement', () => {
  test('terms: ten Hebrew sections, four English ones left to right, and a link to the accessibility statement', async ({ page }) => {
    // The terms are open to anyone: the sign-in screen links to them.
    await page.goto('/terms');
    const terms = screen(page, 'app-terms');
    await expect(terms.locator('ion-title')).toHaveText('תנאי שימוש');
    await expect(terms.locator('section h2')).toHaveCount(10);
    await expect(terms.locator('section h2').last()).toHaveText('10. שונות – הדין החל ובוררות');
    await expectAccessible(page);

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dd', 'en'));
    await page.reload();
    await expect(terms.locator('ion-title')).toHaveText('Terms of use');
    // The English terms are a shorter text of their own, so the count differs from the ten Hebrew
    // sections.
    await expect(terms.locator('section h2')).toHaveCount(4);
    await expect(terms.locator('.terms')).toHaveAttribute('dir', 'ltr');
    await terms.getByRole('link', { name: 'Accessibility statement' }).click();
    await expect(page).toHaveURL(/\/accessibility$/);
    const statement = screen(page, 'app-accessibility');
    await expect(statement.locator('ion-title')).toHaveText('Accessibility statement');
    // the page transition is over before the colours are judged
    await expect(page.locator('app-terms')).toHaveClass(/ion-page-hidden/);
    await expect(statement.getByText(/Israeli Standard 5568/)).toBeVisible();
    await expect(statement.getByRole('link', { name: 'support@zelko.co.il' })).toHaveAttribute('href', /^mailto:/);
    await expectAccessible(page);
  });

  test('agreement: the six page pictures in order, named in the language in use', async ({ page }) => {
    await page.goto('/terms2');
    const agreement = screen(page, 'app-terms2');
    await expect(agreement.locator('ion-title')).toHaveText('הסכם הצטרפות');
    const pages = agreement.locator('.pages img');
    await expect(pages).toHaveCount(6);
    // File names count from 1 and nth() from 0, so the picture at index 0 must be 1.svg and the
    // one at index 5 must be 6.svg.
    for (let n = 1; n <= 6; n++) await expect(pages.nth(n - 1)).toHaveAttribute('src', `assets/agreement/${n}.svg`);
    await expect(pages.first()).toHaveAttribute('alt', 'הסכם הצטרפות, עמוד 1 מתוך 6');
    // every picture actually loads
    const loaded = await pages.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    // A picture that failed to load has a natural width of 0 and would turn its entry into false.
    expect(loaded).toEqual([true, true, true, true, true, true]);
    await expectAccessible(page);
  });

  test('manual: the headings and instructions from the key files, under the picture', async ({ page, request }) => {
    await registeredRider(page, request, {}, { lang: 'en' });
    await page.goto('/about');
    const manual = screen(page, 'app-about');
    await expect(manual.locator('ion-title')).toHaveText('Instructions for use');
    await expect(manual.locator('h2')).toHaveText([
      'The vehicle is returned to its departure station only',
      'Before you drive',
      'Checking for damage',
      'Ending the trip',
      'Navigation',
      'Refuelling',
    ]);
    // The locator must match exactly one element, so this also checks that a single heading is
    // marked red.
    await expect(manual.locator('h2.red')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expectAccessible(page);
  });
});

/** Each route entry of the menu with the title of the screen it opens. */
const MENU_SCREENS: [string, string, { tag: string; title: string }][] = [
  ['היסטוריית הזמנות', 'history', { tag: 'app-history', title: 'ההזמנות שלי' }],
  ['הזמנות עתידיות', 'order', { tag: 'app-order', title: 'הזמנות עתידיות' }],
  ['עדכון כ. אשראי', 'credit-cards-all', { tag: 'app-credit-cards-all', title: 'כרטיסי אשראי' }],
  ['ההטבות שלי', 'coupons', { tag: 'app-coupons', title: 'ההטבות שלי' }],
  ['הוראות שימוש', 'about', { tag: 'app-about', title: 'הוראות שימוש' }],
  ['מחירון', 'prices', { tag: 'app-prices', title: 'מחירון' }],
  ['צור קשר', 'messages', { tag: 'app-messages', title: 'צור קשר' }],
];

test.describe('side menu entries', () => {
  // One test per entry, so a broken screen is reported under its own name and does not hide the
  // others.
  for (const [entry, route, shown] of MENU_SCREENS) {
    test(`"${entry}" opens its own screen, whose back button returns to the search map`, async ({ page, request }) => {
      await registeredRider(page, request);
      await expect(page).toHaveURL(/\/search$/);
      await page.getByRole('button', { name: 'תפריט', exact: true }).first().click();
      await page.locator('app-side-menu').getByRole('button', { name: entry, exact: true }).click();
      // The end is anchored: for "order" the address must finish with /order, with nothing after
      // it.
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator(`${shown.tag} ion-title`)).toHaveText(shown.title);
      // Scoped to the opened screen, because a screen kept below it may have a back button too.
      await page.locator(`${shown.tag} ion-back-button`).click();
      await expect(page).toHaveURL(/\/search$/);
    });
  }

  test('the terms entry opens the web site terms page; the accessibility link opens the statement', async ({ page, request, context }) => {
    // Set on the context and not on the page, since a popup is a page of its own and page routes
    // would miss its first request. The test therefore needs no access to the real site.
    await context.route('https://www.zelko.co.il/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>terms</title>' }));
    await registeredRider(page, request);
    await expect(page).toHaveURL(/\/search$/);
    const menu = page.locator('app-side-menu');
    await page.getByRole('button', { name: 'תפריט', exact: true }).first().click();
    // The popup is awaited from before the click, otherwise its event could pass unnoticed.
    const popup = page.waitForEvent('popup');
    await menu.getByRole('button', { name: 'תקנון', exact: true }).click();
    expect((await popup).url()).toBe('https://www.zelko.co.il/termsofuse');

    // The terms opened in a separate page, so the app is still on the map and its menu can be
    // opened once more.
    await page.getByRole('button', { name: 'תפריט', exact: true }).first().click();
    await menu.getByRole('button', { name: 'הצהרת נגישות' }).click();
    await expect(page).toHaveURL(/\/accessibility$/);
    await expect(page.locator('app-accessibility ion-title')).toHaveText('הצהרת נגישות');
  });
});
