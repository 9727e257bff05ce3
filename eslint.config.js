// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
/**
 * Loading the transformer also resolves fflate's package folder, so linting needs fflate
 * installed. Sharing the one list keeps the lint rule and the cut bundle in step.
 */
const { FFLATE_IMPORTS } = require("./metro.transformer.js");

/**
 * Who may import whom, row for row as ARCHITECTURE.md has it: each layer, the layers it may
 * import. Every other layer is a zone it may not import from. Tests (`__tests__/`, `src/testing/`)
 * may reach across to build their harnesses.
 */
const MAY_IMPORT = {
  rules: [],
  config: [],
  theme: ["rules", "platform"],
  i18n: ["rules", "platform"],
  platform: ["rules", "theme", "i18n", "config"],
  service: ["rules", "platform", "i18n", "config"],
  ui: ["rules", "theme", "i18n", "platform", "config"],
  features: ["rules", "config", "theme", "i18n", "platform", "service", "ui", "features"],
  routes: ["rules", "config", "theme", "i18n", "platform", "service", "ui", "features", "routes"],
};

/**
 * `config` is a single file while the other layers are folders, so its zone has to name the file
 * itself.
 */
const pathOf = (layer) => (layer === "config" ? "./src/config.ts" : `./src/${layer}`);

/**
 * A layer is never made a zone against itself, so files within one layer may import each other.
 * For example, `theme` allows `rules` and `platform`, which leaves six of the nine layers as
 * forbidden zones, while `routes` allows all and yields none.
 */
const layers = Object.entries(MAY_IMPORT).flatMap(([target, allowed]) =>
  Object.keys(MAY_IMPORT)
    .filter((from) => from !== target && !allowed.includes(from))
    .map((from) => ({
      target: pathOf(target),
      from: pathOf(from),
      message:
        allowed.length > 0
          ? `${target} may import only ${allowed.join(", ")} (ARCHITECTURE.md).`
          : `${target} imports nothing of the app (ARCHITECTURE.md).`,
    })),
);

// The entry with nothing but `ignores` takes those paths out of linting altogether. The `ignores`
// beside `files` merely exempts tests from that entry's rules, so the Expo rules still reach them.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [".node/*", "dist/*", "dist-*/*", ".expo/*", "node_modules/*", "test-results/*", "playwright-report/*"],
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/__tests__/**", "src/testing/**"],
    rules: {
      "import/no-restricted-paths": ["error", { zones: layers }],
      "import/no-cycle": ["error", { ignoreExternal: true }],
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "fflate",
              allowImportNames: FFLATE_IMPORTS,
              message: "The bundle holds only the fflate names listed in metro.transformer.js: add it there first.",
            },
          ],
        },
      ],
    },
  },
]);
