import { Redirect } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { View } from "react-native";

import { hasStoredPair, storedPairKnown } from "../../service/authTokens";
import { holdSavedCache, restoreSavedCache, savedCacheRestored } from "../../service/savedCache";
import { useTheme } from "../../theme";

type Gate = "checking" | "in" | "out";

// Only a pair this run has seen lets the screens draw before the store answers; the store's
// answer decides in the end either way.
const gateNow = (): Gate => (storedPairKnown() === true && savedCacheRestored() ? "in" : "checking");

/**
 * The signed-in app's screens, opened by any road (the boot screen, a link, the web address
 * bar): without a stored token pair they give way to the login screen before drawing anything.
 * With one, they draw once the phone's saved copy of the account's reads is in the cache, and
 * keep that copy up to date while they are open.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const colors = useTheme();
  const [gate, setGate] = useState<Gate>(gateNow);

  useEffect(() => {
    let live = true;
    // Checked even when this run believed a pair was stored: the store is the only word on it.
    hasStoredPair()
      .then(async (stored) => {
        if (stored) await restoreSavedCache();
        if (live) setGate(stored ? "in" : "out");
      })
      .catch(() => {
        if (live) setGate("out");
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => (gate === "in" ? holdSavedCache() : undefined), [gate]);

  if (gate === "out") return <Redirect href="/(auth)/login" />;
  if (gate === "checking")
    return <View style={{ flex: 1, backgroundColor: colors.background }} testID="signed-in-check" />;
  return children;
}
