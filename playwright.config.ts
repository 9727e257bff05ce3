/*
 * Sets up the browser run: it settles on a port, finds a Chromium, and has Playwright start the
 * sandbox on that port and wait for its health address before any test. Page addresses and the
 * server share the port, and a single worker runs the tests one after another, since they reset
 * and change the same sandbox.
 */
import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// One free loopback port for the whole run; workers inherit it through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, [
    "-e",
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
}
const port = Number(process.env.E2E_PORT);
export const baseURL = `http://127.0.0.1:${port}`;

function chromiumPath(): string {
  // CHROMIUM_PATH wins, then whatever the shell finds. If neither name is found, the command exits
  // with an error, execFileSync throws, and the fixed path is used.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL,
    viewport: { width: 360, height: 640 },
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: "npx tsx sandbox/main.ts",
    url: `${baseURL}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
    env: {
      SANDBOX_PORT: String(port),
      SANDBOX_TEST: "1",
      SANDBOX_OTP: "123456",
      SANDBOX_STATIC_DIR: process.env.E2E_DIST ?? "dist",
    },
  },
});
