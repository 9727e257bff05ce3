import { focusManager, onlineManager } from "@tanstack/react-query";
import { useSyncExternalStore } from "react";

import { showAlert } from "../platform/alert";
import { subscribeAppFocus } from "../platform/appFocus";
import { subscribeOnline } from "../platform/network";

export const OFFLINE_TITLE = "You're offline";
export const OFFLINE_MESSAGE = "Connect to the internet and try again.";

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

/**
 * A change started without a connection would only wait for the transport to give up. Says so
 * at once and tells the caller not to start it; whatever the user typed stays where it is.
 */
export function refusedOffline(): boolean {
  if (onlineManager.isOnline()) return false;
  showAlert(OFFLINE_TITLE, OFFLINE_MESSAGE);
  return true;
}
