import type { ReactNode } from "react";

import { TabBarBelow } from "./tabBar";

/**
 * The frame of one tab's screen. On a phone the navigator detaches the tabs not shown, so
 * nothing needs hiding here.
 */
export function TabScene({ children }: { children: ReactNode }) {
  return <TabBarBelow value>{children}</TabBarBelow>;
}
