import { useCallback, useEffect, useRef } from "react";
import { AppState } from "react-native";

/**
 * One write kept waiting until `delayMs` pass without a newer one, so typing writes a handful of
 * times rather than on every key. What waits is written at once when the app leaves the
 * foreground (the system may end it there) and when the caller unmounts.
 */
export function useDeferredWrite(delayMs: number) {
  const pending = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const write = pending.current;
    pending.current = null;
    write?.();
  }, []);

  /** Replaces whatever was waiting. */
  const schedule = useCallback(
    (write: () => void) => {
      pending.current = write;
      clearTimeout(timer.current);
      timer.current = setTimeout(flush, delayMs);
    },
    [flush, delayMs],
  );

  /** Drops what was waiting, unwritten. */
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    pending.current = null;
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [flush]);

  return { schedule, cancel };
}
