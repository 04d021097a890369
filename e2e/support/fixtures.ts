import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test as base } from '@playwright/test';

/** The reference service started by the global setup serves both the client and the API. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env['ZELKO_E2E_BASE_URL']);
  },
});
export { expect };

/** Fails on any serious or critical accessibility finding on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  // Judge what stands still: an alert or sheet mid-fade has colours that no rider reads.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

/** A fresh Israeli mobile number per test, so tests share no rider. */
export function freshPhone(): string {
  const n = Math.floor(Math.random() * 1e8);
  return '05' + String(n).padStart(8, '0');
}
