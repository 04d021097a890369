import { expect, Page } from '@playwright/test';

/** Until the worker controls the page and holds all of the app's code. */
export async function appInstalled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          // Every file of the app's code, not only the first: a screen's code may come in a chunk of its own.
          const manifest = (await (await fetch('/ngsw.json')).json()) as { assetGroups: { name: string; urls: string[] }[] };
          const files = manifest.assetGroups.find((g) => g.name === 'app')?.urls ?? [];
          for (const name of await caches.keys()) {
            if (!name.includes(':assets:app:cache')) continue;
            const cache = await caches.open(name);
            const held = await Promise.all(files.map((f) => cache.match(f)));
            if (files.length && held.every(Boolean)) return true;
          }
          return false;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}
