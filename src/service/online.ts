import { focusManager, onlineManager } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";

import { subscribeAppFocus } from "../platform/appFocus";
import { subscribeOnline } from "../platform/network";

let wired = false;

/**
 * Hands the query cache the app's foreground state and the network's, so that what is on view
 * and stale is fetched again when the app comes back or the connection does, and reads wait
 * while there is no connection instead of failing. Once per run.
 */
export function wireQueryManagers(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener((setFocused) => subscribeAppFocus((focused) => setFocused(focused)));
  onlineManager.setEventListener((setOnline) => subscribeOnline((online) => setOnline(online)));
  // Followed for the whole run, not only while a cache is mounted: the first reads of a start
  // already know whether there is a connection.
  onlineManager.subscribe(() => undefined);
}

export function isOnline(): boolean {
  return onlineManager.isOnline();
}

/** Whether the device has a connection, redrawn on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (changed) => onlineManager.subscribe(changed),
    () => onlineManager.isOnline(),
  );
}
