/**
 * Serves the app's web build from the sandbox's own origin. Paths that name no file
 * and look like app routes get index.html, so the app's router can take over.
 */
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import type { MiddlewareHandler } from "hono";

import type { AppEnv } from "./context";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

/** Paths that belong to the service, never to the web build. */
const servicePrefixes = ["/api/", "/__test/", "/checkout/"];

async function fileAt(file: string): Promise<Buffer | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

export function webBuild(dir: string): MiddlewareHandler<AppEnv> {
  const root = path.resolve(dir);
  return async (c, next) => {
    const method = c.req.method;
    const urlPath = c.req.path;
    if (
      (method !== "GET" && method !== "HEAD") ||
      servicePrefixes.some((p) => urlPath.startsWith(p) || urlPath === p.slice(0, -1))
    ) {
      return next();
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return next();
    }
    const target = path.resolve(root, `.${decoded}`);
    // Nothing outside the build folder is ever read, whatever the path says.
    if (decoded.includes("\0") || (target !== root && !target.startsWith(root + path.sep))) return next();

    const candidates = [target, path.join(target, "index.html")];
    for (const file of candidates) {
      const bytes = await fileAt(file);
      if (bytes) return send(c, file, bytes);
    }
    // A path with a file extension is a missing asset, not a route of the app.
    if (path.extname(decoded) !== "") return next();
    const index = path.join(root, "index.html");
    const bytes = await fileAt(index);
    return bytes ? send(c, index, bytes) : next();
  };
}

function send(c: Parameters<MiddlewareHandler<AppEnv>>[0], file: string, bytes: Buffer): Response {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream";
  const headers: Record<string, string> = { "Content-Type": type };
  // The bundle's file names change with every build; index.html must always be fetched afresh.
  headers["Cache-Control"] = type.startsWith("text/html") ? "no-cache" : "public, max-age=3600";
  if (c.req.method === "HEAD") return c.body(null, 200, headers);
  return c.body(new Uint8Array(bytes), 200, headers);
}
