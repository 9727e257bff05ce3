// Expo's Babel transformer with one change, for fflate. The library ships all its codecs in one
// module and Metro keeps modules whole, so the app would carry ~34 KB of compressors and streams
// it never runs. Before Babel sees that module, it is cut to the names the app imports, the way
// a bundler that drops unused exports cuts it; eslint refuses an import of any other name.
const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const path = require("node:path");

/** Every name the app imports from fflate. */
const FFLATE_IMPORTS = ["unzipSync"];

const FFLATE = path.dirname(require.resolve("fflate/package.json"));

// Loaded on first use, so that eslint can read the list above without them.
const upstream = () => require("@expo/metro-config/babel-transformer");

let fflateCut;
function cutFflate() {
  fflateCut ??= require("esbuild").buildSync({
    stdin: {
      contents: `export { ${FFLATE_IMPORTS.join(", ")} } from ${JSON.stringify(path.join(FFLATE, "esm", "browser.js"))};`,
      resolveDir: FFLATE,
      sourcefile: "fflate.js",
    },
    bundle: true,
    format: "esm",
    platform: "neutral",
    write: false,
  }).outputFiles[0].text;
  return fflateCut;
}

/** The files fflate's package entry leads to, whichever condition the resolver took. */
function isFflateEntry(filename, projectRoot) {
  const file = path.resolve(projectRoot, filename);
  return path.dirname(path.dirname(file)) === FFLATE && /^(browser|index|node)\.(c?js|mjs)$/.test(path.basename(file));
}

module.exports = {
  FFLATE_IMPORTS,
  transform(props) {
    const src = isFflateEntry(props.filename, props.options.projectRoot) ? cutFflate() : props.src;
    return upstream().transform({ ...props, src });
  },
  getCacheKey(...args) {
    const own = createHash("sha1")
      .update(readFileSync(require.resolve("./metro.transformer.js")))
      .update(readFileSync(path.join(FFLATE, "package.json")))
      .digest("hex");
    return `${upstream().getCacheKey(...args)}:${own}`;
  },
  isDefaultConfig: (...args) => upstream().isDefaultConfig?.(...args),
};
