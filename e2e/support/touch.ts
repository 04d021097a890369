import { Page } from '@playwright/test';

const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  '.leaflet-popup-close-button',
].join(', ');

/**
 * Controls in `scope` that a finger cannot hit everywhere within 22 px of their centre (a 44 px square), by asking the
 * page what a tap at each sampled point would hit. Links inside running text and controls the screen scrolls out
 * of view are left out.
 */
export async function smallTouchAreas(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, controls }) => {
      const root = document.querySelector(scope);
      if (!root) return [`${scope} is not on the page`];
      const out: string[] = [];
      const reach = 21;
      for (const el of root.querySelectorAll<HTMLElement>(controls)) {
        if (el.parentElement?.closest(controls)) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || style.display === 'inline') continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cy < 0 || cy > innerHeight || cx < 0 || cx > innerWidth) continue;
        // Only what the rider can reach at all: the centre hits the control (not a sheet or cover over it).
        const centre = document.elementFromPoint(cx, cy);
        if (!centre || !el.contains(centre)) continue;
        const missed = [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ].filter(([x, y]) => {
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
          const hit = document.elementFromPoint(x, y);
          // The sheet's own handle, over the top of its close control, moves the sheet down too.
          return (
            !hit ||
            (!el.contains(hit) &&
              !(hit.tagName === 'ION-MODAL' && hit.shadowRoot?.elementFromPoint(x, y)?.classList.contains('modal-handle')))
          );
        });
        if (missed.length) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? '';
          const by = missed.map(([x, y]) => document.elementFromPoint(x, y)?.tagName.toLowerCase()).join(',');
          out.push(
            `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${name}" ${Math.round(r.width)}x${Math.round(r.height)} (lost to ${by})`,
          );
        }
      }
      return out;
    },
    { scope, controls: CONTROLS },
  );
}
