/** The kit's overlays that hold the focus while they show, in the order it stacks them (the last shown is on top). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

const PRESENT_EVENTS = [
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionModalDidPresent',
  'ionPickerDidPresent',
  'ionPopoverDidPresent',
];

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

/** A dialog that its opener left unnamed takes the words of its own heading. */
function nameDialog(overlay: Overlay): void {
  const dialog = dialogOf(overlay);
  if (!dialog || dialog.getAttribute('aria-label') || dialog.getAttribute('aria-labelledby')) return;
  if (overlay.getAttribute('aria-label')) return dialog.setAttribute('aria-label', overlay.getAttribute('aria-label')!);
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
  const presented = (event: Event) => {
    const overlay = event.target as Overlay;
    // The kit releases the overlay (inert, hidden from assistive tech) only after this event's listeners ran.
    setTimeout(() => {
      if (overlay.classList.contains('overlay-hidden') || topOverlay(doc) !== overlay) return;
      nameDialog(overlay);
      focusInto(overlay, doc);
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
  for (const name of PRESENT_EVENTS) doc.addEventListener(name, presented);
  doc.addEventListener('keydown', keydown);
  return () => {
    PRESENT_EVENTS.forEach((name) => doc.removeEventListener(name, presented));
    doc.removeEventListener('keydown', keydown);
  };
}
