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

/** True once the first screen's fonts have loaded or failed; the others load meanwhile. */
export function useFontsReady(): boolean {
  return useFontsLoaded(firstScreenFonts, laterFonts);
}

export function useFontsLoaded(first: FontFiles, later: FontFiles): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    loadFaces(first).then(done, done);
    loadFaces(later).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [first, later]);
  return ready;
}
