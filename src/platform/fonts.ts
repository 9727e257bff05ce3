import { loadAsync, useFonts } from "expo-font";
import { useEffect } from "react";

/** Font names and their bundled files (`require` of a .ttf). */
export type FontFiles = Record<string, number>;

/**
 * True once the fonts of the first screen have loaded or failed; the other fonts load meanwhile
 * and are not waited for. A failure leaves the system font in place.
 */
export function useFontsReady(first: FontFiles, later: FontFiles): boolean {
  const [loaded, error] = useFonts(first);
  useEffect(() => {
    loadAsync(later).catch(() => undefined);
  }, [later]);
  return loaded || error != null;
}
