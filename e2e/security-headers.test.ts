import { expect, test } from './support/fixtures';
import { registeredRider } from './support/riders';

declare global {
  interface Window {
    violations?: string[];
  }
}

test.describe('security headers', () => {
  test('the app runs under the content policy of the service, stylesheets and all', async ({ page, request, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.0853, longitude: 34.7818 });
    await page.addInitScript(() => {
      window.violations = [];
      document.addEventListener('securitypolicyviolation', (e) => window.violations!.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
    await registeredRider(page, request, {}, { lang: 'en' });
    const policy = (await first).headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'self'");

    // The search screen with its map and markers, then the side menu and a screen behind it.
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
    await page.locator('app-side-menu').getByText('Price list', { exact: true }).click();
    await expect(page).toHaveURL(/\/prices$/);
    // Every stylesheet is in force on screen (the optimised build switches its own on by a handler).
    expect(
      await page.evaluate(() => [...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('media') ?? 'all')),
    ).not.toContain('print');
    expect(await page.evaluate(() => window.violations)).toEqual([]);
  });

  test('a page of another origin cannot frame the app; the app may frame itself', async ({ page, baseURL }) => {
    // Another origin on this machine: the card page's own listener, a file of which carries no content policy.
    await page.goto(`${process.env['ZELKO_E2E_GATEWAY_URL']}/gateway/gateway.css`);
    const framed = page.waitForResponse((r) => r.url() === `${baseURL}/`);
    await page.evaluate((src) => {
      const app = document.createElement('iframe');
      app.name = 'app';
      app.src = src;
      document.body.appendChild(app);
    }, `${baseURL}/`);
    await framed;
    // The browser shows its error page in the frame instead of the app.
    const child = () => page.frames().find((f) => f !== page.mainFrame());
    await expect.poll(() => child()?.url()).toMatch(/^chrome-error:/);
    expect(await child()!.locator('app-root').count()).toBe(0);

    await page.goto(`${baseURL}/terms`);
    await page.evaluate(() => {
      const own = document.createElement('iframe');
      own.name = 'own';
      own.src = '/terms';
      document.body.appendChild(own);
    });
    await expect(page.frameLocator('iframe[name=own]').locator('app-root')).toHaveCount(1);
  });
});
