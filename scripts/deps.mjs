// Installs the project's packages when they are missing or older than the lock file.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { ensureSupportedNode } from "./node.mjs";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

export function ensureDeps() {
  const installed = mtime(join(root, "node_modules", ".package-lock.json"));
  const wanted = Math.max(mtime(join(root, "package-lock.json")), mtime(join(root, "package.json")));
  if (installed >= wanted && installed > 0) return;
  // A fresh checkout installs exactly the lock; an older install is brought up to it in place.
  const fresh = installed === 0;
  console.log("Installing packages…");
  run("npm", [fresh ? "ci" : "install", "--no-audit", "--no-fund"]);
}

/** Runs a command in the project folder and exits with its code when it fails. */
export function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(" ")} failed (${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  await ensureSupportedNode();
  ensureDeps();
}
