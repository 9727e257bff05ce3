import { createContext, useContext } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";

/** True while a bar drawn above the screens (the offline notice) carries the status bar's inset for them. */
export const TopInsetTaken = createContext(false);

/** The top safe-area inset a screen's own top bar should keep: none while a bar above holds it. */
export function useTopInset(): number {
  const insets = useSafeAreaInsets();
  return useContext(TopInsetTaken) ? 0 : insets.top;
}
