import { Asset } from "expo-asset";
import { useEffect, useState } from "react";

export type FontFiles = Record<string, number>;

// The font module's web loader re-inserts its style sheet on every load, which makes the browser
// drop and fetch again every face loaded before (the icon font's load, on the first screen, did
// it to all four). Faces added through the FontFace API are no part of that sheet.
function loadFaces(fonts: FontFiles): Promise<unknown> {
  return Promise.all(
    Object.entries(fonts).map(([name, file]) => {
      const face = new FontFace(name, `url(${Asset.fromModule(file).uri})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
}

export function useFontsReady(first: FontFiles, later: FontFiles): boolean {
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
