import { router } from "expo-router";

import { useNotificationOpened } from "../../service/push";

// Made once, so the listener is not replaced on every render.
const openHome = () => router.navigate("/(tabs)/dashboard");

/** While the signed-in shell is up, a tapped notification opens Home from whichever screen shows. */
export function useNotificationOpensHome(): void {
  useNotificationOpened(openHome);
}
