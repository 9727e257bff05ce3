import { useCallback } from "react";

import { track } from "../../service/events";
import { logOut as endSession } from "../../service/session";
import { useSingleFlight } from "../../service/useSingleFlight";

export type LogOut = {
  /** Set from the press on and never cleared: the replace to the login route leaves the screen. */
  loggingOut: boolean;
  logOut: () => void;
};

// Busy for good: a redraw before the replace would read the account again into the emptied cache.
const LEFT_BY_REPLACE = new Promise<void>(() => {});

/**
 * The log-out press, for every place that offers one: a second press starts nothing. With
 * `recordEvent`, the press records the "logout" usage event (Settings does; the menu does not).
 */
export function useLogOut({ recordEvent = false }: { recordEvent?: boolean } = {}): LogOut {
  const [loggingOut, run] = useSingleFlight();
  const logOut = useCallback(
    () =>
      run(() => {
        if (recordEvent) void track("logout");
        void endSession();
        return LEFT_BY_REPLACE;
      }),
    [run, recordEvent],
  );
  return { loggingOut, logOut };
}
