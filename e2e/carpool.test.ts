import { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { Rider, registeredRider } from './support/riders';
import { testNow } from './support/clock';

// Tel Aviv, away from the stations the search journeys book around Petah Tikva.
const TEL_AVIV = { latitude: 32.0753, longitude: 34.7749 };
const CARD = { _defaultCreditCardData: { lastDigits: '4242' } };
const H = 3_600_000;

/**
 * The part of an offer the checks read. Radii are in metres, so the 3 km on the screen arrive as
 * 3000, and the times are strings handed to Date.parse.
 */
interface WireOffer {
  _id: string;
  _idKey: number;
  fromTime: string;
  toTime: string;
  fromLocation: { latitude: number | null; radius: number; address: string };
  toLocation: { latitude: number | null; radius: number; address: string };
  maxPassengers: number;
}

/** Books the first free vehicle near Tel Aviv a few hours ahead; parallel journeys may hold some of them. */
async function book(request: APIRequestContext, rider: Rider): Promise<{ _id: string; _idKey: number }> {
  const headers = { app_auth_token: rider.token };
  const stations = (await (await request.post('/server/app/stations/filters', { headers, data: TEL_AVIV })).json()) as {
    data: { vehicleData: { _id: string; stationsRef: string }[] }[];
  };
  // Rounded up to a whole minute: at 10:00:20 the booking starts at 13:01:00, at exactly 10:00:00
  // it starts at 13:00:00. Rounding up keeps it at least three hours ahead.
  const start = Math.ceil((testNow() + 3 * H) / 60_000) * 60_000;
  // Vehicles are tried one after another, not in parallel, because a second accepted order would
  // leave the rider with an extra booking.
  for (const vehicle of stations.data.flatMap((s) => s.vehicleData)) {
    const reply = await request.post('/server/app/orders', {
      headers,
      data: {
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + 2 * H).toISOString(),
        stationsRef: vehicle.stationsRef,
        vehicleRef: vehicle._id,
        isFree: false,
        reasonForService: '',
        deductible: false,
      },
    });
    // The envelope's success flag decides, not the HTTP status; a refusal simply moves on to the
    // next vehicle.
    const body = (await reply.json()) as { success: boolean; data: { _id: string; _idKey: number } };
    if (body.success) return body.data;
  }
  // Also reached when the search returns no station or no vehicle at all.
  throw new Error('no vehicle could be booked');
}

/**
 * Asks the server rather than the screen. Callers take the first element, which is enough because
 * the rider holds a single offer during the journey.
 */
async function offers(request: APIRequestContext, rider: Rider): Promise<WireOffer[]> {
  return ((await (await request.get('/server/app/carpool', { headers: { app_auth_token: rider.token } })).json()) as { data: WireOffer[] })
    .data;
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await expect(page.getByTestId('welcome')).toBeHidden({ timeout: 10_000 });
  // The menu refuses to open while it is still closing from the last choice.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  await page.locator('app-side-menu').getByRole('button', { name: entry, exact: true }).click();
}

/** Types into an address field and picks the first suggestion. */
async function pickAddress(page: Page, field: string, text: string): Promise<void> {
  const input = page.locator(field);
  // Suggestions are attached to the field a moment after the screen opens.
  await expect(input).toHaveAttribute('aria-autocomplete', 'list');
  await input.pressSequentially(text, { delay: 30 });
  // Listening starts before the click so that a quick reply is not missed. The form has its
  // address once the details have arrived, so returning earlier would let the caller go on with a
  // half-finished pick.
  const picked = page.waitForResponse((r) => r.url().includes('/places/details'));
  await page.getByRole('option').first().click();
  await picked;
}

/** Answers the topmost alert with the named button once it has settled. */
async function answer(page: Page, button: string): Promise<void> {
  const named = page.getByRole('button', { name: button, exact: true });
  // The alert is found by the button it holds, so another alert that is still closing is not
  // answered by mistake.
  const alert = page.locator('ion-alert', { has: named });
  await alert.locator(named).click();
  // Waiting for removal keeps the next check of the alert's text from matching this one.
  await expect(alert).toHaveCount(0);
}

// The browser's own position; book() sends TEL_AVIV itself and does not depend on it.
test.use({ geolocation: { latitude: 32.0871, longitude: 34.8861 }, permissions: ['geolocation'] });

const TEXTS = {
  en: {
    menu: 'Future bookings',
    own: 'My carpool rides',
    share: 'Share this ride',
    when: 'Departure date and time',
    done: 'Done',
    none: 'You have not offered any ride yet.',
    logOut: 'Log out',
  },
  he: {
    menu: 'הזמנות עתידיות',
    own: 'הנסיעות השיתופיות שלי',
    share: 'שתף נסיעה זו',
    when: 'מועד היציאה',
    done: 'אישור',
    none: 'עדיין לא הצעת נסיעה לשיתוף.',
    logOut: 'התנתק',
  },
};
/**
 * The confirming buttons are translated although the questions above them stay Hebrew in both
 * runs.
 */
const ALERTS = {
  en: { update: 'Update Carpool', cancel: 'Cancel Carpool' },
  he: { update: 'שמור שינויים', cancel: 'בטל שיתוף' },
};

for (const lang of ['en', 'he'] as const) {
  test(`a rider offers a ride on a future booking, edits it, sees it among own offers and withdraws it (${lang})`, async ({
    page,
    request,
  }, info) => {
    const t = TEXTS[lang];
    const rider = await registeredRider(page, request, CARD, { lang });
    const order = await book(request, rider);

    // The booking's summary offers its ride.
    await fromMenu(page, t.menu);
    await page.locator('app-booking-row', { hasText: String(order._idKey) }).click();
    await page.locator('app-invoic-modal').getByRole('button', { name: t.share }).click();
    const screen = page.locator('app-carpool');
    await expect(screen.locator('.hero__sub')).toHaveText('חדשה');
    await expect(page).toHaveURL(new RegExp(`/carpool\\?order=${order._id}`));
    const share = screen.getByRole('button', { name: 'שתף נסיעה' });
    await expect(share).toBeDisabled();

    await screen.getByRole('button', { name: new RegExp(`^${t.when}`) }).click();
    await page.locator('ion-modal.picker-modal').getByRole('button', { name: t.done }).click();
    await pickAddress(page, '#carpool-from', 'דיזנגוף');
    // One address picked is not enough, nor is text typed without a pick.
    await expect(share).toBeDisabled();
    await page.locator('#carpool-to').pressSequentially('אבן', { delay: 30 });
    await expect(share).toBeDisabled();
    await page.locator('#carpool-to').clear();
    await pickAddress(page, '#carpool-to', 'אבן גבירול');
    await screen.getByRole('button', { name: lang === 'en' ? 'One seat fewer' : 'מושב אחד פחות' }).click();
    await expect(screen.locator('.stepper__value')).toHaveText('3 מושבים');
    await expectAccessible(page);
    await share.click();
    await expect(page.locator('ion-alert')).toContainText('הנסיעה שותפה בהצלחה');
    await answer(page, 'סגור');

    // Among the own offers, as sent: a 15-minute wait, 3 km, three seats.
    await expect(page).toHaveURL(/\/own-carpools$/);
    const [made] = await offers(request, rider);
    expect(made).toMatchObject({ maxPassengers: 3, fromLocation: { radius: 3000 }, toLocation: { radius: 3000 } });
    expect(Date.parse(made.toTime) - Date.parse(made.fromTime)).toBe(15 * 60_000);
    expect(made.fromLocation.address).toMatch(lang === 'en' ? /Dizengoff/ : /דיזנגוף/);
    const list = page.locator('app-own-carpools');
    const row = list.locator('.row', { hasText: String(made._idKey) });
    await expect(row).toBeVisible();
    await expectAccessible(page);

    // Editing: nothing changed, nothing to save; one more seat and a longer wait are saved.
    await row.click();
    await expect(screen.locator('.hero__sub')).toHaveText(`מס׳ ${made._idKey}`);
    await expect(screen.locator('#carpool-from')).toHaveAttribute('placeholder', made.fromLocation.address);
    const save = screen.getByRole('button', { name: 'שמור שינויים' });
    await expect(save).toBeDisabled();
    await screen.getByRole('button', { name: lang === 'en' ? 'One more seat' : 'מושב נוסף' }).click();
    await expect(save).toBeEnabled();
    await screen
      .locator('ion-range')
      .first()
      .evaluate((range: HTMLElement & { value: number }) => {
        range.value = 20;
        range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 20 } }));
      });
    await expect(screen.locator('.row__value').first()).toHaveText('20 דקות');
    await expectAccessible(page);
    await save.click();
    await expect(page.locator('ion-alert')).toContainText('האם אתה בטוח שברצונך לשמור את השינויים?');
    await answer(page, ALERTS[lang].update);
    await expect(page.locator('ion-alert')).toContainText('העדכון בוצע בהצלחה');
    await answer(page, 'סגור');
    await expect(screen).toHaveCount(0);
    const [edited] = await offers(request, rider);
    expect(edited).toMatchObject({ _id: made._id, maxPassengers: 4, fromTime: made.fromTime });
    expect(Date.parse(edited.toTime) - Date.parse(edited.fromTime)).toBe(20 * 60_000);

    // Withdrawing: the screen closes and the list reloads without the offer.
    await row.click();
    await screen.getByRole('button', { name: 'בטל שיתוף' }).click();
    await expect(page.locator('ion-alert')).toContainText('האם אתה בטוח שברצונך לבטל נסיעה שיתופית זו?');
    await answer(page, ALERTS[lang].cancel);
    await expect(page.locator('ion-alert')).toContainText('הביטול בוצע בהצלחה');
    await answer(page, 'סגור');
    await expect(screen).toHaveCount(0);
    await expect(list.locator('.row')).toHaveCount(0);
    expect(await offers(request, rider)).toEqual([]);
    // With none left the list says so and leads to the future bookings, where a ride is offered.
    await expect(list.getByText(t.none)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: info.outputPath(`own-carpools-none-${lang}.png`) });

    // The side menu leads back to the own offers.
    await fromMenu(page, t.own);
    await expect(page.locator('app-own-carpools ion-title')).toHaveText('נסיעות שיתופיות');

    // Signing out here, with no map behind the screen since the share, reaches the sign-in screen.
    await fromMenu(page, t.logOut);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-own-carpools')).toHaveCount(0);
  });
}
