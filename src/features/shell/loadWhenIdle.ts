import { whenIdleFor } from "../../platform/idle";

/** Loads one module: the bundle runs a module when the code first refers to one of its imports. */
export type ModuleLoad = () => unknown;

// Room an idle moment must still have for the next module: the larger ones take a few
// milliseconds on a slow phone.
const ROOM_MS = 4;

/**
 * Loads the modules one after another in the main thread's idle moments, as many as each moment
 * has room for, in order. The bundle runs a module the first time the code reaches it, so a
 * screen's first visit would otherwise run the modules it draws with while the user waits.
 * Returns what stops it.
 */
export function loadWhenIdle(loads: readonly ModuleLoad[], idle = whenIdleFor): () => void {
  let next = 0;
  let cancel = () => {};
  const step = (timeLeft: () => number) => {
    do loads[next++]?.();
    while (next < loads.length && timeLeft() > ROOM_MS);
    if (next < loads.length) cancel = idle(step);
  };
  if (loads.length > 0) cancel = idle(step);
  return () => cancel();
}
