/** How long the wizard waits for the photos to be accepted before it moves on to the card. */
export const UPLOAD_WATCH_MS = 60_000;

/**
 * The wizard's upload watch. Every pick starts a timer of its own (earlier ones keep running) and only the latest is
 * remembered; an accepted upload stops that one once no other upload is pending. A timer that runs out before the
 * uploads were accepted gives up on them: `onExpire` runs and every pending reply is ignored from then on.
 */
export class UploadWatch {
  private isImgUploaded = true;
  private timeoutId: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pending = new Set<number>();
  private tickets = 0;
  private expired = false;

  constructor(
    private readonly onExpire: () => void,
    private readonly ms = UPLOAD_WATCH_MS,
  ) {}

  /** A photo was taken and its upload is about to start; the ticket answers for its reply. */
  picked(): number {
    this.isImgUploaded = false;
    const timer = setTimeout(() => this.expire(timer), this.ms);
    this.timers.add(timer);
    this.timeoutId = timer;
    const ticket = ++this.tickets;
    this.pending.add(ticket);
    return ticket;
  }

  /** The upload's reply came; false when it is to be ignored (the watch gave up on it). */
  answered(ticket: number, accepted: boolean): boolean {
    if (!this.pending.delete(ticket)) return false;
    if (accepted && this.pending.size === 0) {
      this.stop(this.timeoutId);
      this.isImgUploaded = true;
    }
    return true;
  }

  /** Stops every timer (the screen is going away). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pending.clear();
  }

  private stop(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  private expire(timer: ReturnType<typeof setTimeout>): void {
    this.timers.delete(timer);
    // The user is sent on to the card once; a later timer of the same photos has nothing left to tell.
    if (this.isImgUploaded || this.expired) return;
    this.expired = true;
    this.dispose();
    this.onExpire();
  }
}
