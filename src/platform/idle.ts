/**
 * Runs `run` once the main thread has nothing else to do, telling it how many milliseconds the
 * idle moment has left. Where the platform has no idle callback, it runs at once with no time to
 * spare beyond one piece of work. Returns what cancels it.
 */
export const whenIdleFor: (run: (timeLeft: () => number) => void) => () => void =
  typeof requestIdleCallback === "function"
    ? (run) => {
        const handle = requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(() => run(() => 0), 0);
        return () => clearTimeout(handle);
      };

/** As `whenIdleFor`, for work that needs no measure of the moment. */
export const whenIdle = (run: () => void): (() => void) => whenIdleFor(() => run());
