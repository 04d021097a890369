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
