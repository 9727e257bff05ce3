import type { ReactNode } from "react";

/**
 * The frame of one tab's screen. On a phone the navigator detaches the tabs not shown, so
 * nothing needs hiding here.
 */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
