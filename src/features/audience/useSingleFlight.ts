import { useCallback, useRef, useState } from "react";

/**
 * An under-way flag for one kind of request. `run` ignores a call while the last one is still
 * running, so a second tap that lands before the button redraws as busy sends nothing.
 */
export function useSingleFlight(): [busy: boolean, run: (task: () => Promise<void>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    task().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);

  return [busy, run];
}
