import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test as base } from '@playwright/test';

/** The reference service started by the global setup serves both the client and the API. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env['ZELKO_E2E_BASE_URL']);
  },
});
export { expect };

/** Overlays over the screen, in the order the kit stacks them; the last one present is what the rider reads. */
const OVERLAYS = 'ion-menu.show-menu, ion-modal.show-modal, ion-action-sheet, ion-alert, ion-loading, ion-toast';

/**
 * Fails on any serious or critical accessibility finding on what the page shows now, and on any text whose contrast
 * axe could not decide: an undecided pair is a pair nobody checked.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // The start-up cover hides every screen for its first seconds: the screen is read once it is gone.
  await expect(page.getByTestId('welcome')).toHaveCount(0, { timeout: 15_000 });
  // Judge what stands still: an alert or sheet mid-fade has colours that no rider reads.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // Under an open overlay the screen is covered by its backdrop: judge the overlay on top, as the rider sees it.
  const top = await page.evaluate((selector) => {
    const open = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none',
    );
    const last = open.at(-1);
    if (!last) return null;
    last.setAttribute('data-axe-top', '');
    return '[data-axe-top]';
  }, OVERLAYS);
  const builder = new AxeBuilder({ page });
  if (top) builder.include(top);
  const result = await builder.analyze();
  if (top) await page.evaluate(() => document.querySelector('[data-axe-top]')?.removeAttribute('data-axe-top'));
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const undecided = result.incomplete.filter((v) => v.id === 'color-contrast');
  expect([
    ...bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    ...undecided.flatMap((v) => v.nodes.map((n) => `contrast undecided: ${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`)),
  ]).toEqual([]);
}

/** A fresh Israeli mobile number per test, so tests share no rider. */
export function freshPhone(): string {
  const n = Math.floor(Math.random() * 1e8);
  return '05' + String(n).padStart(8, '0');
}
