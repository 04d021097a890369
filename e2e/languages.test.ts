import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { registeredRider } from './support/riders';

// A position in the service area, so the search screen has no position alert over it.
test.use({ geolocation: { latitude: 32.0853, longitude: 34.7818 }, permissions: ['geolocation'] });

type Lang = 'he' | 'en';
type Texts = { [key: string]: string | Texts };
const files = Object.fromEntries(
  (['he', 'en'] as const).map((lang) => [lang, JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Texts]),
) as Record<Lang, Texts>;

function text(lang: Lang, key: string): string {
  const [group, point] = key.split('.');
  const found = point === undefined ? files[lang][group] : (files[lang][group] as Texts)[point];
  if (typeof found !== 'string') throw new Error(`no text ${key}`);
  return found.trim();
}

function allTexts(texts: Texts): string[] {
  return Object.values(texts).flatMap((value) => (typeof value === 'string' ? [value.trim()] : allTexts(value)));
}

/** Texts of one language that the other language's file never contains: seeing one means it was left behind. */
function onlyIn(lang: Lang, other: Lang): string[] {
  const others = allTexts(files[other]);
  const script = lang === 'he' ? /[\u0590-\u05ff]/ : /[A-Za-z]{3}/;
  return allTexts(files[lang]).filter((t) => t.length >= 4 && script.test(t) && !others.some((o) => o.includes(t)));
}

/** What the rider reads in `where` is in `lang` only: no key in place of a text, no text of the other language. */
async function expectOnly(where: Locator, lang: Lang): Promise<void> {
  const shown = await where.innerText();
  expect(shown.match(/\b[A-Z]{2,}\.[a-z0-9-]+\b/g) ?? []).toEqual([]);
  const other = lang === 'he' ? 'en' : 'he';
  expect(onlyIn(other, lang).filter((t) => shown.includes(t))).toEqual([]);
}

const MENU_KEYS = ['APP.booking-history', 'APP.future-bookings', 'APP.price-list', 'APP.contact-us', 'APP.log-out'];

async function openMenu(page: Page): Promise<Locator> {
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  await expect(page.locator('ion-menu .menu-inner')).toBeInViewport({ ratio: 1 });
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
    test.use({ locale: phone });

    test(`the flag switches every screen to ${other} and back`, async ({ page, request }) => {
      await registeredRider(page, request, {}, { lang: stored });
      await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 15_000 });
      await expectMap(page, stored);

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
  await page.route('**/assets/i18n/en.json', (route) => route.abort('internetdisconnected'));
  const menu = await openMenu(page);
  await menu.locator('.flag').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('לא ניתן היה לטעון את השפה');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'סגור' }).click();
  await expectMenu(menu, 'he');

  await page.unroute('**/assets/i18n/en.json');
  await menu.locator('.flag').click();
  await expectMenu(menu, 'en');
});
