import { Animation, createAnimation } from '@ionic/core/components';
import { ZOOM_DURATION_MS } from '../../core/zoom-animation';

/**
 * The popups' grow-and-fade: the backdrop fades in while the popup grows from nothing, 500 ms ease-out. The popup ends
 * fully opaque: at 0.99 the browser draws the screen behind visibly through the popup's texts.
 */
export function popupEnter(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation().fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation().keyframes([
    { offset: 0, opacity: '0', transform: 'scale(0)' },
    { offset: 1, opacity: '1', transform: 'scale(1)' },
  ]);
  const backdropEl = root.querySelector('ion-backdrop');
  const wrapperEl = root.querySelector('.modal-wrapper');
  if (backdropEl) backdrop.addElement(backdropEl);
  if (wrapperEl) wrapper.addElement(wrapperEl);
  return createAnimation().addElement(baseEl).easing('ease-out').duration(ZOOM_DURATION_MS).addAnimation([backdrop, wrapper]);
}

/** Closing plays the opening in reverse. */
export function popupLeave(baseEl: HTMLElement): Animation {
  return popupEnter(baseEl).direction('reverse');
}
