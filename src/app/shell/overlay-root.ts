/** Overlays that take the screens out of the accessibility tree while they show (toasts do not). */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

type OverlayElement = HTMLElement & { overlayIndex?: number };

/** Whether an overlay of the kit still stands on the screen (inline ones stay in the page, hidden, when closed). */
function anyOverlayShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll<OverlayElement>(BLOCKING_OVERLAYS)).some(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
}

/**
 * The kit hides the screens from assistive technology while an overlay shows and gives them back when the last one
 * closes; two overlays closing at once (a busy indicator and an alert) each see the other still open, and the
 * screens stay hidden for good. Once no overlay is left, this gives them back. Returns the function that stops it.
 */
export function keepScreensReachable(doc: Document): () => void {
  const check = () => {
    if (anyOverlayShown(doc)) return;
    doc.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  };
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, check);
  return () => DISMISS_EVENTS.forEach((name) => doc.removeEventListener(name, check));
}
