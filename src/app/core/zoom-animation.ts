import { Animation, createAnimation } from '@ionic/core/components';

export const ZOOM_DURATION_MS = 500;

/** Modal entrance: backdrop fades in while the content grows from nothing, 500 ms ease-out. */
export function zoomEnter(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation().fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation().keyframes([
    { offset: 0, opacity: '0', transform: 'scale(0)' },
    { offset: 1, opacity: '0.99', transform: 'scale(1)' },
  ]);
  const backdropEl = root.querySelector('ion-backdrop');
  const wrapperEl = root.querySelector('.modal-wrapper');
  if (backdropEl) backdrop.addElement(backdropEl);
  if (wrapperEl) wrapper.addElement(wrapperEl);
  return createAnimation().addElement(baseEl).easing('ease-out').duration(ZOOM_DURATION_MS).addAnimation([backdrop, wrapper]);
}

/** Modal exit: the entrance played in reverse. */
export function zoomLeave(baseEl: HTMLElement): Animation {
  return zoomEnter(baseEl).direction('reverse');
}
