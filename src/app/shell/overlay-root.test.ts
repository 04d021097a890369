/*
 * Checks that the screens become reachable again only when no overlay is showing. Each case builds
 * a hidden router outlet and some leftover overlays in the real document, starts the listener,
 * sends a dismiss event by hand and looks at aria-hidden.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreensReachable } from './overlay-root';

describe('keepScreensReachable', () => {
  // Starts as a function that does nothing, so afterEach can call it at any time. The listeners
  // sit on the document and outlive the emptied body, so each test has to take its own away.
  let stop = () => undefined as void;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function screens(): HTMLElement {
    const outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.append(outlet);
    return outlet;
  }

  function overlay(tag: string, shown: boolean): HTMLElement {
    // An index above 0 is what makes the code count the element as a presented overlay; with no
    // index it would be ignored even without the hidden class.
    const el = Object.assign(document.createElement(tag), { overlayIndex: 1 });
    if (!shown) el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  }

  it.each([
    ['no overlay left', [], false],
    ['an inline modal closed but kept in the page', [['ion-modal', false]], false],
    ['a modal still open under the closed alert', [['ion-modal', true]], true],
    ['a busy indicator still showing', [['ion-loading', true]], true],
  ] as [string, [string, boolean][], boolean][])('after an alert closes with %s', (_, left, hidden) => {
    const outlet = screens();
    left.forEach(([tag, shown]) => overlay(tag, shown));
    stop = keepScreensReachable(document);
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });

  it('stops listening when stopped', () => {
    const outlet = screens();
    // The second pair of brackets calls the returned stop function straight away, so the event
    // below finds no listener and aria-hidden stays.
    keepScreensReachable(document)();
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
