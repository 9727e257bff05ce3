import { hasStoredPair } from "../../service/authTokens";
import { restoreSavedCache } from "../../service/savedCache";
import { takeCheckoutLeftOpen, type CheckoutScreen } from "../checkout/checkout";

export type BootTarget = "/(tabs)/dashboard" | "/(auth)/login";

/** Where a start lands, and the screen opened over it when the app was ended on a checkout page. */
export type BootRoute = { target: BootTarget; then: CheckoutScreen | null };

/**
 * Decides where a cold start lands, without waiting on the service: a stored token pair opens
 * the app at once on what the phone saved. The session is checked by the first reads in the
 * background; a service that refuses it leads to the login screen from there, while no
 * connection, a slow answer or a failing service leave the user where they are.
 */
export async function checkAuth(): Promise<BootRoute> {
  if (!(await hasStoredPair())) return { target: "/(auth)/login", then: null };
  // The saved reads first, so that what a returned checkout changed is marked stale on them.
  await restoreSavedCache();
  return { target: "/(tabs)/dashboard", then: await takeCheckoutLeftOpen() };
}
