/**
 * Controls for automated tests, served only in test mode: reset, faults, the request
 * log, the last sign-in code and a few account switches.
 */
import { Hono, type Context, type MiddlewareHandler } from "hono";

import { list, objectEntry, optionalText, parseLenient, readJsonObject, text, type JsonObject } from "./body";
import type { AppEnv, Fault, LoggedRequest, Sandbox } from "./context";
import { fail } from "./errors";
import { normalizeTzNumber } from "./rules";
import { createStore, newId, type Account } from "./store";

/**
 * When the log grows past this many entries, `requestLog` drops the oldest ones.
 */
const LOG_LIMIT = 1000;
/** Body fields that hold secrets; the log shows that they were sent, never their values. */
const secretFields = new Set(["password", "refreshToken", "accessToken", "attemptToken", "token"]);

/** How deep the log keeps a body; deeper parts show as a marker. */
const LOG_DEPTH = 32;

/**
 * A copy with every secret field's value replaced, kept to `LOG_DEPTH` levels. Walks with its
 * own stack rather than by recursion, so a deeply nested body can neither overflow the call
 * stack (turning the handler's answer into a 500) nor make the log itself unreadable.
 */
export function redact(value: unknown): unknown {
  // Gives the value to store at once: a primitive comes back as itself, a container as an empty
  // one of the same kind. The caller tells by `copy !== v` whether something is left to fill in.
  const shell = (v: unknown, depth: number): unknown => {
    if (typeof v !== "object" || v === null) return v;
    if (depth > LOG_DEPTH) return "[nested too deep]";
    return Array.isArray(v) ? [] : {};
  };
  const root = shell(value, 1);
  const pending: { from: unknown; to: unknown; depth: number }[] = [];
  // A primitive root is its own copy, so nothing is queued and the loop below does not run.
  if (root !== value && typeof root === "object") pending.push({ from: value, to: root, depth: 1 });
  while (pending.length > 0) {
    // Taking the newest pair first does no harm to the result: each pair carries its own target,
    // and the keys of one object are copied in a single pass, in order.
    const { from, to, depth } = pending.pop() as (typeof pending)[number];
    const entries: [string | number, unknown][] = Array.isArray(from)
      ? from.map((v, i) => [i, v])
      : Object.entries(from as JsonObject);
    for (const [key, v] of entries) {
      // A secret is replaced whatever its type, so an object under `password` is never walked.
      // Array indexes are numbers and cannot match. A container at level 32 is still copied, but a
      // container inside it would be level 33 and becomes the marker.
      const copy = typeof key === "string" && secretFields.has(key) ? "[redacted]" : shell(v, depth + 1);
      (to as Record<string | number, unknown>)[key] = copy;
      // Only a fresh empty container is queued. Primitives equal their copy, and both markers are
      // strings.
      if (copy !== v && typeof copy === "object" && copy !== null)
        pending.push({ from: v, to: copy, depth: depth + 1 });
    }
  }
  return root;
}

/** Only service traffic is logged and faulted: the API and the checkout. */
function observed(path: string): boolean {
  // The trailing slashes matter: `/api` alone does not count, and neither does a path under
  // `/__test/`, so calls to the controls there stay out of the log and cannot be faulted.
  return path.startsWith("/api/") || path.startsWith("/checkout/");
}

export function requestLog(sb: Sandbox): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!observed(c.req.path)) return next();
    const method = c.req.method;
    const multipart = (c.req.header("Content-Type") ?? "").toLowerCase().startsWith("multipart/");
    // The text is cached by the request, so the handler reads the same body afterwards.
    const raw = method === "GET" || method === "HEAD" || multipart ? "" : await c.req.text();
    const url = new URL(c.req.url);
    const entry: LoggedRequest = {
      method,
      path: url.pathname + url.search,
      body: null,
      status: 0,
      at: new Date(sb.now()).toISOString(),
    };
    // A request held past a reset (or a clearing of the log) belongs to the log it started in, so
    // a slow call from one walk never shows up in the next walk's log.
    const log = sb.requests;
    try {
      await next();
    } finally {
      entry.body = redact(c.get("loggedBody") ?? (multipart ? "[multipart form]" : parseLenient(raw)));
      entry.status = c.res.status;
      log.push(entry);
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    }
  };
}

/**
 * Compares a fault with a request. A null method fits all methods; otherwise the upper-case form
 * made by `faultFrom` must be equal.
 */
function faultMatches(fault: Fault, method: string, path: string, pathWithQuery: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  // The part before `*` is a prefix of path and query together: `/api/contacts*` fits both
  // `/api/contacts/5` and `/api/contacts?page=2`.
  if (fault.path.endsWith("*")) return pathWithQuery.startsWith(fault.path.slice(0, -1));
  // Without a `?` in the fault the query is ignored, so `/api/contacts` also fits
  // `/api/contacts?page=2`. With one, path and query must be identical, including the order of
  // parameters.
  return fault.path.includes("?") ? fault.path === pathWithQuery : fault.path === path;
}

export function faultInjection(sb: Sandbox): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!observed(c.req.path) || sb.faults.length === 0) return next();
    const url = new URL(c.req.url);
    const fault = sb.faults.find((f) => faultMatches(f, c.req.method, url.pathname, url.pathname + url.search));
    if (!fault) return next();
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) sb.faults = sb.faults.filter((f) => f !== fault);
    }
    if (fault.delay > 0) await new Promise((resolve) => setTimeout(resolve, fault.delay));
    if (fault.status !== null) {
      if (fault.text !== null) return c.text(fault.text, fault.status as 500);
      return c.json(fault.body ?? { error: `Injected fault (${fault.status}).` }, fault.status as 500);
    }
    await next();
    if (fault.drop) {
      dropAnswer(c);
      return;
    }
    if (fault.redirectUrl !== null && c.res.ok) {
      const answer = parseLenient(await c.res.clone().text());
      if (typeof answer === "object" && answer !== null && "redirect_url" in answer) {
        c.res = c.json({ ...answer, redirect_url: fault.redirectUrl }, c.res.status as 200);
      }
    }
  };
}

/**
 * The request has been handled; the client sees the connection close in the middle of the
 * answer, as when a network drops between the service and the phone. One byte goes out first:
 * a browser resends a request whose connection closed before any answer came, which would
 * handle it twice.
 */
function dropAnswer(c: Context<AppEnv>): void {
  // On a running server the connection itself is closed; `app.request` has none, so there the
  // answer's body fails instead, which its reader meets the same way.
  const connection = c.env?.outgoing;
  let started = false;
  const broken = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!started) {
        started = true;
        controller.enqueue(new TextEncoder().encode("{"));
        return undefined;
      }
      // A moment for that byte to leave before the connection closes.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          if (connection) connection.destroy();
          else controller.error(new Error("The connection closed before the answer."));
          resolve();
        }, 20),
      );
    },
  });
  const headers = new Headers(c.res.headers);
  headers.delete("Content-Length");
  c.res = new Response(broken, { status: c.res.status, headers });
}

function faultFrom(sb: Sandbox, body: JsonObject): Fault {
  const { method, path, status, body: answer, text, delay, count, redirectUrl, drop } = body;
  if (typeof path !== "string" || !path.startsWith("/")) fail(400, 'A fault needs a "path" beginning with "/".');
  if (method !== undefined && typeof method !== "string") fail(400, '"method" must be text.');
  if (
    status !== undefined &&
    (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    fail(400, '"status" must be an HTTP status from 200 to 599.');
  }
  if (text !== undefined && typeof text !== "string") fail(400, '"text" must be text.');
  if (delay !== undefined && (typeof delay !== "number" || delay < 0 || delay > 60_000))
    fail(400, '"delay" must be 0 to 60000 ms.');
  if (count !== undefined && (typeof count !== "number" || !Number.isInteger(count) || count < 0))
    fail(400, '"count" must be a whole number.');
  if (redirectUrl !== undefined && typeof redirectUrl !== "string") fail(400, '"redirectUrl" must be text.');
  if (drop !== undefined && typeof drop !== "boolean") fail(400, '"drop" must be true or false.');
  if (drop === true && status !== undefined)
    fail(400, 'A fault that drops the answer lets the real one be made: no "status".');
  if (status === undefined && delay === undefined && redirectUrl === undefined && drop !== true)
    fail(400, 'A fault needs a "status", a "delay", a "redirectUrl" or "drop".');
  return {
    id: sb.nextFaultId++,
    method: method === undefined ? null : method.toUpperCase(),
    path,
    status: status ?? null,
    body: answer,
    text: text ?? null,
    delay: delay ?? 0,
    remaining: count === 0 ? null : (count ?? 1),
    redirectUrl: redirectUrl ?? null,
    drop: drop === true,
  };
}

/** Puts the sandbox back to its seed: data, sessions, codes, faults and the log. */
export function resetSandbox(sb: Sandbox): void {
  // The store must be replaced first, because the opt-outs from the settings are written onto the
  // new one. `nextFaultId` is left alone, so fault ids are not reused after a reset.
  sb.store = createStore(sb.seed());
  // A list in the settings replaces the seed's opt-outs rather than adding to them; an empty list
  // leaves none.
  if (sb.settings.optOuts !== null) sb.store.optOuts = normalisedSet(sb.settings.optOuts);
  sb.faults = [];
  sb.requests = [];
}

/** The account a control names by `email`, by default the main demo account. */
function accountOf(sb: Sandbox, body: JsonObject): Account {
  // The comparison ignores case and outer spaces. An `email` that is not text counts as absent and
  // selects the default account; a blank text does not.
  const email = typeof body.email === "string" ? body.email.trim().toLowerCase() : sb.settings.email.toLowerCase();
  const account = sb.store.accounts.find((a) => a.email.toLowerCase() === email);
  if (!account) fail(404, "No such account.");
  return account;
}

/**
 * Numbers that cannot be normalised are dropped without an error, and different spellings with the
 * same normal form become one entry.
 */
function normalisedSet(numbers: readonly string[]): Set<string> {
  return new Set(numbers.map(normalizeTzNumber).filter((n): n is string => n !== null));
}

/**
 * The controls answer only when addressed by a loopback address at the sandbox's own port, so a
 * page elsewhere cannot reach them through a name that it rebinds to this machine.
 */
export function ownHostOnly(sb: Sandbox): MiddlewareHandler<AppEnv> {
  const port = sb.settings.port;
  // The port is part of the comparison: with port 8080, `localhost:8080` passes while plain
  // `localhost` gets a 403.
  const allowed = new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
  return async (c, next) => {
    const host = (c.req.header("Host") ?? new URL(c.req.url).host).toLowerCase();
    if (!allowed.has(host)) return c.json({ error: "Test controls answer only on the sandbox's own address." }, 403);
    return next();
  };
}

export function testRoutes(sb: Sandbox): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this guard must stay above the routes
  // it protects.
  routes.use("*", ownHostOnly(sb));

  routes.post("/reset", (c) => {
    resetSandbox(sb);
    return c.json({ ok: true });
  });

  routes.get("/faults", (c) => c.json(sb.faults));
  routes.post("/faults", async (c) => {
    const fault = faultFrom(sb, await readJsonObject(c));
    sb.faults.push(fault);
    return c.json(fault, 201);
  });
  routes.delete("/faults", (c) => {
    sb.faults = [];
    return c.json({ ok: true });
  });

  routes.get("/requests", (c) => c.json(sb.requests));
  routes.delete("/requests", (c) => {
    sb.requests = [];
    return c.json({ ok: true });
  });

  routes.get("/otp", (c) => {
    const email = c.req.query("email")?.trim().toLowerCase();
    const last = sb.store.lastCode;
    // Only the latest code is kept. Asking for one account's code after another account has been
    // issued one therefore gives a 404.
    if (!last || (email && last.email.toLowerCase() !== email)) fail(404, "No sign-in code has been issued yet.");
    return c.json(last);
  });

  routes.put("/optouts", async (c) => {
    const body = await readJsonObject(c);
    const numbers = body.numbers;
    if (!Array.isArray(numbers) || !numbers.every((n): n is string => typeof n === "string"))
      fail(400, '"numbers" must be a list of texts.');
    // The whole set is replaced. The answer lists the normalised numbers, which lets a test notice
    // one that was dropped.
    sb.store.optOuts = normalisedSet(numbers);
    return c.json({ optOuts: [...sb.store.optOuts] });
  });

  routes.post("/account", async (c) => {
    const body = await readJsonObject(c);
    const account = accountOf(sb, body);
    const { balance, approved, phone, planSlug, name, sentCount, deliveryRate } = body;
    // All fields are checked before the first assignment below, so a refused request leaves the
    // account as it was. An omitted field keeps its value.
    if (balance !== undefined && (typeof balance !== "number" || !Number.isFinite(balance)))
      fail(400, '"balance" must be a number.');
    if (approved !== undefined && typeof approved !== "boolean") fail(400, '"approved" must be true or false.');
    if (phone !== undefined && phone !== null && (typeof phone !== "string" || normalizeTzNumber(phone) === null)) {
      fail(400, '"phone" must be a Tanzanian mobile number or null.');
    }
    if (planSlug !== undefined && !sb.store.plans.some((p) => p.slug === planSlug))
      fail(400, '"planSlug" must name a plan.');
    if (name !== undefined && name !== null && typeof name !== "string") fail(400, '"name" must be text or null.');
    for (const [field, value] of [
      ["sentCount", sentCount],
      ["deliveryRate", deliveryRate],
    ] as const) {
      if (value !== undefined && value !== null && (typeof value !== "number" || !Number.isFinite(value)))
        fail(400, `"${field}" must be a number or null.`);
    }
    if (typeof balance === "number") account.balance = balance;
    if (typeof approved === "boolean") account.approved = approved;
    // The normalised form is stored, not the text that was sent.
    if (phone !== undefined) account.phone = phone === null ? null : normalizeTzNumber(phone);
    if (typeof planSlug === "string") account.planSlug = planSlug;
    if (name === null) delete account.name;
    else if (typeof name === "string") account.name = name;
    // A figure fixed here replaces the one the campaigns give; null gives it back to them.
    const figures = { ...account.fixedFigures };
    // The tests go by type, not truthiness, so a figure of 0 is fixed like any other number.
    if (sentCount === null) delete figures.sentCount;
    else if (typeof sentCount === "number") figures.sentCount = sentCount;
    if (deliveryRate === null) delete figures.deliveryRate;
    else if (typeof deliveryRate === "number") figures.deliveryRate = deliveryRate;
    account.fixedFigures = figures;
    return c.json({
      email: account.email,
      balance: account.balance,
      approved: account.approved,
      phone: account.phone,
      planSlug: account.planSlug,
      name: account.name ?? null,
      fixedFigures: account.fixedFigures,
    });
  });

  /** Puts contacts at the top of an account's list as written, so a test can show any name or number. */
  routes.post("/contacts", async (c) => {
    const body = await readJsonObject(c);
    const account = accountOf(sb, body);
    const at = new Date(sb.now()).toISOString();
    // The rows are complete before the account is touched, so one bad entry leaves the list
    // unchanged, though ids already taken are not given back.
    const rows = list(body, "contacts").map((entry) => {
      const e = objectEntry(entry, "contacts");
      return {
        id: newId(sb.store),
        fname: optionalText(e, "fname"),
        lname: optionalText(e, "lname"),
        mob_no: text(e, "mob_no"),
        createdAt: at,
      };
    });
    // One `unshift` with all rows keeps their order: the first contact sent ends up at the top.
    account.contacts.unshift(...rows);
    return c.json({ ids: rows.map((r) => r.id), total: account.contacts.length }, 201);
  });

  /** Replaces an account's sender IDs and requests, in the order given. */
  routes.put("/senderids", async (c) => {
    const body = await readJsonObject(c);
    const account = accountOf(sb, body);
    const at = new Date(sb.now()).toISOString();
    // The assignment happens only once the whole list has been mapped, so a bad entry leaves the
    // old sender IDs in place. Omitted fields get defaults: not the default sender, `PENDING` and
    // `IN_REVIEW`.
    account.senderIds = list(body, "senderIds").map((entry) => {
      const e = objectEntry(entry, "senderIds");
      const isDefault = e.isDefault;
      if (isDefault !== undefined && typeof isDefault !== "boolean") fail(400, '"isDefault" must be true or false.');
      return {
        id: newId(sb.store),
        label: text(e, "label"),
        isDefault: isDefault ?? false,
        status: optionalText(e, "status") ?? "PENDING",
        stage: optionalText(e, "stage") ?? "IN_REVIEW",
        businessName: optionalText(e, "businessName"),
        rejectionReason: optionalText(e, "rejectionReason"),
        createdAt: at,
        documentIds: [],
      };
    });
    return c.json({ ids: account.senderIds.map((s) => s.id) });
  });

  /** Every access token stops working at once, so the next call exercises the refresh. */
  routes.post("/expire-tokens", (c) => {
    // Sessions and refresh tokens are untouched, which is what leaves a refresh possible. The
    // count must be read before the clear.
    const count = sb.store.accessTokens.size;
    sb.store.accessTokens.clear();
    return c.json({ expired: count });
  });

  return routes;
}
