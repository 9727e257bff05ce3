import { router } from "expo-router";

import { clearAppData } from "../platform/appData";
import { logout } from "./api";
import { clearTokens } from "./authTokens";
import { isOnline } from "./online";
import { clearCache } from "./queries";
import { duringLogOut } from "./sessionEnd";

/**
 * Signs the device out. The service is told first, but whatever it answers, or when it cannot
 * be reached, the tokens and every cached read go and the login screen takes the whole stack.
 */
export function logOut(): Promise<void> {
  return duringLogOut(async () => {
    try {
      // Ends in time even when the service never answers: the client's time limit applies.
      // Offline there is no one to tell, and nothing to wait for.
      if (isOnline()) await logout();
    } catch {
      // The session ends on the device either way; the service's own copy expires on its side.
    }
    try {
      await clearTokens();
    } catch {
      // A store that refuses the delete must not keep the user inside the app.
    }
    try {
      // The draft, the saved reads and a request in progress; no write still waiting lands after this.
      await clearAppData();
    } catch {
      // A draft the store cannot delete is a smaller harm than a user kept from signing out.
    }
    // Running reads are cancelled before the cache is emptied, so none of them refills it.
    await clearCache();
    router.replace("/(auth)/login");
  });
}
