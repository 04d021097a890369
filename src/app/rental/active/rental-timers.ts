import { closeDelay } from './active-order.rules';

/** The countdown ticks at least once a second. */
export const TICK_MS = 1000;

/**
 * The active rental screen's two timers: the repeating countdown and the one-shot close shortly after the booked end.
 * `stop` ends both, and nothing fires after it.
 */
export class RentalTimers {
  private tick: ReturnType<typeof setInterval> | undefined;
  private close: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly onTick: () => void,
    private readonly onClose: () => void,
  ) {}

  start(endMs: number, nowMs: number): void {
    if (this.stopped) return;
    this.clear();
    this.close = setTimeout(
      () => {
        this.stop();
        this.onClose();
      },
      closeDelay(endMs, nowMs),
    );
    this.onTick();
    this.tick = setInterval(() => this.onTick(), TICK_MS);
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }

  get running(): boolean {
    return this.tick !== undefined;
  }

  private clear(): void {
    clearInterval(this.tick);
    clearTimeout(this.close);
    this.tick = undefined;
    this.close = undefined;
  }
}
