import { router } from "expo-router";
import { useCallback } from "react";

import { getAccessToken } from "../../service/authTokens";

/** Home when a session is held, else the login screen; an unreadable store counts as signed out. */
export function useGoHome(): () => void {
  return useCallback(() => {
    getAccessToken()
      .catch(() => null)
      .then((token) => router.replace(token ? "/(tabs)/dashboard" : "/(auth)/login"));
  }, []);
}
