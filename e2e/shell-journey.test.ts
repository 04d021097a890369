/*
 * Walks through the side menu as three kinds of user meet it: a registered rider, a rider who has
 * only signed in, and an employee in English. In each test a helper first puts the session in
 * place, `openMenuFromSearch` then opens the menu from the search screen, and the checks stay
 * inside `app-side-menu`. The first test goes on to sign out and looks at what is left in the
 * browser's storage.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { employee, guest, registeredRider, STORAGE_PREFIX } from './support/riders';

// A position in the service area, so the search screen has no position alert over it.
test.use({ geolocation: { latitude: 32.0853, longitude: 34.7818 }, permissions: ['geolocation'] });

/**
 * Waiting for the URL first makes the search screen a precondition, so the click cannot land on a
 * button of an earlier screen. `first()` avoids a strict-mode error should several buttons match
 * the name. The full ratio holds the test until the panel has finished sliding in.
 */
async function openMenuFromSearch(page: Page, name: RegExp): Promise<void> {
  await expect(page).toHaveURL(/\/search$/);
  await page.getByRole('button', { name }).first().click();
  await expect(page.locator('ion-menu .menu-inner')).toBeInViewport({ ratio: 1 });
}

test('a registered rider opens the menu from the search screen, sees the name, and signs out to sign-in', async ({ page, request }) => {
  await registeredRider(page, request);
  await openMenuFromSearch(page, /תפריט|menu/i);
  const menu = page.locator('app-side-menu');
  await expect(menu.locator('.name')).toHaveText('Dana Levi');
  await expect(menu.getByText('האיזור האישי שלי')).toBeVisible();
  await expectAccessible(page);

  await menu.getByRole('button', { name: 'התנתק' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-menu .menu-inner')).not.toBeInViewport();
  // Read only after the sign-in URL is reached. Keys without the prefix are left out, so other
  // entries in localStorage do not fail the test.
  const left = await page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), STORAGE_PREFIX);
  expect(left).toEqual([]);
});

test('a rider who has only signed in is greeted as a guest, with every entry', async ({ page, request }) => {
  await guest(page, request);
  await openMenuFromSearch(page, /תפריט|menu/i);
  const menu = page.locator('app-side-menu');
  await expect(menu.getByText('ברוך הבא, אורח')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'הירשם עכשיו' })).toBeVisible();
  // The text's nine entries and the rider's own carpool offers.
  await expect(menu.locator('button.entry')).toHaveCount(10);
});

test('an employee in English sees the Hebrew employee label and English entries', async ({ page, request }) => {
  await employee(page, request, { employedType: 'GARAGE' }, { lang: 'en' });
  await openMenuFromSearch(page, /menu|תפריט/i);
  const menu = page.locator('app-side-menu');
  await expect(menu.locator('.employee')).toHaveText('עובד מוסך');
  await expect(menu.getByText('My Account')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Booking history' })).toBeVisible();
  await expect(menu.locator('.flag img')).toHaveAttribute('src', 'assets/flag-en.svg');
  // A missing box is null, which fails against 390 instead of throwing.
  const box = await page.locator('ion-menu .menu-inner').boundingBox();
  expect(box && Math.round(box.x + box.width)).toBe(390);
});
