/**
 * The timers of one screen: one-shot runs and named timers that a new start replaces; none runs once the screen
 * has gone.
 */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readonly named = new Map<string, ReturnType<typeof setTimeout>>();
  private stopped = false;

  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      if (!this.stopped) run();
    }, ms);
    this.pending.add(t);
  }

  /** Starts the timer of this name again: a run still waiting under it is dropped. */
  restart(name: string, ms: number, run: () => void): void {
    clearTimeout(this.named.get(name));
    this.named.set(
      name,
      setTimeout(() => {
        this.named.delete(name);
        if (!this.stopped) run();
      }, ms),
    );
  }

  stop(): void {
    this.stopped = true;
    for (const t of [...this.pending, ...this.named.values()]) clearTimeout(t);
    this.pending.clear();
    this.named.clear();
  }
}
