import { router } from "expo-router";
import { useEffect } from "react";

import { getAccessToken } from "../../service/authTokens";
import { clearCache } from "../../service/queries";
import { isLoggingOut, onSessionEnded } from "../../service/sessionEnd";

async function freshPairStored(): Promise<boolean> {
  try {
    return (await getAccessToken()) !== null;
  } catch {
    return false;
  }
}

async function leaveEndedSession(): Promise<void> {
  // One turn of the loop first, so the failing call's own handler (the send's "Not sent") speaks first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A sign-in that stored a new pair, or a log-out under way, already owns what comes next.
  if (isLoggingOut() || (await freshPairStored())) return;
  await clearCache();
  if (router.canDismiss()) router.dismissAll();
  router.replace("/(auth)/login");
}

/**
 * No screen works once the service has refused to renew the session, so the signed-in app as a
 * whole leaves for the login screen, once, however many calls found it out together.
 */
export function useSessionEndRedirect(): void {
  useEffect(() => {
    let leaving: Promise<void> | null = null;
    return onSessionEnded(() => {
      leaving ??= leaveEndedSession().finally(() => {
        leaving = null;
      });
    });
  }, []);
}
