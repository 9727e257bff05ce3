/** Starts the sandbox on this machine: `npm run sandbox`. */
import { existsSync } from "node:fs";
import { serve } from "@hono/node-server";

import { createSandboxApp } from "./app";
import { readListenSettings, readSettings } from "./settings";

/**
 * Both groups are read before anything starts. A bad variable makes a reader throw, which ends
 * here as one line and exit code 1; since the exit call does not return, the caller needs no check
 * for undefined.
 */
function readAll() {
  try {
    return { settings: readSettings(), listen: readListenSettings() };
  } catch (error) {
    console.error(`[sandbox] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

function start(): void {
  const { settings, listen } = readAll();

  if (listen.staticDir && !existsSync(listen.staticDir)) {
    console.error(`[sandbox] SANDBOX_STATIC_DIR ${listen.staticDir} does not exist; build the web version first.`);
    process.exit(1);
  }

  const { app } = createSandboxApp({ settings, staticDir: listen.staticDir });
  const server = serve({ fetch: app.fetch, port: listen.port, hostname: listen.host }, () => {
    const base = settings.publicUrl;
    // A blank SANDBOX_APP_URL counts as unset. The app is then at the service's own root if a
    // static folder is served; otherwise the empty string makes the banner show the API address.
    const appUrl = process.env.SANDBOX_APP_URL?.trim() || (listen.staticDir ? `${base}/` : "");
    const lines = [
      "Orlavo SMS sandbox",
      appUrl ? `Open the app: ${appUrl}` : `Service at:   ${base}/api/v1/`,
      `Email:        ${settings.email}`,
      `Password:     ${settings.password}`,
      `No phone yet: ${settings.noPhoneEmail} (same password)`,
      "The six-digit sign-in code appears in this terminal.",
    ];
    if (settings.testMode) lines.push(`Test controls: ${base}/__test/`);
    const width = Math.max(...lines.map((l) => l.length)) + 4;
    const rule = "─".repeat(width);
    console.log(["", rule, ...lines.map((l) => `  ${l}`), rule, ""].join("\n"));
  });

  // A failed listen arrives as this event, so a try/catch around serve() would miss it.
  server.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code === "EADDRINUSE") {
      console.error(
        `[sandbox] Port ${listen.port} on ${listen.host} is already in use. Stop the other process or set SANDBOX_PORT.`,
      );
    } else {
      console.error(`[sandbox] ${error.message}`);
    }
    process.exit(1);
  });

  // The callback runs once open connections have ended, so the exit waits for requests in
  // progress.
  const stop = () => server.close(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

start();
