/** The sandbox service as one Hono app: the API, the checkout, the portal pages and, optionally, the web build. */
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";

import { audienceRoutes } from "./api/audience";
import { authRoutes, requireSession } from "./api/auth";
import { messagingRoutes } from "./api/messaging";
import { paymentRoutes } from "./api/payments";
import { MAX_DOCUMENT_BYTES, senderIdRoutes } from "./api/senderids";
import { checkoutRoutes } from "./checkout";
import type { AppEnv, Sandbox } from "./context";
import { HttpError } from "./errors";
import { escapeHtml, page, pageHeaders } from "./html";
import { portalRoutes } from "./portal";
import { demoSeed } from "./seed";
import { defaultSettings, type SandboxSettings } from "./settings";
import { webBuild } from "./static";
import type { SeedData } from "./store";
import { faultInjection, requestLog, resetSandbox, testRoutes } from "./testControl";

/**
 * All fields are optional; without `staticDir` the root shows a small landing page.
 */
export type SandboxOptions = {
  settings?: Partial<SandboxSettings>;
  /** Builds the starting data; called again on every reset. Defaults to the demo accounts. */
  seed?: (now: number) => SeedData;
  /** The folder of the app's web build, served at the root with index.html for app routes. */
  staticDir?: string;
  /** The clock, in epoch milliseconds; tests move it to expire tokens. */
  now?: () => number;
  /** Where terminal lines (sign-in codes, unexpected errors) go. */
  say?: (line: string) => void;
};

const JSON_LIMIT = 1024 * 1024;
/**
 * Compared with the full request path when a body limit is chosen, so it must change together with
 * the route it names.
 */
const UPLOAD_PATH = "/api/v1/senderids/documents";
const SEND_PATH = "/api/v1/sms/send";
/** A send names every number: 13 bytes each, so room for some 300,000 recipients. */
const SEND_LIMIT = 4 * 1024 * 1024;

function corsOrigin(settings: SandboxSettings) {
  return (origin: string): string | null => {
    if (settings.corsOrigins === "*") return origin || "*";
    if (settings.corsOrigins === "loopback") {
      return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin) ? origin : null;
    }
    return settings.corsOrigins.includes(origin) ? origin : null;
  };
}

function landingPage(settings: SandboxSettings): string {
  const links = ["/support", "/forgot-password", "/legal/privacy", "/legal/terms"]
    .map((p) => `<li><a href="${p}">${p}</a></li>`)
    .join("");
  return page(
    "Orlavo SMS sandbox",
    `<div class="card"><h1>Orlavo SMS sandbox</h1><p>The API answers under /api/v1/. Sign in as ${escapeHtml(settings.email)}.</p><ul>${links}</ul></div>`,
  );
}

/**
 * Hono runs matching middleware and routes in the order they are registered, so the order of the
 * blocks below is part of the behaviour.
 */
export function createSandboxApp(options: SandboxOptions = {}): { app: Hono<AppEnv>; sandbox: Sandbox } {
  const settings: SandboxSettings = { ...defaultSettings, ...options.settings };
  const now = options.now ?? Date.now;
  const seedFn = options.seed ?? ((at: number) => demoSeed(settings, at));
  // `store` is a placeholder until `resetSandbox` fills it, so nothing may read it before that
  // call.
  const sandbox: Sandbox = {
    store: undefined as never,
    settings,
    now,
    // Reads the clock on each call, so a reset after the clock has moved seeds from the new time.
    seed: () => seedFn(now()),
    say: options.say ?? ((line) => console.log(`[sandbox] ${line}`)),
    faults: [],
    nextFaultId: 1,
    requests: [],
  };
  resetSandbox(sandbox);

  const app = new Hono<AppEnv>();

  app.onError((err, c) => {
    // The cast satisfies Hono's status type and changes nothing at run time; the error's real
    // status is sent.
    if (err instanceof HttpError) return c.json({ error: err.message }, err.status as 400);
    sandbox.say(`Unexpected error on ${c.req.method} ${c.req.path}: ${err.stack ?? err.message}`);
    return c.json({ error: "Something went wrong in the sandbox. Please try again." }, 500);
  });
  app.notFound((c) =>
    c.req.path.startsWith("/api/") || c.req.path.startsWith("/__test/")
      ? c.json({ error: "Not found." }, 404)
      : c.text("Not found", 404),
  );

  // The dev server serves the app from another origin; every call carries JSON and a bearer token.
  const allowCors = cors({
    origin: corsOrigin(settings),
    allowMethods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
    allowHeaders: ["Content-Type", "Authorization"],
    maxAge: 600,
  });
  // Comes before the limits and the session check, so a browser's preflight request, which carries
  // no bearer token, is answered here.
  app.use("/api/*", allowCors);
  app.use("/__test/*", allowCors);

  const tooLarge = bodyLimit({
    maxSize: JSON_LIMIT,
    onError: (c) => c.json({ error: "The request body is too large." }, 400),
  });
  // The extra 256 KB leaves room for the multipart framing and other form fields around a file of
  // the maximum size.
  const uploadTooLarge = bodyLimit({
    maxSize: MAX_DOCUMENT_BYTES + 256 * 1024,
    onError: (c) => c.json({ error: "The file is larger than 5 MB." }, 400),
  });
  const sendTooLarge = bodyLimit({
    maxSize: SEND_LIMIT,
    onError: (c) => c.json({ error: "The request body is too large." }, 400),
  });
  app.use("*", (c, next) => {
    if (c.req.path === UPLOAD_PATH) return uploadTooLarge(c, next);
    return c.req.path === SEND_PATH ? sendTooLarge(c, next) : tooLarge(c, next);
  });

  if (settings.testMode) {
    // The log wraps the fault middleware and therefore records injected answers too. Both come
    // before the session check, so a fault can answer without a valid token; bodies over the limit
    // are refused earlier and are not logged.
    app.use("*", requestLog(sandbox));
    app.use("*", faultInjection(sandbox));
    app.route("/__test", testRoutes(sandbox));
  }

  const api = new Hono<AppEnv>();
  // Must precede the routes, whose handlers expect the account in the request context.
  api.use("*", requireSession(sandbox));
  api.route("/", authRoutes(sandbox));
  api.route("/", messagingRoutes(sandbox));
  api.route("/", audienceRoutes(sandbox));
  api.route("/", senderIdRoutes(sandbox));
  api.route("/", paymentRoutes(sandbox));
  app.route("/api/v1", api);

  app.route("/checkout", checkoutRoutes(sandbox));
  app.route("/", portalRoutes());
  // The web build matches all paths, so it goes last; registered earlier it could answer for the
  // API, the checkout or the portal pages.
  if (options.staticDir) app.use("*", webBuild(options.staticDir));
  else app.get("/", (c) => c.html(landingPage(settings), 200, pageHeaders));

  // The sandbox is returned along with the app so that a caller can inspect the store, the faults
  // and the log directly, as the tests do.
  return { app, sandbox };
}
