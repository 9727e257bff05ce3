// `npm start`: the local sandbox service with demo data, serving the app's web build from
// its own origin. `npm run dev` runs the Expo dev server with live reload beside it instead.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { ensureDeps, root, run } from "./deps.mjs";
import { ensureSupportedNode } from "./node.mjs";
import { webBuildEnv } from "./web-build.mjs";

const dev = process.argv.includes("--dev");
const port = process.env.SANDBOX_PORT || "8787";

await ensureSupportedNode();
ensureDeps();

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === "__tests__" || entry === "node_modules") continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function buildWebIfStale() {
  const stamp = join(root, "dist", ".build-stamp");
  const sources = Math.max(
    ...[
      "src",
      "assets",
      "public",
      "index.ts",
      "metro.config.js",
      "app.json",
      "package-lock.json",
      "scripts/web-build.mjs",
    ].map((p) => newestMtime(join(root, p))),
  );
  const built = existsSync(stamp) ? Number(readFileSync(stamp, "utf8")) || 0 : 0;
  if (built >= sources) return;
  console.log("Building the web app (first start, or the sources changed)…");
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], webBuildEnv);
  writeFileSync(stamp, String(Date.now()));
}

function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  child.on("exit", (code) => process.exit(code ?? 0));
  return child;
}

if (dev) {
  // The dev server serves the app on its own port; the sandbox answers the API beside it.
  const api = `http://127.0.0.1:${port}`;
  const sandbox = start("npx", ["tsx", "sandbox/main.ts"], {
    SANDBOX_PORT: port,
    SANDBOX_APP_URL: "http://localhost:8081",
  });
  const expo = start("npx", ["expo", "start", "--web"], { EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_PORTAL_URL: api });
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.on(signal, () => {
      sandbox.kill(signal);
      expo.kill(signal);
    });
  }
} else {
  buildWebIfStale();
  const sandbox = start("npx", ["tsx", "sandbox/main.ts"], { SANDBOX_PORT: port, SANDBOX_STATIC_DIR: "dist" });
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => sandbox.kill(signal));
}
