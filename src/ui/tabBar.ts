import { createContext, useContext } from "react";

/** Set by the tab group's scenes: its tab bar sits below them and takes the bottom inset. */
export const TabBarBelow = createContext(false);

export function useTabBarBelow(): boolean {
  return useContext(TabBarBelow);
}
