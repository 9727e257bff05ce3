import { useIsFetching } from "@tanstack/react-query";
import { router, usePathname, type Href } from "expo-router";
import { startTransition, useEffect, useState } from "react";

import { whenIdle } from "../../platform/idle";
import { sheetActiveWithin } from "../../ui";

/** How long the app stays quiet before a tab is drawn behind the shown one. */
export const PREFETCH_QUIET_MS = 1000;

/**
 * Draws the given tabs behind the shown one, one at a time, each once the app has been quiet
 * for a moment (no read under way, no sheet open or just closed, the main thread idle). The
 * first visit to a tab is then a switch to a screen already drawn, not a build of it while the
 * user waits. Each is drawn as a transition, so a press that lands meanwhile goes first. A tab
 * the user has opened is drawn already: drawing it ahead again would only redraw the
 * navigation at random.
 */
export function usePrefetchTabs(hrefs: readonly Extract<Href, string>[]): void {
  const reading = useIsFetching() > 0;
  const pathname = usePathname();
  const [drawn, setDrawn] = useState<readonly string[]>([]);
  if (!drawn.includes(pathname)) setDrawn([...drawn, pathname]);
  const href = hrefs.find((tab) => !drawn.includes(tab) && tab !== pathname);
  useEffect(() => {
    if (reading || href === undefined) return;
    let cancelIdle = () => {};
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      quiet = setTimeout(() => {
        cancelIdle = whenIdle(() => {
          // A user at work in a sheet, or just out of one, is not to be kept waiting by a screen
          // drawn behind it: a sheet closing is the moment the screen under it answers.
          if (sheetActiveWithin(PREFETCH_QUIET_MS)) return wait();
          // As a transition: a press or an answer that comes meanwhile goes first.
          startTransition(() => router.prefetch(href));
          setDrawn((tabs) => [...tabs, href]);
        });
      }, PREFETCH_QUIET_MS);
    };
    wait();
    return () => {
      clearTimeout(quiet);
      cancelIdle();
    };
  }, [reading, href]);
}
