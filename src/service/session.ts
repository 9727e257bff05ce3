import { router } from "expo-router";

import { logout } from "./api";
import { clearCache } from "./queries";
import { clearTokens } from "./tokens";

/**
 * Signs the device out. The service is told first, but whatever it answers, or when it cannot
 * be reached, the tokens and every cached read go and the login screen takes the whole stack.
 */
export async function logOut(): Promise<void> {
  try {
    await logout();
  } catch {
    // The session ends on the device either way; the service's own copy expires on its side.
  }
  try {
    await clearTokens();
  } catch {
    // A store that refuses the delete must not keep the user inside the app.
  }
  // Running reads are cancelled before the cache is emptied, so none of them refills it.
  await clearCache();
  router.replace("/(auth)/login");
}
