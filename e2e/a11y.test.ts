/*
 * Drives the rider's screens in a browser and checks that they work by keyboard, with doubled
 * text, by touch and without a network, and that overlays and back arrows follow the language.
 * Tests set a rider up through the support helpers, wait for the welcome to go, open a screen and
 * then measure it inside the page. The measuring helpers return lists of offending elements, so an
 * expected empty list that fails names the culprits. Tests share no rider, but steps within one
 * build on each other: focus, open sheets and loaded markers carry over from step to step.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { takeRental } from './support/rentals';
import { makeRider, registeredProfile, registeredRider, startSignedIn } from './support/riders';
import { smallTouchAreas } from './support/touch';

// Rothschild St, Petah Tikva: among the demo stations.
const HERE = { latitude: 32.0871, longitude: 34.8861 };
/**
 * Spread into the rider's profile in the tests that go on to book or rent; the offline, overlay
 * and back arrow tests pass an empty object instead.
 */
const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };

/**
 * A locator is looked up when it is used, so these can be made before their sheet opens, and a
 * count of zero means the sheet has left the DOM, not merely that it is hidden.
 */
const filters = (page: Page) => page.locator('app-search-modal');
const details = (page: Page) => page.locator('app-details');
const summary = (page: Page) => page.locator('app-booking-summary');

/**
 * Reads the code through the service's test route, so no message has to be received. Call it once
 * the app has asked for a code: the keyboard test first waits for the code boxes.
 */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/test/last-code?phone=${phone}`);
  return ((await reply.json()) as { data: string }).data;
}

/** The focused element, looked for inside shadow roots too (a kit button focuses its inner button). */
function deepActive(): Element | null {
  // At a shadow root `document.activeElement` stops at the host element, so the loop goes down one
  // root at a time until nothing deeper has the focus. The function is also sent to the page as
  // source text, so it must not use anything from outside its own body.
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Presses Tab (or Shift+Tab) until the focus is on the element the locator finds (at most `limit` presses). */
async function tabTo(page: Page, target: Locator, { limit = 30, back = false } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The check comes before the press, so a target that already has the focus costs no key. A
    // failed evaluation, such as an element replaced midway, counts as "not there yet" and the
    // walk goes on.
    const there = await target
      .evaluate((el, find) => {
        // Functions cannot be passed as arguments to `evaluate`, so `deepActive` travels as its
        // source and is rebuilt here in the page.
        const active = (new Function(`return (${find})()`) as () => Element | null)();
        // `contains` does not look across a shadow boundary. The second test covers a kit button
        // whose inner button, inside its shadow root, holds the focus.
        return !!active && (el.contains(active) || !!el.shadowRoot?.contains(active));
      }, deepActive.toString())
      .catch(() => false);
    if (there) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Waits for the kit to move the focus into the open sheet. */
async function focusEntered(sheet: Locator): Promise<void> {
  // Polled because the focus moves some time after the sheet appears. An error while the sheet is
  // not there counts as false, so the poll can start early. `document.activeElement` gives the
  // shadow host for a focus deeper inside, which is enough to tell that it lies within the modal.
  await expect
    .poll(() => sheet.evaluate((el) => !!el.closest('ion-modal')?.contains(document.activeElement)).catch(() => false))
    .toBe(true);
}

/** Elements whose text runs past their own box: cut for the rider. Controls' invisible touch areas are no text. */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) => {
    // The invisible touch areas are `::after` boxes that would widen `scrollWidth` and report
    // controls whose text fits. The style is in force only while measuring; reading the sizes
    // makes the browser lay the page out with it at once.
    const areas = document.head.appendChild(document.createElement('style'));
    areas.textContent = '*::after { content: none !important; }';
    // Elements without a box, such as those under `display: none`, are left out. One pixel is
    // allowed for rounding: a box 118 wide with content 119 wide passes, with 120 it is reported.
    const cut = els
      .filter((el) => el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.trim()}`);
    areas.remove();
    return cut;
  });
}

/** Map markers that the elements found by `selector` hide, wholly or in part. */
async function coveredMarkers(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    // Covers and markers are measured in one call inside the page, so the map cannot move between
    // the two readings.
    const covers = [...document.querySelectorAll(selector)].map((el) => el.getBoundingClientRect());
    // Markers wholly outside the window are dropped before the overlap test. The comparisons are
    // strict, so a disc that only touches a button's edge does not count as covered.
    return [...document.querySelectorAll<HTMLElement>('.map-area .leaflet-marker-icon')]
      .map((marker) => {
        // A marker's picture draws its disc in its middle half; the rest is transparent.
        const r = marker.getBoundingClientRect();
        // A quarter is taken off each side: a 48 px wide picture at left 100 counts from 112 to
        // 136.
        const box = {
          left: r.left + r.width / 4,
          right: r.right - r.width / 4,
          top: r.top + r.height / 4,
          bottom: r.bottom - r.height / 4,
        };
        return { marker, box };
      })
      .filter(({ box }) => box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth)
      .filter(({ box }) => covers.some((c) => box.left < c.right && box.right > c.left && box.top < c.bottom && box.bottom > c.top))
      .map(({ marker, box }) => `${marker.title || 'marker'} at ${Math.round(box.left)},${Math.round(box.top)}`);
  }, selector);
}

test.describe('with the device position granted', () => {
  // Applies to this group only; the tests after it run without a granted position, and one of them
  // relies on that to get its alert.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('keyboard only: sign in, search, open a car, leave it with Escape, and book', async ({ page, request }) => {
    const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
    await page.goto('/');
    await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });

    // Sign-in: the number, the terms box, the way and OK, then the code with Enter in the last box.
    const field = page.getByRole('textbox', { name: 'נייד' });
    await expect(field).toBeVisible();
    expect(await smallTouchAreas(page, 'app-login')).toEqual([]);
    await tabTo(page, field);
    await page.keyboard.type(rider.phone);
    await tabTo(page, page.getByRole('checkbox'));
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('radio', { name: /באמצעות שיחה/ }));
    await page.keyboard.press('Space');
    await tabTo(page, page.locator('ion-button.ok'));
    await page.keyboard.press('Enter');
    await expect(page.locator('app-otp-input')).toBeVisible();
    // The code is typed with `page.keyboard`, which sends keys to whatever has the focus, so the
    // first box must hold it before typing starts.
    await expect(page.locator('app-otp-input input').first()).toBeFocused();
    await page.keyboard.type(await lastCode(request, rider.phone));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/search$/, { timeout: 15_000 });

    // A marker opens its car's details; Escape leaves them and the focus goes back to the marker.
    const marker = page.locator('.map-area img.leaflet-marker-icon[title]:not([title=""])').first();
    // The locator picks the first titled marker anew at each use. The focus check after Escape
    // therefore also needs that marker to be first in the DOM again.
    await expect(marker).toBeVisible();
    await tabTo(page, marker);
    await page.keyboard.press('Enter');
    const close = details(page).getByRole('button', { name: 'סגור' });
    await expect(close).toBeVisible();
    // The focus moves into the sheet, and Tab and Shift+Tab go round its controls without leaving it.
    await focusEntered(details(page));
    await tabTo(page, close);
    // From the close button one step back must land inside the sheet, not on the page behind;
    // going on backwards must then come round to the close button again.
    await page.keyboard.press('Shift+Tab');
    await focusEntered(details(page));
    await tabTo(page, close, { back: true });
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // Waits for the sheet to be gone before asking about the marker, as the focus is given back on
    // closing.
    await expect(details(page)).toHaveCount(0);
    await expect(marker).toBeFocused();

    // The filters from the car button: Escape leaves them too, back to the button.
    const find = page.getByRole('button', { name: 'חיפוש רכב' });
    await tabTo(page, find);
    await page.keyboard.press('Enter');
    const submit = filters(page).getByRole('button', { name: 'חפש רכב' });
    await expect(submit).toBeEnabled();
    await focusEntered(filters(page));
    await tabTo(page, filters(page).getByRole('button', { name: /^הוספת (שעה|יום)$/ }));
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(filters(page)).toHaveCount(0);
    // The next step presses Enter without any Tab before it, so it opens the filters only because
    // the focus is back on this button.
    await expect(find).toBeFocused();

    // Searched by keyboard: the nearest car opens by itself, its button prices the span, the summary's books it.
    await page.keyboard.press('Enter');
    // A disabled button is skipped by Tab, so the walk to it starts once it is enabled.
    await expect(submit).toBeEnabled();
    await focusEntered(filters(page));
    await tabTo(page, submit);
    await page.keyboard.press('Enter');
    const book = details(page).getByRole('button', { name: 'הזמנת רכב' });
    await expect(book).toBeVisible({ timeout: 15_000 });
    await focusEntered(details(page));
    await tabTo(page, book);
    await page.keyboard.press('Enter');
    // Names match by substring unless `exact` is set, and longer labels contain this word too,
    // such as the one of the active booking button.
    const order = summary(page).getByRole('button', { name: 'הזמנה', exact: true });
    await expect(order).toBeVisible();
    await tabTo(page, order);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-info-popup h2')).toHaveText('ההזמנה בוצעה בהצלחה!', { timeout: 15_000 });
    await expectAccessible(page);
  });

  for (const lang of ['he', 'en'] as const) {
    test(`at 200% text the summary cuts no needed text (${lang})`, async ({ page, request }, info) => {
      // Must be installed before the page is opened: init scripts run on every later navigation,
      // ahead of the page's own scripts. With a 16 px root size, 1rem becomes 32 px, while sizes
      // given in px stay as they are.
      await page.addInitScript(() => {
        // As a phone's largest text setting: every size in rem doubles.
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
      });
      await registeredRider(page, request, CARD, { lang });
      await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
      expect(await cutTexts(page, 'ion-title, .chip .name, .chip .from')).toEqual([]);
      await page.locator('.car-fab').click();
      await filters(page).locator('ion-button.submit').click();
      await details(page)
        .getByRole('button', { name: lang === 'en' ? 'Book vehicle' : 'הזמנת רכב' })
        .click({ timeout: 15_000 });
      await expect(summary(page).locator('.main-button')).toBeVisible();
      // Taken before the check, so a failing run still leaves the picture.
      await page.screenshot({ path: info.outputPath(`summary-200-${lang}.png`) });
      expect(await cutTexts(page, 'app-booking-summary :is(span, strong, div, h2, h3, bdi, ion-checkbox, .main-button)')).toEqual([]);
      await expectAccessible(page);
    });
  }

  for (const lang of ['he', 'en'] as const) {
    test(`at 200% text the map, the rental screen, the history and its invoice cut or cover nothing (${lang})`, async ({
      page,
      request,
    }, info) => {
      // Holds for the later `goto('/history')` as well, since an init script runs again on each
      // load.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
      });
      const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
      // The rental is taken through the service before the page opens, so the app finds it running
      // when it loads.
      const rental = await takeRental(request, rider);
      await startSignedIn(page, rider, { lang });
      const pill = page.getByRole('button', { name: lang === 'en' ? 'Active booking' : 'הזמנה פעילה' });
      await expect(pill).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.map-area img.leaflet-marker-icon').first()).toBeVisible();
      await page.screenshot({ path: info.outputPath(`map-200-${lang}.png`) });
      expect(await coveredMarkers(page, '.fabs-side button')).toEqual([]);
      await pill.click();
      const screen = page.locator('app-active-order-modal');
      await expect(screen.getByRole('timer')).toBeVisible();
      // The identity matrix means the sheet has finished sliding in; positions and sizes read
      // earlier would belong to a moving sheet. The assertion also needs exactly one modal wrapper
      // in the page.
      await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`rental-200-${lang}.png`) });
      expect(
        await cutTexts(page, 'app-active-order-modal :is(span, strong, div, h1, h2, h3, bdi, ion-button, ion-title .title-words)'),
      ).toEqual([]);
      // The slider keeps its round knob and its words inside it.
      const knob = (await screen.locator('.slider__knob').boundingBox())!;
      // Less than a pixel of difference is let through for fractional layout: 55.6 by 56 still
      // counts as round.
      expect(Math.abs(knob.width - knob.height)).toBeLessThan(1);
      expect(await screen.locator('.slider').evaluate((slider) => slider.scrollWidth <= slider.clientWidth + 1)).toBe(true);
      await expectAccessible(page);

      // The car is returned behind the page's back, so the full load of the history that follows
      // is what brings the finished rental in. That load also starts the welcome again, hence the
      // second wait for it.
      await request.post('/test/vehicle/return', { data: { orderId: rental._id, km: 12.34 } });
      await page.goto('/history');
      await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator('app-booking-row .row__sum').first()).toBeVisible();
      await page.screenshot({ path: info.outputPath(`history-200-${lang}.png`) });
      expect(await cutTexts(page, 'app-booking-row :is(.row, span, b)')).toEqual([]);
      await page.locator('app-booking-row').first().click();
      const invoice = page.locator('app-invoic-modal');
      // The 12.34 km sent with the return must turn up on the invoice's kilometre line; the check
      // asks for text that contains 12.3.
      await expect(invoice.locator('[data-line="kilometres"]')).toContainText('12.3');
      await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await page.screenshot({ path: info.outputPath(`invoice-200-${lang}.png`) });
      expect(await cutTexts(page, 'app-invoic-modal :is(span, strong, div, h1, h2, h3, bdi, ion-button, ion-title .title-words)')).toEqual(
        [],
      );
      await expectAccessible(page);
    });
  }

  test('sheets and notices opened by a tap take the focus, are named, and Escape closes the top one wherever the focus is', async ({
    page,
    request,
  }) => {
    await registeredRider(page, request, CARD, { lang: 'en' });
    await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
    // Takes the focus off the current element, so the next Escape is pressed with the focus
    // outside the sheet. It is called after `focusEntered`, otherwise the kit could still move the
    // focus in after the blur.
    const blur = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    // The filters, the availability legend and a car's details, each opened by a tap.
    await page.getByRole('button', { name: 'Search' }).click();
    await focusEntered(filters(page));
    await expectAccessible(page);
    await blur();
    await page.keyboard.press('Escape');
    await expect(filters(page)).toHaveCount(0);

    await page.locator('.corner.start').click();
    const notice = page.locator('app-info-popup');
    await focusEntered(notice);
    await expectAccessible(page);
    await blur();
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);

    await page.locator('.map-area img.leaflet-marker-icon[title]:not([title=""])').first().click();
    await focusEntered(details(page));
    await expectAccessible(page);
    await blur();
    await page.keyboard.press('Escape');
    await expect(details(page)).toHaveCount(0);

    // The side menu, with the focus inside it and on the page behind.
    const menu = page.locator('ion-menu');
    // The first turn presses Escape with the focus inside the menu, the second after a blur.
    for (const away of [false, true]) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(menu).toHaveClass(/show-menu/);
      await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      if (away) await blur();
      await page.keyboard.press('Escape');
      await expect(menu).not.toHaveClass(/show-menu/);
    }

    // An alert over the filters: Escape closes the alert and leaves the sheet.
    await page.getByRole('button', { name: 'Search' }).click();
    await focusEntered(filters(page));
    // The alert is built by hand because the test needs one above the sheet at a known moment.
    // `buttons` is an array, so it is set as a property, not an attribute. `present()` is not
    // awaited here; the visibility check that follows does the waiting.
    await page.evaluate(() => {
      const alert = document.createElement('ion-alert');
      Object.assign(alert, { header: 'Over the sheet', buttons: ['OK'] });
      document.querySelector('ion-app')!.appendChild(alert);
      void (alert as unknown as { present(): Promise<void> }).present();
    });
    await expect(page.locator('ion-alert')).toBeVisible();
    await blur();
    await page.keyboard.press('Escape');
    // `toHaveClass` needs the alert to be still in the page, unlike the sheets, whose closing is
    // checked by their removal.
    await expect(page.locator('ion-alert')).toHaveClass(/overlay-hidden/);
    await expect(filters(page)).toBeVisible();
    // The second press proves the order: one Escape closes one layer, the alert first and the
    // sheet after it.
    await page.keyboard.press('Escape');
    await expect(filters(page)).toHaveCount(0);
  });

  test('every control takes taps over 44 px square', async ({ page, request }) => {
    // Triples the time limit, as the test goes through many screens, most of them with a full page
    // load.
    test.slow();
    const rider = await makeRider(request, { ...registeredProfile(), ...CARD });
    await startSignedIn(page, rider);
    await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('.map-area img.leaflet-marker-icon').first()).toBeVisible();
    // Findings are gathered here and asserted once at the end, so a single failing run lists the
    // small controls of all the screens, each with its screen's name in front.
    const small: string[] = [];
    const check = async (where: string, scope: string) => small.push(...(await smallTouchAreas(page, scope)).map((s) => `${where}: ${s}`));

    await check('map', 'app-search');
    await page.getByRole('button', { name: 'תפריט' }).click();
    await expect(page.locator('ion-menu .edit')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The menu's class can be set while it is still sliding. This waits until no animation in the
    // document is running, so an endless one on this screen would hold the test until it times
    // out.
    await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'));
    await check('menu', 'ion-menu');
    await page.locator('ion-menu .close').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await page.locator('.car-fab').click();
    await focusEntered(filters(page));
    await check('filters', 'app-search-modal');
    await filters(page).locator('ion-button.submit').click();
    const book = details(page).getByRole('button', { name: 'הזמנת רכב' });
    await expect(book).toBeVisible({ timeout: 15_000 });
    await focusEntered(details(page));
    await check('details', 'app-details');
    await book.click();
    await expect(summary(page).locator('.main-button')).toBeVisible();
    // The walking route's window on the map, with its close cross.
    await expect(page.locator('.leaflet-popup-close-button')).toBeVisible({ timeout: 15_000 });
    await check('summary and route', 'app-search');

    for (const screen of ['history', 'order', 'update', 'credit-cards-all', 'prices', 'messages', 'coupons', 'own-carpools']) {
      await page.goto(`/${screen}`);
      await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The router's outlet can keep pages that are not shown, marked as hidden; the selector
      // leaves them out. The toolbar wait below makes sure the measure is taken on a drawn screen.
      const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
      await expect(page.locator(`${shown} ion-toolbar`).first()).toBeVisible({ timeout: 15_000 });
      await check(screen, shown);
    }

    // A second rider is needed because the rental screen wants a running rental, and the first
    // rider went through the search and summary without one. Pages of one context share their
    // storage, so the first page is left alone from here on.
    const driver = await makeRider(request, { ...registeredProfile(), ...CARD });
    await takeRental(request, driver);
    const rental = await page.context().newPage();
    await startSignedIn(rental, driver);
    await rental.getByRole('button', { name: 'הזמנה פעילה' }).click({ timeout: 15_000 });
    await expect(rental.locator('app-active-order-modal').getByRole('timer')).toBeVisible();
    await expect(rental.locator('ion-modal .modal-wrapper')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // Calls the measuring helper directly, because `check` is tied to the first page.
    small.push(...(await smallTouchAreas(rental, 'app-active-order-modal')).map((s) => `rental: ${s}`));
    expect(small).toEqual([]);
  });

  test('offline: the banner pushes the screen down, the menu opens under it, a search says it could not run', async ({
    page,
    request,
    context,
  }) => {
    await registeredRider(page, request, {}, { lang: 'en' });
    await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('.map-area img.leaflet-marker-icon').first()).toBeVisible();
    // Counted while still online; after the search that could not run, the same number must be on
    // the map, so a failed search may not clear it.
    const markers = await page.locator('.map-area img.leaflet-marker-icon').count();
    // Cuts the network for the whole context. The app already loaded keeps running, but a `goto`
    // after this point would fail, so the rest of the test stays on this page.
    await context.setOffline(true);
    const banner = page.locator('.network-banner');
    await expect(banner).toHaveText('Check internet connection');
    const bannerBox = await banner.boundingBox();
    const menuButton = await page.locator('app-search ion-menu-button').boundingBox();
    // The button's top must not lie above the banner's bottom, give or take a pixel: with a banner
    // 32 px high at the top of the window, 31 or more passes.
    expect(menuButton!.y).toBeGreaterThanOrEqual(bannerBox!.y + bannerBox!.height - 1);

    // The search button and the menu stay usable; the emergency button stands in the open menu.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(filters(page)).toBeVisible();
    await filters(page).getByRole('button', { name: 'Find' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'No connection' });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveAttribute('dir', 'ltr');
    await expect(alert).toHaveAttribute('lang', 'en');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.summary-bar')).toHaveCount(0);
    expect(await page.locator('.map-area img.leaflet-marker-icon').count()).toBe(markers);

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByRole('link', { name: 'Emergency dialing' })).toBeVisible();
    const flag = await menu.locator('.flag').boundingBox();
    // Compared with the banner's box read earlier, so the check supposes that the banner has not
    // moved since.
    expect(flag!.y).toBeGreaterThanOrEqual(bannerBox!.y + bannerBox!.height - 1);
    await expectAccessible(page);
  });
});

test('English overlays run left to right and the document speaks English', async ({ page, request }) => {
  // No position for the app: the English alert that says so.
  await registeredRider(page, request, {}, { lang: 'en' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The document stays right to left in English too, so an overlay cannot inherit its direction
  // from it: the alert has to carry its own `dir` and `lang`, as checked below.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const alert = page.locator('ion-alert').filter({ hasText: 'Your location was not identified' });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAttribute('dir', 'ltr');
  await expect(alert).toHaveAttribute('lang', 'en');
});

/**
 * Paths opened directly by URL. A screen listed here must show a back button even when nothing was
 * visited before it, or the test fails waiting for one.
 */
const BACK_SCREENS = [
  'history',
  'order',
  'update',
  'credit-cards-all',
  'about',
  'terms',
  'terms2',
  'prices',
  'messages',
  'coupons',
  'accessibility',
];

/** Which way the back arrow is drawn: its own icon, with the kit's mirroring for right to left turned off. */
function arrowWay(button: Element): string {
  // Runs inside the page through `evaluate`, so it can use only its argument and the browser's
  // globals.
  const icon = button.shadowRoot?.querySelector('ion-icon');
  // This answer is neither "left" nor "right", so the comparison fails and its message tells why.
  if (!icon || icon.classList.contains('flip-rtl')) return 'mirrored by the kit';
  const drawn = decodeURIComponent((icon as unknown as { icon?: string }).icon ?? '');
  // The icon is looked up by its path data. One stroke runs from x 244 to x 100, so its tip is on
  // the left; the other goes 144 to the right from 268, so its tip is on the right. Another
  // drawing gives "unknown", which fails the test and asks for this line to be brought up to date.
  let way = drawn.includes('M244 400 100 256') ? 'left' : drawn.includes('m268 112 144 144') ? 'right' : 'unknown';
  // A screen's own style may mirror the button or its bar again.
  for (let el: Element | null = button; el; el = el.parentElement) {
    // A mirrored element computes to something like `matrix(-1, 0, 0, 1, 0, 0)`. Cutting the seven
    // characters of `matrix(` lets `parseFloat` read the first number, the horizontal scale.
    const t = getComputedStyle(el).transform;
    // Each negative scale on the way up turns the arrow round once, so two of them cancel out:
    // left becomes right, then left again. "unknown" stays as it is.
    if (t.startsWith('matrix(') && parseFloat(t.slice(7)) < 0) way = way === 'left' ? 'right' : way === 'right' ? 'left' : way;
  }
  return way;
}

for (const lang of ['he', 'en'] as const) {
  test(`back arrows point to the start of the language (${lang})`, async ({ page, request }, info) => {
    test.slow();
    await registeredRider(page, request, {}, { lang });
    await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
    for (const screen of BACK_SCREENS) {
      await page.goto(`/${screen}`);
      await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
      const back = page.locator('ion-back-button:visible').first();
      await expect(back).toBeVisible({ timeout: 15_000 });
      // Polled because the icon may be drawn after the button is visible; the message puts the
      // screen's name into a failure. English starts at the left and Hebrew at the right, and the
      // arrow must point there.
      await expect.poll(() => back.evaluate(arrowWay), { message: screen }).toBe(lang === 'en' ? 'left' : 'right');
      await page.screenshot({ path: info.outputPath(`back-${screen}-${lang}.png`) });
    }
  });
}
