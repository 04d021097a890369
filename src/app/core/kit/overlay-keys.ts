/** The kit's overlays that hold the focus while they show, in the order it stacks them (the last shown is on top). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

const KINDS = ['Alert', 'ActionSheet', 'Modal', 'Picker', 'Popover'];
const WILL_PRESENT = KINDS.map((kind) => `ion${kind}WillPresent`);
const DID_PRESENT = KINDS.map((kind) => `ion${kind}DidPresent`);

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex^="-"])';
const HEADING = 'h1, h2, h3, ion-title, [role="heading"]';

type Overlay = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  canDismiss?: unknown;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

/** The overlay the rider sees on top, or nothing. */
export function topOverlay(doc: Document): Overlay | undefined {
  return Array.from(doc.querySelectorAll<Overlay>(OVERLAYS))
    .filter((el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'))
    .at(-1);
}

function holdsFocus(overlay: Element, doc: Document): boolean {
  const active = doc.activeElement;
  return !!active && active !== doc.body && overlay.contains(active);
}

/** The dialog element inside the overlay's own drawing, where its name and the focus belong. */
function dialogOf(overlay: Overlay): HTMLElement | null {
  return overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? null;
}

/**
 * The dialog is named by its host's label, which an inline overlay may change between showings (the kit reads it only
 * once), or else, when its opener gave none, by the words of its own heading.
 */
function nameDialog(overlay: Overlay): void {
  const dialog = dialogOf(overlay);
  if (!dialog) return;
  const label = overlay.getAttribute('aria-label');
  if (label) return dialog.setAttribute('aria-label', label);
  if (dialog.getAttribute('aria-label') || dialog.getAttribute('aria-labelledby')) return;
  const words = overlay.querySelector(HEADING)?.textContent?.replace(/\s+/g, ' ').trim();
  if (words) dialog.setAttribute('aria-label', words);
}

/** Puts the focus into a newly shown overlay unless it already holds it (a tap leaves it on the page behind). */
function focusInto(overlay: Overlay, doc: Document): void {
  if (holdsFocus(overlay, doc)) return;
  const dialog = dialogOf(overlay);
  const target = dialog?.hasAttribute('tabindex') ? dialog : overlay.querySelector<HTMLElement>(FOCUSABLE);
  if (target) target.focus({ preventScroll: true });
  else {
    overlay.tabIndex = -1;
    overlay.focus({ preventScroll: true });
  }
}

/**
 * Escape closes what a close control or a tap outside would: not a busy indicator, not an overlay that may not close,
 * and not an alert that insists on one of its buttons.
 */
function mayCloseByKey(overlay: Overlay): boolean {
  if (!overlay.dismiss || overlay.tagName === 'ION-LOADING' || overlay.canDismiss === false) return false;
  return overlay.tagName === 'ION-MODAL' || overlay.backdropDismiss !== false;
}

/**
 * Every overlay takes the focus when it shows and is named for assistive technology, and Escape closes the one on top
 * wherever the focus is (the open side menu when no overlay shows). The kit answers Escape only with the focus inside
 * an overlay that a tap outside closes; sheets and notices that refuse that tap still have a close control, and the
 * keyboard needs the same way out. Returns the function that stops it.
 */
export function keepOverlaysKeyboardReachable(doc: Document): () => void {
  // Named before it shows, so nothing reads it nameless; again once its content is in (inline overlays draw it late).
  const presenting = (event: Event) => nameDialog(event.target as Overlay);
  const presented = (event: Event) => {
    const overlay = event.target as Overlay;
    // The kit releases the overlay (inert, hidden from assistive tech) only after this event's listeners ran.
    setTimeout(() => {
      if (overlay.classList.contains('overlay-hidden')) return;
      nameDialog(overlay);
      // A busy indicator still on its way out does not keep the focus from the overlay that follows it.
      const top = topOverlay(doc);
      if (top === overlay || top?.tagName === 'ION-LOADING') focusInto(overlay, doc);
    });
  };
  const keydown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = topOverlay(doc);
    if (!top) {
      const menu = doc.querySelector<HTMLElement & { close?: () => Promise<boolean> }>('ion-menu.show-menu');
      // With the focus inside, the menu answers Escape itself.
      if (menu?.close && !menu.contains(doc.activeElement)) void menu.close();
      return;
    }
    if (!mayCloseByKey(top)) return;
    event.preventDefault();
    void top.dismiss!(undefined, 'cancel').catch(() => undefined);
  };
  for (const name of WILL_PRESENT) doc.addEventListener(name, presenting);
  for (const name of DID_PRESENT) doc.addEventListener(name, presented);
  doc.addEventListener('keydown', keydown);
  return () => {
    WILL_PRESENT.forEach((name) => doc.removeEventListener(name, presenting));
    DID_PRESENT.forEach((name) => doc.removeEventListener(name, presented));
    doc.removeEventListener('keydown', keydown);
  };
}
