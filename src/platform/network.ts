import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from "expo-network";

export type OnlineListener = (online: boolean) => void;

/**
 * Online unless the system says otherwise: a network whose reach to the internet is not yet
 * known counts as online, so a slow first check never holds a request back.
 */
export function isOnlineState(state: NetworkState | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

/** Tells `listener` the network's state now (as soon as the system answers) and at every change. */
export function subscribeOnline(listener: OnlineListener): () => void {
  let live = true;
  const subscription = addNetworkStateListener((state) => listener(isOnlineState(state)));
  getNetworkStateAsync().then(
    (state) => {
      if (live) listener(isOnlineState(state));
    },
    // A system that cannot say leaves the app online: requests fail on their own if it is not.
    () => undefined,
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
