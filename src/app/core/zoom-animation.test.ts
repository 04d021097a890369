/*
 * Checks the timing, direction and keyframes of the modal zoom by reading the animation objects,
 * without playing them.
 */
import { zoomEnter, zoomLeave } from './zoom-animation';

/**
 * Imitates a modal's shadow root with the two elements that zoomEnter looks up; without them the
 * child animations would be built but would target nothing.
 */
function modalElement(): HTMLElement {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
  return host;
}

describe('zoom animation', () => {
  it('fades the backdrop in and grows the content from nothing in 500 ms ease-out', () => {
    const host = modalElement();
    const enter = zoomEnter(host);
    expect([enter.getDuration(), enter.getEasing(), enter.getDirection()]).toEqual([500, 'ease-out', 'normal']);
    // The order is that of the array given to addAnimation, backdrop before wrapper, so swapping
    // them there breaks the checks below.
    const [backdrop, wrapper] = enter.childAnimations;
    expect(backdrop.elements).toEqual([host.shadowRoot?.querySelector('ion-backdrop')]);
    expect(backdrop.getKeyframes()).toEqual([
      { offset: 0, opacity: '0.01' },
      { offset: 1, opacity: 'var(--backdrop-opacity)' },
    ]);
    expect(wrapper.elements).toEqual([host.shadowRoot?.querySelector('.modal-wrapper')]);
    expect(wrapper.getKeyframes()).toEqual([
      { offset: 0, opacity: '0', transform: 'scale(0)' },
      { offset: 1, opacity: '0.99', transform: 'scale(1)' },
    ]);
  });

  it('leaves by playing the entrance in reverse', () => {
    const leave = zoomLeave(modalElement());
    expect([leave.getDuration(), leave.getDirection()]).toEqual([500, 'reverse']);
  });
});
