/*
 * Checks what the sandbox serves besides its JSON API: an exported web app from a folder, the
 * portal and legal pages, the health check and the CORS answers. The web build is a small fake
 * one, written once to a temporary folder and only read by the tests, while each test makes its
 * own harness. Many expectations are about precedence, that is, which handler answers when the
 * app's index could also match a path.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { harness } from "./harness";

/**
 * Builds root/dist and returns dist, with a file placed one level above it. That outer file gives
 * the traversal tests something real to reach, so a 404 there means the path was refused and not
 * merely that nothing existed.
 */
function webBuildDir(): string {
  const root = mkdtempSync(path.join(tmpdir(), "sandbox-web-"));
  const dir = path.join(root, "dist");
  mkdirSync(path.join(dir, "_expo", "static", "js"), { recursive: true });
  writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Orlavo SMS</title><div id=root></div>");
  writeFileSync(path.join(dir, "_expo", "static", "js", "entry-abc.js"), "console.log('app')");
  writeFileSync(path.join(dir, "favicon.ico"), "ico");
  writeFileSync(path.join(root, "secret.txt"), "outside the build");
  return dir;
}

describe("web build", () => {
  const staticDir = webBuildDir();

  // Only "/" and the script exist as files in the build. Paths such as /dashboard are routes
  // inside the app, so they get index.html and the app picks the screen. The last row shows that a
  // query string does not disturb this.
  test.each([
    ["/", "text/html", "<div id=root>"],
    ["/_expo/static/js/entry-abc.js", "text/javascript", "console.log"],
    ["/dashboard", "text/html", "<div id=root>"],
    ["/sender-ids", "text/html", "<div id=root>"],
    ["/login?next=1", "text/html", "<div id=root>"],
  ])("GET %s", async (url, type, content) => {
    const h = harness({}, { staticDir });
    const res = await h.call("GET", url);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toContain(type);
    expect(res.text).toContain(content);
  });

  // A missing script must be a 404 and not the index, or a browser would try to run HTML as
  // JavaScript. The two traversal rows differ: "..%2f" keeps its encoded slash through URL
  // parsing, while "%2e%2e" counts as ".." and is already resolved by the URL parser.
  test.each([
    ["a missing asset", "/_expo/static/js/missing.js"],
    ["a path out of the folder", "/..%2fsecret.txt"],
    ["an encoded traversal", "/%2e%2e/secret.txt"],
  ])("%s is not served", async (_, url) => {
    const h = harness({}, { staticDir });
    const res = await h.call("GET", url);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain("outside the build");
  });

  test("API paths, portal pages and checkouts are never swallowed by the app's index", async () => {
    const h = harness({}, { staticDir });
    const { accessToken } = await h.signIn();
    expect((await h.call("GET", "/api/v1/unknown", { token: accessToken })).body).toEqual({ error: "Not found." });
    // Without a token the answer is 401 even for a path that does not exist, so the session check
    // comes before the not-found answer.
    expect((await h.call("GET", "/api/v1/unknown")).status).toBe(401);
    expect((await h.call("GET", "/support")).text).toContain("Help &amp; support");
    expect((await h.call("GET", "/checkout/none")).text).toContain("Checkout not found");
  });
});

test("the health check answers without a session, for scripts that wait for the start", async () => {
  const res = await harness().call("GET", "/api/v1/health");
  expect(res).toMatchObject({ status: 200, body: { ok: true } });
});

describe("portal pages", () => {
  test.each([
    ["/forgot-password", "Reset your password"],
    ["/support", "Help &amp; support"],
    ["/portal/support", "Help &amp; support"],
    ["/legal/privacy", "Privacy policy"],
    ["/legal/terms", "Terms of service"],
  ])("%s is a short HTML page", async (url, title) => {
    const h = harness();
    const res = await h.call("GET", url);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toMatch(/^text\/html/);
    expect(res.text).toContain(`<h1>${title}</h1>`);
  });

  // The page must not depend on whether an account exists. Comparing the full text also rules out
  // repeating the entered address, because the two addresses differ.
  test("the reset form answers the same for any address", async () => {
    const h = harness();
    const form = (email: string) =>
      h.call("POST", "/forgot-password", {
        raw: `email=${encodeURIComponent(email)}`,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
      });
    const known = await form("demo@orlavo.test");
    const unknown = await form("who@else.test");
    expect(known.status).toBe(200);
    expect(known.text).toBe(unknown.text);
  });
});

describe("cross-origin calls from the dev server", () => {
  // Sends the question a browser asks before a cross-origin GET with a bearer token. A preflight
  // names the authorization header but does not carry it, so it must be answered before any
  // session check.
  const preflight = (h: ReturnType<typeof harness>, origin: string) =>
    h.app.request("http://127.0.0.1:8787/api/v1/dashboard/summary", {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });

  test("a preflight from a loopback origin is allowed with the JSON content type and the bearer token", async () => {
    const h = harness();
    const res = await preflight(h, "http://localhost:8081");
    expect(res.status).toBe(204);
    expect(res.headers.get("Access-Control-Allow-Origin")).toBe("http://localhost:8081");
    // Header names are case-insensitive, so the list is put in lower case before the comparison.
    expect(res.headers.get("Access-Control-Allow-Headers")?.toLowerCase()).toContain("authorization");
    expect(res.headers.get("Access-Control-Allow-Headers")?.toLowerCase()).toContain("content-type");
  });

  // A refusal shows as a missing Allow-Origin header, which is what makes the browser block the
  // call. Origins named in the settings replace the default instead of adding to it: once a list
  // is given, localhost:8081 is refused too.
  test("another origin gets no allowance unless the settings name it", async () => {
    expect((await preflight(harness(), "http://evil.test")).headers.get("Access-Control-Allow-Origin")).toBeNull();
    const named = harness({ corsOrigins: ["http://192.168.1.20:8081"] });
    expect((await preflight(named, "http://192.168.1.20:8081")).headers.get("Access-Control-Allow-Origin")).toBe(
      "http://192.168.1.20:8081",
    );
    expect((await preflight(named, "http://localhost:8081")).headers.get("Access-Control-Allow-Origin")).toBeNull();
  });
});
