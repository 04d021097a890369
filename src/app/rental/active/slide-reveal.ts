import { Gesture } from '@ionic/core/components';
import { GestureController } from '../../core/kit/gesture-controller';
import { slideStep } from './active-order.rules';

/** The lock knob's drag: it follows the finger rightward and reveals the code past the threshold. */
export class SlideReveal {
  private gesture: Gesture | undefined;
  /**
   * Goes from false to true once and is not reset; a new reveal needs a new instance.
   */
  private revealed = false;

  constructor(
    private readonly knob: HTMLElement,
    private readonly onReveal: () => void,
  ) {}

  attach(gestures: GestureController): void {
    this.gesture?.destroy();
    this.gesture = gestures.create({
      el: this.knob,
      gestureName: 'slide-reveal',
      direction: 'x',
      threshold: 0,
      onStart: () => this.start(),
      onMove: (detail) => this.move(detail.deltaX),
      onEnd: (detail) => this.release(detail.deltaX),
    });
    this.gesture.enable(true);
  }

  start(): void {
    // With a transition on, the knob would trail behind the finger.
    this.knob.style.transition = 'none';
    this.knob.style.opacity = '0.6';
  }

  move(deltaX: number): void {
    if (this.revealed) return;
    const step = slideStep(deltaX);
    if (step.kind === 'move') this.knob.style.transform = `translateX(${step.px}px)`;
    else if (step.kind === 'reveal') this.reveal();
  }

  /** Let go: past the mark the code shows even when the last move came with the release. */
  release(deltaX: number): void {
    if (!this.revealed && slideStep(deltaX).kind === 'reveal') this.reveal();
    else this.end();
  }

  end(): void {
    this.knob.style.opacity = '1';
    this.knob.style.transform = '';
  }

  /** The keyboard's way to the same end. */
  reveal(): void {
    if (this.revealed) return;
    // Set before the callback, so a call made from within it returns at once.
    this.revealed = true;
    // Puts the knob back now, while the finger may still be down; the later release repeats this
    // without effect.
    this.end();
    this.onReveal();
  }

  destroy(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
  }
}
