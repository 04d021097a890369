/*
 * Checks in a running app that Hebrew and English never mix on screen, and that numbers, prices
 * and dates sit in the right visual order in both. The expected wording is read from the app's own
 * language files, so the checks follow a change of text. Leftovers are found by searching rendered
 * text for strings that belong to the other language alone; order is found by measuring where
 * characters are drawn. The journeys start from a freshly registered rider, and those that need a
 * booking make it directly through the service with that rider's token.
 */
import { readFileSync } from 'node:fs';
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Rider, registeredRider } from './support/riders';
import { testNow } from './support/clock';

// A position in the service area, so the search screen has no position alert over it.
test.use({ geolocation: { latitude: 32.0853, longitude: 34.7818 }, permissions: ['geolocation'] });

type Lang = 'he' | 'en';
/**
 * Recursive, because a value is either a text or a group of further texts.
 */
type Texts = { [key: string]: string | Texts };
/**
 * Read once while the tests are being collected, by a path relative to the working directory: a
 * missing or malformed file stops every test here before it starts.
 */
const files = Object.fromEntries(
  (['he', 'en'] as const).map((lang) => [lang, JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Texts]),
) as Record<Lang, Texts>;

/**
 * Looks up a text by key: 'APP.log-out' is read as the point 'log-out' in the group 'APP', and a
 * key with no dot as a text at the top level. A missing point, or a key naming a whole group,
 * throws, so a mistyped key cannot turn into an expectation of undefined.
 */
function text(lang: Lang, key: string): string {
  const [group, point] = key.split('.');
  const found = point === undefined ? files[lang][group] : (files[lang][group] as Texts)[point];
  if (typeof found !== 'string') throw new Error(`no text ${key}`);
  return found.trim();
}

/**
 * Flattens the groups at any depth into one list, trimmed as in `text`, so that both compare
 * alike.
 */
function allTexts(texts: Texts): string[] {
  return Object.values(texts).flatMap((value) => (typeof value === 'string' ? [value.trim()] : allTexts(value)));
}

/** Texts of one language that the other language's file never contains: seeing one means it was left behind. */
function onlyIn(lang: Lang, other: Lang): string[] {
  const others = allTexts(files[other]);
  const script = lang === 'he' ? /[\u0590-\u05ff]/ : /[A-Za-z]{3}/;
  // Short texts and those without the language's own script, such as a number or a sign, would
  // turn up by chance on a correct screen, so they are dropped: a three-letter English word fails
  // the length test. The last condition also drops a text that is merely part of a longer one in
  // the other file, since seeing it there proves nothing.
  return allTexts(files[lang]).filter((t) => t.length >= 4 && script.test(t) && !others.some((o) => o.includes(t)));
}

/** What the rider reads in `where` is in `lang` only: no key in place of a text, no text of the other language. */
async function expectOnly(where: Locator, lang: Lang): Promise<void> {
  const shown = await where.innerText();
  // A key that was never translated shows up as itself, for example SEARCH.per-hour: two or more
  // capitals, a dot, then lower case.
  expect(shown.match(/\b[A-Z]{2,}\.[a-z0-9-]+\b/g) ?? []).toEqual([]);
  const other = lang === 'he' ? 'en' : 'he';
  // Comparing with an empty list rather than a count makes a failure print the very texts left
  // behind.
  expect(onlyIn(other, lang).filter((t) => shown.includes(t))).toEqual([]);
}

const MENU_KEYS = ['APP.booking-history', 'APP.future-bookings', 'APP.price-list', 'APP.contact-us', 'APP.log-out'];

async function openMenu(page: Page): Promise<Locator> {
  // A menu still closing refuses to open: ask again until it stands open.
  await expect(async () => {
    await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
    // The whole panel must be in view, not just its edge. The two-second limit is well under the
    // ten seconds of the outer retry, leaving room to ask again.
    await expect(page.locator('ion-menu .menu-inner')).toBeInViewport({ ratio: 1, timeout: 2_000 });
  }).toPass({ timeout: 10_000 });
  return page.locator('app-side-menu');
}

async function closedMenu(page: Page): Promise<void> {
  await expect(page.locator('ion-menu .menu-inner')).not.toBeInViewport();
}

async function expectMap(page: Page, lang: Lang): Promise<void> {
  const chips = page.locator('app-search .chips');
  await expect(chips.getByText(text(lang, 'SEARCH.small'), { exact: true })).toBeVisible();
  await expect(chips.locator('.from').first()).toContainText(text(lang, 'SEARCH.per-hour'));
  await expectOnly(chips, lang);
}

async function expectMenu(menu: Locator, lang: Lang): Promise<void> {
  for (const key of MENU_KEYS) await expect(menu.getByText(text(lang, key), { exact: true })).toBeVisible();
  await expectOnly(menu, lang);
}

/** Opens a menu entry and checks its screen: its title, and nothing left of the other language. */
async function expectScreen(page: Page, lang: Lang, entry: string, selector: string, title: string): Promise<void> {
  // Starts from the map with the menu closed and returns there, so that calls can follow one
  // another.
  const menu = await openMenu(page);
  await menu.getByText(text(lang, entry), { exact: true }).click();
  await closedMenu(page);
  const screen = page.locator(selector);
  await expect(screen.locator('ion-title')).toHaveText(text(lang, title));
  await expectOnly(screen.locator('ion-content'), lang);
  await page.goBack();
  await expect(page.locator('app-search .chips')).toBeVisible();
}

// Stored choice × phone language: each start shows one language; the flag must bring the other one whole.
const STARTS: [stored: Lang, phone: string][] = [
  ['he', 'he-IL'],
  ['en', 'en-US'],
  ['en', 'he-IL'],
  ['he', 'en-US'],
];

for (const [stored, phone] of STARTS) {
  const other: Lang = stored === 'he' ? 'en' : 'he';
  test.describe(`stored ${stored} on a ${phone} phone`, () => {
    // The browser's language is set apart from the stored one, so a start that followed the phone
    // would fail in the two mixed pairs.
    test.use({ locale: phone });

    test(`the flag switches every screen to ${other} and back`, async ({ page, request }) => {
      await registeredRider(page, request, {}, { lang: stored });
      await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 15_000 });
      await expectMap(page, stored);

      // The second round switches back, which covers both directions from each start.
      for (const lang of [other, stored]) {
        const menu = await openMenu(page);
        await menu.locator('.flag').click();
        await expectMenu(menu, lang);
        await page.locator('ion-menu').evaluate((m: HTMLElement & { close(): Promise<boolean> }) => m.close());
        await closedMenu(page);
        await expectMap(page, lang);
        await expectScreen(page, lang, 'APP.price-list', 'app-prices', 'PRICES.price-list');
        await expectScreen(page, lang, 'APP.user-manual', 'app-about', 'ABOUT.instructions');
        await expectScreen(page, lang, 'APP.contact-us', 'app-messages', 'MESSAGES.contact-us');
      }
    });
  });
}

test('a switch whose key file cannot be fetched keeps the old language and says so', async ({ page, request }) => {
  await registeredRider(page, request, {}, { lang: 'he' });
  await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 15_000 });
  await expectMap(page, 'he');
  // Blocked after the Hebrew start has been checked, so that the switch alone meets the failure.
  await page.route('**/assets/i18n/en.json', (route) => route.abort('internetdisconnected'));
  const menu = await openMenu(page);
  await menu.locator('.flag').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('לא ניתן היה לטעון את השפה');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'סגור' }).click();
  await expectMenu(menu, 'he');

  // The menu is still open here, so the flag is pressed again directly: one failed fetch must not
  // prevent a later switch.
  await page.unroute('**/assets/i18n/en.json');
  await menu.locator('.flag').click();
  await expectMenu(menu, 'en');
});

/** What the rider sees in each element matched: its characters in their order on screen, left to right, blanks left out. */
async function onScreen(where: Locator): Promise<string[]> {
  // The text of an element keeps its logical order even when right-to-left layout draws '*2707' as
  // '2707*', so each character's drawn box is measured instead. Nothing here waits for elements to
  // appear: callers first expect the screen to be visible.
  return where.evaluateAll((elements) =>
    elements.map((element) => {
      const chars: { x: number; c: string }[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          if (!text[i].trim()) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          // One sort key for line and column, with the line weighing more: x 300 at y 20 gives
          // 200300, and x 10 at y 44 gives 440010, so the lower line comes later. Characters of
          // one line need the same top for x to decide between them.
          chars.push({ x: box.x + box.y * 10_000, c: text[i] });
        }
      }
      return chars
        .sort((a, b) => a.x - b.x)
        .map((c) => c.c)
        .join('');
    }),
  );
}

const TEL_AVIV = { latitude: 32.0753, longitude: 34.7749 };
const H = 3_600_000;

/** Books the first free vehicle near Tel Aviv for an hour from `startIn` hours on; parallel journeys may hold some. */
async function booking(request: APIRequestContext, rider: Rider, startIn: number): Promise<string> {
  const headers = { app_auth_token: rider.token };
  const stations = (await (await request.post('/server/app/stations/filters', { headers, data: TEL_AVIV })).json()) as {
    data: { vehicleData: { _id: string; stationsRef: string }[] }[];
  };
  // Rounded up to a whole minute, so that a booking from now never starts before the test clock:
  // 10:00:20 becomes 10:01:00.
  const start = Math.ceil((testNow() + startIn * H) / 60_000) * 60_000;
  for (const vehicle of stations.data.flatMap((s) => s.vehicleData)) {
    const reply = await request.post('/server/app/orders', {
      headers,
      data: {
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + H).toISOString(),
        stationsRef: vehicle.stationsRef,
        vehicleRef: vehicle._id,
        isFree: false,
        reasonForService: '',
        deductible: false,
      },
    });
    const body = (await reply.json()) as { success: boolean; data: { _id: string } };
    // A refusal is read from the body, and the next vehicle is tried; the loop ends at the first
    // one booked.
    if (body.success) return body.data._id;
  }
  throw new Error('no vehicle could be booked');
}

/** A booking that has been driven and returned, so that the history lists it. */
async function finishedBooking(request: APIRequestContext, rider: Rider): Promise<void> {
  // The order of the calls matters: the booking must exist before its vehicle is taken, and be
  // taken before it is returned.
  const orderId = await booking(request, rider, 0);
  await request.post('/test/vehicle/take', { data: { orderId } });
  await request.post('/test/vehicle/return', { data: { orderId, km: 12.34 } });
}

const futureBooking = (request: APIRequestContext, rider: Rider) => booking(request, rider, 3);

for (const lang of ['he', 'en'] as const) {
  test(`codes, card digits, prices and dates read naturally in ${lang}`, async ({ page, request }) => {
    const rider = await registeredRider(page, request, { _defaultCreditCardData: { lastDigits: '4242' } }, { lang });
    await finishedBooking(request, rider);
    await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 15_000 });

    // The star comes before the digits, in the number and in the sentence under it.
    await page.goto('/messages');
    await expect(page.locator('app-messages .code')).toBeVisible();
    expect(await onScreen(page.locator('app-messages .code'))).toEqual(['*2707']);
    expect((await onScreen(page.locator('app-messages .info2')))[0]).toContain('*2707');

    // A masked card ends in its last digits; a row's date sits at the start of its line, as its number does.
    await page.goto('/history');
    const row = page.locator('app-booking-row').first();
    await expect(row).toBeVisible();
    // Each side is a pair of left and right edges in whole pixels.
    const edges = await row.evaluate((el) => {
      const side = (selector: string) => {
        const box = el.querySelector(selector)!.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      };
      return { date: side('.row__date bdi'), key: side('.row__key') };
    });
    // A line starts at its right edge in Hebrew and at its left in English. One pixel of
    // difference is allowed because rounding can part nearly equal edges: 16.4 gives 16, and 16.6
    // gives 17.
    const start = lang === 'he' ? 1 : 0;
    expect(Math.abs(edges.date[start] - edges.key[start])).toBeLessThanOrEqual(1);
    await row.click();
    await expect(page.locator('app-invoic-modal .card')).toBeVisible();
    expect(await onScreen(page.locator('app-invoic-modal .card'))).toEqual(['************4242']);

    // On the summary card the kilometre price keeps its sign before the amount, apart from the words.
    await page.goto('/search');
    await page.locator('app-search ion-header ion-buttons[slot=end] ion-button').click();
    await page.locator('app-search-modal .submit').click();
    await page
      .locator('app-details')
      .getByRole('button', { name: text(lang, 'DETAILS.book-vehicle') })
      .click();
    const card = page.locator('app-booking-summary');
    await expect(card.locator('.km')).toBeVisible();
    expect(await onScreen(card.locator('.card-line'))).toEqual(['************4242']);
    const [km] = await onScreen(card.locator('.km'));
    // Blanks are already left out and the characters run left to right, so in Hebrew the amount
    // ends the string, after the words, and in English it begins it. In both, the plus and the
    // currency sign stand left of the digits.
    expect(km).toMatch(lang === 'he' ? /[^+₪\d.]\+₪\d+\.\d\d$/ : /^\+₪\d+\.\d\d[^+₪\d.]/);
    const gap = await card.locator('.km').evaluate((el) => {
      const [amount, words] = [...el.children].map((c) => c.getBoundingClientRect());
      // Since `onScreen` drops blanks, the space between is measured here. One of the two
      // differences is the gap, whichever side the words are on: an amount from 10 to 60 and words
      // from 66 to 120 give 6 and -110, hence 6. An overlap makes both negative.
      return Math.max(words.left - amount.right, amount.left - words.right);
    });
    expect(gap).toBeGreaterThan(2);
  });
}

for (const lang of ['he', 'en'] as const) {
  test(`one hour and one seat read in the singular (${lang})`, async ({ page, request }) => {
    const rider = await registeredRider(page, request, { _defaultCreditCardData: { lastDigits: '4242' } }, { lang });
    await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 15_000 });
    await page.locator('app-search ion-header ion-buttons[slot=end] ion-button').click();
    const filters = page.locator('app-search-modal');
    await filters.locator('.counter__btn.minus').click();
    // Waits for the shortened length to show before submitting, so that the summary is asked for
    // one hour.
    await expect(filters.locator('.counter__value')).toHaveText('1:00');
    await filters.locator('.submit').click();
    await page
      .locator('app-details')
      .getByRole('button', { name: text(lang, 'DETAILS.book-vehicle') })
      .click();
    await expect(page.locator('app-booking-summary .hours')).toHaveText(text(lang, 'SEARCH.one-hour'));

    const order = await futureBooking(request, rider);
    await page.goto(`/carpool?order=${order}`);
    const screen = page.locator('app-carpool');
    for (let i = 0; i < 3; i++) await screen.getByRole('button', { name: text(lang, 'CARPOOL.seat-fewer') }).click();
    await expect(screen.locator('.stepper__value')).toHaveText('מושב 1');
  });
}
