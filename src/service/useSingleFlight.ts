import { useCallback, useRef, useState } from "react";

export type SingleFlight = [
  busy: boolean,
  run: (task: () => Promise<void>, key?: string) => void,
  /** Whether a call with `key` is under way now, before the next render shows it. */
  running: (key?: string) => boolean,
];

/**
 * The one guard for calls a press starts. `run` ignores a call while the last one with the same
 * key is still under way, so a second tap that lands before the button redraws as busy (a
 * mutation's `isPending` changes only on the next render) starts nothing. Calls with different
 * keys run side by side; `busy` holds while any of them runs.
 */
export function useSingleFlight(): SingleFlight {
  const underWay = useRef(new Set<string>());
  const [busy, setBusy] = useState(false);

  const run = useCallback((task: () => Promise<void>, key = "") => {
    if (underWay.current.has(key)) return;
    underWay.current.add(key);
    setBusy(true);
    // The task reports its own failures; the guard only has to let the next call through.
    void task().finally(() => {
      underWay.current.delete(key);
      setBusy(underWay.current.size > 0);
    });
  }, []);

  const running = useCallback((key = "") => underWay.current.has(key), []);

  return [busy, run, running];
}
