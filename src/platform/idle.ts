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
