import { useEffect, useState } from "react";

import { Fonts } from "../theme/tokens";

/** Font names and their bundled files: on the web, a bundled file is its address. */
export type FontFiles = Record<string, string>;

// The font module's web loader re-inserts its style sheet on every load, which makes the browser
// drop and fetch again every face loaded before (the icon font's load, on the first screen, did
// it to all four). Faces added through the FontFace API are no part of that sheet.
function loadFaces(fonts: FontFiles): Promise<unknown> {
  return Promise.all(
    Object.entries(fonts).map(([name, file]) => {
      const face = new FontFace(name, `url(${file})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}

const firstScreenFonts = {
  [Fonts.regular]: require("../../assets/fonts/GoogleSans-Regular.ttf"),
  [Fonts.medium]: require("../../assets/fonts/GoogleSans-Medium.ttf"),
  [Fonts.semiBold]: require("../../assets/fonts/GoogleSans-SemiBold.ttf"),
};
// Only the code boxes draw in Bold, screens after the first; and the browser keeps a glyph hidden
// until its font is in, so the icons need not hold the start either.
const laterFonts = {
  [Fonts.bold]: require("../../assets/fonts/GoogleSans-Bold.ttf"),
  [Fonts.icons]: require("../../assets/icons/Ionicons.ttf"),
};

export type FontLoad = { done: boolean; finished: Promise<void> };

/** Starts loading: the `first` fonts decide readiness, the `later` ones load alongside unwaited. */
export function loadFonts(first: FontFiles, later: FontFiles): FontLoad {
  const load: FontLoad = { done: false, finished: Promise.resolve() };
  // A face that fails leaves the system font in place; the start goes on all the same.
  load.finished = loadFaces(first).then(
    () => void (load.done = true),
    () => void (load.done = true),
  );
  loadFaces(later).catch(() => undefined);
  return load;
}

/** True once `load`'s first fonts have loaded or failed: at once when that happened before. */
export function useLoaded(load: FontLoad): boolean {
  const [ready, setReady] = useState(load.done);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void load.finished.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [load, ready]);
  return ready;
}

// Started as the bundle runs, not after the first render: the web start imports this module
// before anything else (the web bundle runs a module only when it is first imported or used).
// The page preloads these files, so they are often in by the time React first draws, and the
// first screen then draws at once.
const SETTLED: FontLoad = { done: true, finished: Promise.resolve() };
const appFonts = typeof document === "undefined" ? SETTLED : loadFonts(firstScreenFonts, laterFonts);

/** True once the first screen's fonts have loaded or failed; the others load meanwhile. */
export function useFontsReady(): boolean {
  return useLoaded(appFonts);
}
