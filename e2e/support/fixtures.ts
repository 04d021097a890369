import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test as base } from '@playwright/test';
import { CLOCK_OFFSET_MS, testNow } from './clock';
import { giveBackHeld } from './rentals';

/** The reference service started by the global setup serves both the client and the API. */
export const test = base.extend<{ carsGivenBack: void }>({
  baseURL: async ({}, use) => {
    await use(process.env['ZELKO_E2E_BASE_URL']);
  },
  // The page's clock follows the service's when the run was moved off a Shabbat or holiday (support/clock.ts).
  page: async ({ page }, use) => {
    if (CLOCK_OFFSET_MS) await page.clock.setSystemTime(testNow());
    await use(page);
  },
  // Journeys that book straight through the service share a small pool of cars: none keeps one past its test.
  carsGivenBack: [
    async ({ request }, use) => {
      await use();
      await giveBackHeld(request);
    },
    { auto: true },
  ],
});
export { expect };

/** Overlays over the screen, in the order the kit stacks them; the last one present is what the rider reads. */
const OVERLAYS = 'ion-menu.show-menu, ion-modal.show-modal, ion-action-sheet, ion-alert, ion-loading, ion-toast';

/**
 * Fails on any serious or critical accessibility finding on what the page shows now, and on any text whose contrast
 * axe could not decide: an undecided pair is a pair nobody checked.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // The start-up cover hides every screen for its first seconds: the screen is read once it is gone. A notice over the cover (the version notice) is read at once.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="welcome"]') || !!document.querySelector('ion-modal.show-modal, ion-alert'),
    undefined,
    { timeout: 15_000 },
  );
  // Judge what stands still: an alert or sheet mid-fade has colours that no rider reads. An overlay starts its
  // animation a frame or two after it is in the page, so stillness must hold for a few checks in a row.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { zelkoStill?: number };
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      w.zelkoStill = moving ? 0 : (w.zelkoStill ?? 0) + 1;
      return w.zelkoStill >= 4;
    },
    undefined,
    { polling: 50 },
  );
  // Under an open overlay the screen is covered by its backdrop: judge the overlay on top, as the rider sees it. An
  // overlay that leaves the page between its choice and the reading (one closing as another opens) is chosen again.
  let result: Awaited<ReturnType<AxeBuilder['analyze']>> | undefined;
  for (let tries = 0; !result; tries++) {
    const top = await page.evaluate((selector) => {
      const open = [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none',
      );
      // The kit stacks overlays by z-index; a later one of the same height is drawn over an earlier one.
      const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
      const last = open.reduce<HTMLElement | undefined>((top, el) => (top && z(top) > z(el) ? top : el), undefined);
      if (!last) return null;
      last.setAttribute('data-axe-top', '');
      return '[data-axe-top]';
    }, OVERLAYS);
    const builder = new AxeBuilder({ page });
    if (top) builder.include(top);
    // The date wheel fades its outer rows on purpose, so axe cannot tell their background: its chosen rows are
    // checked by their computed colours below instead.
    builder.exclude(WHEEL_OPTIONS);
    try {
      result = await builder.analyze();
    } catch (e) {
      if (tries >= 2 || !String(e).includes('No elements found for include')) throw e;
      await page.waitForTimeout(300);
    }
    if (top) await page.evaluate(() => document.querySelector('[data-axe-top]')?.removeAttribute('data-axe-top'));
  }
  const undecided = result.incomplete.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes);
  // Decided by the computed colours: every text axe left open, and the wheel's chosen rows.
  const pairs = await computedPairs(page, [...undecided.map((n) => n.target.at(-1) as AxeTarget), `${WHEEL_OPTIONS}.option-active`]);
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect([
    ...pairs.filter((p) => p.ratio < 4.5).map((p) => `color-contrast: ${p.text} is ${p.ratio.toFixed(2)}:1`),
    ...bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ]).toEqual([]);
}

const WHEEL_OPTIONS = 'ion-picker-column-option';

/** An element as axe names it: a selector, or a path of selectors through shadow roots. */
type AxeTarget = string | string[];

/**
 * Contrast of each element's text against the first opaque background behind it, through shadow roots: the pairs
 * axe leaves undecided (text over a backdrop above the map, the wheel's faded rows) are decided here.
 */
async function computedPairs(page: Page, targets: AxeTarget[]): Promise<{ text: string; ratio: number }[]> {
  return page.evaluate((paths) => {
    const find = (path: string | string[]): Element[] => {
      const steps = typeof path === 'string' ? [path] : path;
      let scopes: (Document | ShadowRoot)[] = [document];
      let found: Element[] = [];
      for (const step of steps) {
        found = scopes.flatMap((scope) => [...scope.querySelectorAll(step)]);
        scopes = found.map((el) => el.shadowRoot).filter((r): r is ShadowRoot => !!r);
      }
      return found;
    };
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const background = (el: Element): number[] => {
      for (let at: Element | null = el; at;) {
        const c = rgb(getComputedStyle(at).backgroundColor);
        if (c.length >= 3 && (c[3] ?? 1) === 1) return c;
        const root = at.getRootNode();
        at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return [255, 255, 255];
    };
    return paths
      .flatMap(find)
      .filter((el) => el.getClientRects().length > 0 && el.textContent?.trim())
      .map((el) => {
        const a = lum(rgb(getComputedStyle(el).color));
        const b = lum(background(el));
        return { text: el.textContent!.trim().slice(0, 60), ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
      });
  }, targets);
}

/** A fresh Israeli mobile number per test, so tests share no rider. */
export function freshPhone(): string {
  const n = Math.floor(Math.random() * 1e8);
  return '05' + String(n).padStart(8, '0');
}
