// Fails when the Android export's bundle holds a module of a native library the build does not
// link: calling it on a phone would crash. Reads the export's source map; run after
//   npx expo export --platform android --output-dir dist-android --source-maps
//   npx tsx scripts/check-android-bundle.ts [dist-android]
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { packageOfSource, UNUSED_NATIVE_LIBRARIES } from "./unusedNative";

const dir = process.argv[2] ?? "dist-android";
const metadata = JSON.parse(readFileSync(join(dir, "metadata.json"), "utf8")) as {
  fileMetadata: { android?: { bundle: string } };
};
const bundle = metadata.fileMetadata.android?.bundle;
const map = bundle ? join(dir, `${bundle}.map`) : "";
if (!bundle || !existsSync(map)) {
  console.error(`✗ no Android bundle with a source map in ${dir} (export it with --source-maps)`);
  process.exit(1);
}

const sources = (JSON.parse(readFileSync(map, "utf8")) as { sources: string[] }).sources;
const packages = new Set(sources.flatMap((source) => packageOfSource(source) ?? []));
const bundled = UNUSED_NATIVE_LIBRARIES.filter((name) => packages.has(name));
console.log(`the Android bundle holds ${sources.length} modules from ${packages.size} packages`);
if (bundled.length > 0) {
  console.error(`✗ the Android bundle uses ${bundled.join(", ")}, which the build does not link`);
  process.exit(1);
}
console.log(`✓ none of ${UNUSED_NATIVE_LIBRARIES.join(", ")} is in the Android bundle`);
