import { startTransition, useEffect, useState } from "react";

import { whenIdle } from "../platform/idle";

/**
 * False until the main thread is first idle after the mount, then true for good: for what a
 * screen holds hidden, drawn once what shows is drawn and whatever the user pressed next is.
 */
export function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setIdle(true))), []);
  return idle;
}
