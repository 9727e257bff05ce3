import { useCallback, useRef, useState } from "react";

/**
 * The one guard for calls a press starts. `run` ignores a call while the last one with the same
 * key is still under way, so a second tap that lands before the button redraws as busy (a
 * mutation's `isPending` changes only on the next render) starts nothing. Calls with different
 * keys run side by side; `busy` holds while any of them runs.
 */
export function useSingleFlight(): [busy: boolean, run: (task: () => Promise<void>, key?: string) => void] {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState(false);

  const run = useCallback((task: () => Promise<void>, key = "") => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy(true);
    // The task reports its own failures; the guard only has to let the next call through.
    void task().finally(() => {
      running.current.delete(key);
      setBusy(running.current.size > 0);
    });
  }, []);

  return [busy, run];
}
