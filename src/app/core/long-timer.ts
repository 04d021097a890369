/** The longest delay a browser timer holds; a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Runs `fn` when `clock()` reaches `at` (epoch ms). A delay longer than a timer can hold is
 * re-armed in steps, each step measuring again, so a far-off moment is met without firing early.
 * Returns the cancel.
 */
export function runAt(at: number, fn: () => void, clock: () => number): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    const delay = Math.max(0, at - clock());
    if (delay > MAX_TIMER_MS) {
      handle = setTimeout(arm, MAX_TIMER_MS);
    } else {
      handle = setTimeout(fn, delay);
    }
  };
  arm();
  return () => clearTimeout(handle);
}
