// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const { FFLATE_IMPORTS } = require("./metro.transformer.js");

/** Who may import whom (ARCHITECTURE.md); tests may reach across for harnesses. */
const layers = [
  {
    target: "./src/rules",
    from: "./src",
    except: ["./rules"],
    message: "Rules are pure: they import nothing of the app.",
  },
  { target: "./src/i18n", from: "./src/service", message: "The texts import no service." },
  { target: "./src/i18n", from: "./src/ui", message: "The texts import no UI." },
  { target: "./src/i18n", from: "./src/features", message: "The texts import no feature." },
  { target: "./src/i18n", from: "./src/routes", message: "The texts import no route." },
  { target: "./src/service", from: "./src/ui", message: "The service layer imports no UI." },
  { target: "./src/service", from: "./src/features", message: "The service layer imports no feature." },
  { target: "./src/service", from: "./src/routes", message: "The service layer imports no route." },
  { target: "./src/ui", from: "./src/features", message: "The UI kit imports no feature." },
  { target: "./src/ui", from: "./src/routes", message: "The UI kit imports no route." },
  { target: "./src/features", from: "./src/routes", message: "Features import no route." },
  { target: "./src/platform", from: "./src/service", message: "Device wrappers import no service." },
  { target: "./src/platform", from: "./src/ui", message: "Device wrappers import no UI." },
  { target: "./src/platform", from: "./src/features", message: "Device wrappers import no feature." },
  { target: "./src/platform", from: "./src/routes", message: "Device wrappers import no route." },
];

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
