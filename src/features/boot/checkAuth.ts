import { hasStoredPair } from "../../service/authTokens";

export type BootTarget = "/(tabs)/dashboard" | "/(auth)/login";

/**
 * Decides where a cold start lands, without waiting on the service: a stored token pair opens
 * the app at once on what the phone saved. The session is checked by the first reads in the
 * background; a service that refuses it leads to the login screen from there, while no
 * connection, a slow answer or a failing service leave the user where they are.
 */
export async function checkAuth(): Promise<BootTarget> {
  return (await hasStoredPair()) ? "/(tabs)/dashboard" : "/(auth)/login";
}
