/*
 * Checks the side menu's place, texts, language switch and profile block, mostly without a real
 * sign-in. The profile block is driven by a profile written straight into localStorage:
 * `storeProfile` registers the write, and the navigation inside `openMenu` then carries it out
 * before the app starts. That is why `storeProfile` has to be called first. Tests that store no
 * profile see the guest's menu.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';

const HEBREW = ['היסטוריית הזמנות', 'הזמנות עתידיות', 'עדכון כ. אשראי', 'הוראות שימוש', 'תקנון', 'מחירון', 'צור קשר', 'התנתק'];
const ENGLISH = ['Booking history', 'Future bookings', 'Credit card', 'User manual', 'Terms', 'Price list', 'Contact us', 'Log out'];

/**
 * Loads the start page on each call, so anything set in the page's memory is gone afterwards. The
 * menu is opened through the element's own `open()` method and not by a button, which makes the
 * helper independent of the screen the app starts on.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  // the start-up overlay leaves once the version reply is in
  await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 10_000 });
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  await expect(page.locator('ion-menu .menu-inner')).toBeInViewport({ ratio: 1 });
}

/** The menu's panel hugs the right edge of the 390 px screen. */
async function expectFromTheRight(page: Page): Promise<void> {
  const box = await page.locator('ion-menu .menu-inner').boundingBox();
  expect(box && Math.round(box.x + box.width)).toBe(390);
  // The sum alone would also hold for a panel covering the whole screen (0 + 390). A left edge
  // above zero shows that part of the page stays uncovered.
  expect(box && box.x).toBeGreaterThan(0);
}

/**
 * An init script runs on every later navigation, reloads included, so the profile is written again
 * each time and would replace whatever the app had saved under that key. It has no effect on a
 * page that is already loaded.
 */
async function storeProfile(page: Page, profile: Record<string, unknown>): Promise<void> {
  await page.addInitScript((p) => localStorage.setItem('CapacitorStorage.zelkoProfile', JSON.stringify(p)), profile);
}

test('side menu from the right in both languages; the flag switches every text at once', async ({ page }) => {
  await openMenu(page);
  const menu = page.locator('app-side-menu');
  await expectFromTheRight(page);
  // Exact matching keeps a short entry from also matching a longer text that contains it, which
  // would break the single-element rule of `toBeVisible`.
  for (const text of [...HEBREW, 'ברוך הבא, אורח', 'הירשם עכשיו', 'חיוג במקרה חירום'])
    await expect(menu.getByText(text, { exact: true })).toBeVisible();
  await expect(menu.locator('.flag img')).toHaveAttribute('src', 'assets/flag-he.svg');
  await expectAccessible(page);

  await menu.getByRole('button', { name: 'החלפה לאנגלית' }).click();
  for (const text of [...ENGLISH, 'Welcome, Guest', 'Register now', 'Emergency dialing'])
    await expect(menu.getByText(text, { exact: true })).toBeVisible();
  // A count of zero asks for the Hebrew texts to be gone from the DOM, which is stricter than
  // hidden.
  for (const text of HEBREW) await expect(menu.getByText(text, { exact: true })).toHaveCount(0);
  await expect(menu.locator('.flag img')).toHaveAttribute('src', 'assets/flag-en.svg');
  // The document stays right-to-left in English too, and the panel keeps its place on the right.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectFromTheRight(page);
  await expectAccessible(page);

  // the choice survives a restart
  await page.reload();
  // `openMenu` navigates once more after the reload, so the language has to be read back from
  // storage on both loads.
  await openMenu(page);
  await expect(menu.getByText('Booking history', { exact: true })).toBeVisible();
  await menu.getByRole('button', { name: 'Switch to Hebrew' }).click();
  await expect(menu.getByText('היסטוריית הזמנות', { exact: true })).toBeVisible();
});

test.describe('profile block', () => {
  test('a signed-in user without a name is greeted as a guest and offered registration', async ({ page }) => {
    await storeProfile(page, { phone: '0501234567', registerStatus: 'JOIN' });
    await openMenu(page);
    const menu = page.locator('app-side-menu');
    await expect(menu.getByText('ברוך הבא, אורח')).toBeVisible();
    await menu.getByRole('button', { name: 'הירשם עכשיו' }).click();
    // Any of the three routes passes, so this line does not fix where registration leads. The firm
    // demand is the next one, that the menu has closed.
    await expect(page).toHaveURL(/\/(register|search|login)$/);
    await expect(page.locator('ion-menu .menu-inner')).not.toBeInViewport();
  });

  test('a registered user sees the full name, the personal-area line and the edit icon', async ({ page }) => {
    await storeProfile(page, { firstName: 'דנה', lastName: 'לוי', registerStatus: 'APPROVED', userImageUrl: 'selfie.png' });
    await openMenu(page);
    const menu = page.locator('app-side-menu');
    await expect(menu.locator('.name')).toHaveText('דנה לוי');
    await expect(menu.getByText('האיזור האישי שלי')).toBeVisible();
    await expect(menu.getByText('ברוך הבא, אורח')).toHaveCount(0);
    // The profile holds just a file name and the app builds the path around it. The pattern is
    // open at the start, so the host does not matter.
    await expect(menu.locator('.avatar')).toHaveAttribute('src', /\/server\/app\/usersImage\/userImageUrl\/selfie\.png$/);
    await expect(menu.getByRole('button', { name: 'עריכת פרופיל' })).toBeVisible();
    await expect(menu.locator('.employee')).toHaveCount(0);
  });

  test('an employee also sees the employee label', async ({ page }) => {
    await storeProfile(page, { firstName: 'Avi', lastName: 'Cohen', employed: true, employedType: 'WASH' });
    await openMenu(page);
    const menu = page.locator('app-side-menu');
    await expect(menu.locator('.name')).toHaveText('Avi Cohen');
    await expect(menu.locator('.employee')).toHaveText('עובד שטיפה');
    // This profile has no `userImageUrl`, so the built-in picture is expected in its place.
    await expect(menu.locator('.avatar')).toHaveAttribute('src', 'assets/profile2.svg');
  });
});

test('the close arrow closes the menu and the emergency button dials the service code', async ({ page }) => {
  await openMenu(page);
  const menu = page.locator('app-side-menu');
  await expect(menu.getByRole('link', { name: 'חיוג במקרה חירום' })).toHaveAttribute('href', 'tel:*2707');
  await menu.getByRole('button', { name: 'סגירת התפריט' }).click();
  await expect(page.locator('ion-menu .menu-inner')).not.toBeInViewport();
});
