/*
 * Exercises the lock knob by calling start, move and release directly, in the order a drag would,
 * so no gesture controller is needed. The results are read from the element's inline styles and
 * from how often the reveal callback ran.
 */
import { SlideReveal } from './slide-reveal';

describe('slide to reveal', () => {
  function knob() {
    const el = document.createElement('button');
    const onReveal = vi.fn();
    return { el, onReveal, slide: new SlideReveal(el, onReveal) };
  }

  it('a drag of 101 px moves the knob and keeps the code hidden; the knob goes back on release', () => {
    const { el, onReveal, slide } = knob();
    slide.start();
    expect(el.style.opacity).toBe('0.6');
    slide.move(101);
    expect(el.style.transform).toBe('translateX(101px)');
    slide.release(101);
    expect([el.style.opacity, el.style.transform, onReveal.mock.calls.length]).toEqual(['1', '', 0]);
  });

  it('a release past the mark reveals the code, also when no move reached it first', () => {
    const { el, onReveal, slide } = knob();
    slide.start();
    slide.move(80);
    // The last move stopped at 80 px, so it is the 120 px of the release that crosses the mark.
    slide.release(120);
    expect([el.style.transform, onReveal.mock.calls.length]).toEqual(['', 1]);
    // Already revealed, so this release merely resets the knob.
    slide.release(130);
    expect(onReveal).toHaveBeenCalledTimes(1);
  });

  it('a drag of 102 px reveals the code once; leftward does nothing', () => {
    const { el, onReveal, slide } = knob();
    slide.start();
    slide.move(-40);
    expect(el.style.transform).toBe('');
    slide.move(102);
    // Moves after the reveal are ignored, which keeps the callback at one call.
    slide.move(150);
    expect(onReveal).toHaveBeenCalledTimes(1);
  });
});
