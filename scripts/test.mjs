// Everything CI checks, in order, stopping at the first failure.
import { spawnSync } from "node:child_process";

import { ensureDeps, run } from "./deps.mjs";
import { ensureSupportedNode } from "./node.mjs";
import { webBuildEnv } from "./web-build.mjs";

await ensureSupportedNode();
ensureDeps();

/** The browser tests drive the system's Chromium; Debian's package is installed where it is missing. */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return;
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { stdio: "ignore" });
  if (found.status === 0) return;
  const aptGet = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
  if (process.getuid?.() !== 0 || !aptGet) {
    console.error(
      "The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  console.log("Installing Chromium for the browser tests (apt-get)…");
  run("apt-get", ["update", "-qq"]);
  run("apt-get", ["install", "-y", "-qq", "chromium"], { DEBIAN_FRONTEND: "noninteractive" });
}

const started = Date.now();
const steps = [
  ["typed routes", "npx", ["expo", "customize", "tsconfig.json"], { CI: "1" }],
  ["type check", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  ["formatting", "npx", ["prettier", "--check", "."]],
  // The permissions and plain-http setting of the Android builds, from the computed manifest.
  ["Android build settings", "npx", ["tsx", "scripts/check-android.ts"]],
  ["unit, component and route tests", "npx", ["jest", "--ci"]],
  // Local-day rules again where the clocks change and where they never do; the main run keeps the machine's zone.
  ...["Europe/London", "Africa/Dar_es_Salaam"].map((zone) => [
    `local-date rules in ${zone}`,
    "npx",
    ["jest", "src/features/dashboard/__tests__/dates.test.ts", "--ci", "--selectProjects", "app"],
    { TZ: zone },
  ]),
  ["web export", "npx", ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"], webBuildEnv],
  // With its source map, so the next step can list the bundle's modules.
  [
    "android export",
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", "dist-android", "--source-maps"],
  ],
  ["Android bundle uses only linked native code", "npx", ["tsx", "scripts/check-android-bundle.ts", "dist-android"]],
  ["Chromium for the end-to-end tests", ensureChromium],
  ["end-to-end tests", "npx", ["playwright", "test"]],
];

for (const [name, cmd, args, env] of steps) {
  const t = Date.now();
  console.log(`\n▶ ${name}`);
  if (typeof cmd === "function") cmd();
  else run(cmd, args, env);
  console.log(`✓ ${name} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
