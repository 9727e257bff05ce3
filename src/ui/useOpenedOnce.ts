import { useState } from "react";

/**
 * False until `open` is first true, then true for good: a sheet drawn only from its first
 * opening costs the screen's first visit nothing, and keeps its state from then on.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  // Set while rendering, so the sheet draws in the same pass that opens it.
  if (open && !opened) setOpened(true);
  return opened || open;
}
