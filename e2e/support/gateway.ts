import { Page } from '@playwright/test';

/** The card gateway page's origin as the test build's settings name it. */
export const GATEWAY_ORIGIN = 'http://gateway.localhost:8101';

/**
 * Serves the gateway page's origin from the service's second listener started for this run, so the frame is on an
 * origin of its own and its messages pass the client's origin and source checks for real.
 */
export async function routeGateway(page: Page): Promise<void> {
  const listener = process.env['ZELKO_E2E_GATEWAY_URL'];
  if (!listener) throw new Error('no gateway listener: the global setup did not start one');
  await page.context().route(`${GATEWAY_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: listener + url.pathname + url.search });
    await route.fulfill({ response });
  });
}

/** Types a card into the gateway page and sends it: December of the page's own year three on, so no host clock counts. */
export async function typeCard(page: Page, number: string): Promise<void> {
  const frame = page.frameLocator('app-gateway-frame iframe');
  await frame.locator('#ccno').fill(number);
  await frame.locator('#expmonth').selectOption('12');
  // The options are a placeholder, then this year onwards.
  await frame.locator('#expyear').selectOption({ index: 4 });
  await frame.locator('#mycvv').fill('123');
  await frame.locator('#submit').click();
}
