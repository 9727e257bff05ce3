/*
 * Sends unusable requests to the API and checks that they end in a JSON error with a fitting
 * status instead of an unhandled failure. Routes that take JSON are crossed with a list of bad
 * bodies, and single tests cover oversized bodies, a bad limit, an unknown path and a forced
 * internal error. The captured terminal lines in h.said tell a deliberate refusal from a caught
 * exception.
 */
import { harness } from "./harness";

const jsonRoutes = [
  "/api/v1/auth/login",
  "/api/v1/auth/set-phone",
  "/api/v1/auth/verify",
  "/api/v1/auth/refresh",
  "/api/v1/devices",
  "/api/v1/contacts",
  "/api/v1/contacts/import",
  "/api/v1/audience/groups",
  "/api/v1/templates",
  "/api/v1/sms/send",
  "/api/v1/senderids",
  "/api/v1/pesapal/order",
];

/**
 * Pairs of a label for the test name and the exact text to send. The text goes out raw, because a
 * JSON encoder could not produce the malformed or empty ones.
 */
const badBodies: [string, string][] = [
  ["malformed JSON", '{"email": '],
  ["an empty body", ""],
  ["a JSON list", "[1,2]"],
  ["JSON null", "null"],
  ["a JSON text", '"hello"'],
  [
    "an object with wrong types",
    '{"email":1,"password":[],"attemptToken":{},"to":5,"name":false,"title":null,"refreshToken":7,"token":1,"contacts":"x","label":2,"amount":"1"}',
  ],
  ["an object without fields", "{}"],
];

describe("bad input is a 400 with an error text, never a crash", () => {
  // Crosses 12 routes with 7 bodies into 84 cases, so a route added above is tested with each body
  // at once.
  const cases = jsonRoutes.flatMap((path) => badBodies.map(([what, raw]) => [path, what, raw] as const));

  test.each(cases)("%s with %s", async (path, _, raw) => {
    const h = harness();
    // A valid token is needed so that routes behind a session get as far as the body check instead
    // of stopping at 401.
    const { accessToken } = await h.signIn();
    const res = await h.call("POST", path, { raw, token: accessToken });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: expect.any(String) });
    // The terminal must hold no unexpected-error line, so the 400 has to come from validation and
    // not from a caught exception.
    expect(h.said.filter((l) => l.startsWith("Unexpected error"))).toEqual([]);
  });

  test.each([
    ["with a length", true],
    ["streamed", false],
  ])("a body over 1 MB is refused (%s)", async (_, withLength) => {
    const h = harness();
    // 1,048,576 letters fill 1 MB by themselves, and the JSON around them pushes the body just
    // over it.
    const payload = JSON.stringify({ email: "a".repeat(1024 * 1024), password: "x" });
    // A stream has no length known in advance, so the limit must also hold while the body is being
    // read. Fetch requires duplex "half" for such a body.
    const body = withLength
      ? payload
      : new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(payload));
            controller.close();
          },
        });
    const res = await h.app.request("http://127.0.0.1:8787/api/v1/auth/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      ...(withLength ? {} : { duplex: "half" }),
    } as RequestInit);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: "The request body is too large." });
  });

  test("a limit that is not a number is a 400", async () => {
    const h = harness();
    const { accessToken } = await h.signIn();
    const res = await h.call("GET", "/api/v1/messages?limit=lots", { token: accessToken });
    expect(res.status).toBe(400);
  });

  test("an unknown API path is a JSON 404", async () => {
    const h = harness();
    const { accessToken } = await h.signIn();
    const res = await h.call("GET", "/api/v1/nothing-here", { token: accessToken });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: "Not found." });
  });

  test("an unexpected failure is a 500 with an error text and a terminal line", async () => {
    const h = harness();
    const { accessToken } = await h.signIn();
    // Breaks the store on purpose so that the order route throws. The cast is there only to get
    // null past the type checker.
    h.sandbox.store.packages = null as never;
    const res = await h.call("POST", "/api/v1/pesapal/order", {
      token: accessToken,
      body: { amount: 22000, credits: 1000 },
    });
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ error: expect.any(String) });
    expect(h.said.some((l) => l.startsWith("Unexpected error on POST /api/v1/pesapal/order"))).toBe(true);
    // The failure is logged with its method and path, but the caller's access token must not end
    // up in the terminal.
    expect(h.said.join("\n")).not.toContain(accessToken);
  });
});
