/**
 * Runs `run` once the main thread has nothing else to do (at once where the platform has no idle
 * callback); returns what cancels it.
 */
export const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === "function"
    ? (run) => {
        const handle = requestIdleCallback(run);
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(run, 0);
        return () => clearTimeout(handle);
      };

/**
 * As `whenIdle`, telling `run` how many milliseconds the idle moment has left. Where the platform
 * has no idle callback, a moment has no time to spare beyond one piece of work.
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
