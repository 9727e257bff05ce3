/*
 * Exercises the `/__test` controls of the sandbox and what they do to ordinary API calls. The
 * tests build a harness, mostly sign in, plant a fault or change stored state through a control,
 * then call a normal route and compare its answer, the stored account or the request log. Most
 * traffic goes through `h.call`; the tests on addresses and dropped answers use the app or a real
 * server directly, because they need control of the host or the raw response. State lives in
 * `h.sandbox`, so a test that changes it must read expected starting values first.
 */
import { createServer } from "node:net";
import { serve } from "@hono/node-server";

import { DEMO, harness, NEWCOMER, OTP } from "./harness";

/**
 * Listening on port 0 makes the operating system pick an unused port. The promise resolves from
 * the `close` callback, so the probe has let go of the port before the caller binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe("test controls", () => {
  test("are absent unless test mode is on, and faults do nothing then", async () => {
    // With test mode off neither the control routes nor the logging and fault middleware are
    // mounted, which is why the controls give 404 instead of a refusal such as 403.
    const h = harness({ testMode: false });
    expect((await h.call("POST", "/__test/reset")).status).toBe(404);
    expect((await h.call("GET", "/__test/otp")).status).toBe(404);
    expect(h.sandbox.requests).toEqual([]);
    await h.signIn();
    // Checked again after a sign-in, because ordinary API traffic must leave the log empty too,
    // not just calls to the missing controls.
    expect(h.sandbox.requests).toEqual([]);
  });

  test("reset puts back the seed and ends every session", async () => {
    const h = harness();
    const { accessToken } = await h.signIn();
    // The group, the fault below and the session are three separate traces; the checks after the
    // reset look for them one by one.
    await h.call("POST", "/api/v1/audience/groups", { token: accessToken, body: { name: "Temporary" } });
    await h.call("POST", "/__test/faults", { body: { path: "/api/v1/plans", status: 500 } });
    expect((await h.call("POST", "/__test/reset")).status).toBe(200);
    // The old token gets 401, not a list without the group. A new sign-in is therefore needed
    // before the remaining checks can reach the data.
    expect((await h.call("GET", "/api/v1/audience/groups", { token: accessToken })).status).toBe(401);
    const fresh = await h.signIn();
    const groups = (await h.call("GET", "/api/v1/audience/groups", { token: fresh.accessToken })).body;
    expect(groups.map((g: { name: string }) => g.name)).not.toContain("Temporary");
    expect((await h.call("GET", "/api/v1/plans", { token: fresh.accessToken })).status).toBe(200);
  });

  test("the last code is readable, also per e-mail", async () => {
    const h = harness({ otp: null });
    // Nobody has asked for a code yet, so there is nothing to read and the answer is 404.
    expect((await h.call("GET", "/__test/otp")).status).toBe(404);
    // Login alone issues the code; it can be read before `/auth/verify` has been called.
    await h.call("POST", "/api/v1/auth/login", { body: DEMO });
    const res = await h.call("GET", "/__test/otp");
    expect(res.body).toEqual({ email: DEMO.email, code: expect.stringMatching(/^[0-9]{6}$/), at: expect.any(String) });
    // The address is encoded because characters such as `+` would otherwise change their meaning
    // inside a query string.
    expect((await h.call("GET", `/__test/otp?email=${encodeURIComponent(DEMO.email)}`)).status).toBe(200);
    // No code was requested for this address, so the lookup must answer 404 and not fall back to
    // the demo account's code.
    expect((await h.call("GET", `/__test/otp?email=${encodeURIComponent(NEWCOMER.email)}`)).status).toBe(404);
  });

  describe("faults", () => {
    test("answer with the given status and body for the given count, then the route works again", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      // The method is given in lower case and still has to match a GET. With `count: 2`, the first
      // `get()` uses one answer, the first summary call after the new sign-in uses the second, and
      // the next one reaches the real route with 200.
      const added = await h.call("POST", "/__test/faults", {
        body: {
          method: "get",
          path: "/api/v1/dashboard/summary",
          status: 503,
          body: { error: "Down for a moment" },
          count: 2,
        },
      });
      expect(added.status).toBe(201);
      // Keeps the first access token for good, which the last check of this test depends on.
      const get = () => h.call("GET", "/api/v1/dashboard/summary", { token: accessToken });
      expect(await get()).toMatchObject({ status: 503, body: { error: "Down for a moment" } });
      // Logout is not covered by the fault, so it works in between and does not use up the count.
      expect((await h.call("POST", "/api/v1/auth/logout", { token: accessToken, body: {} })).status).toBe(200);
      const again = await h.signIn();
      expect((await h.call("GET", "/api/v1/dashboard/summary", { token: again.accessToken })).status).toBe(503);
      expect((await h.call("GET", "/api/v1/dashboard/summary", { token: again.accessToken })).status).toBe(200);
      // With the fault spent, the request reaches the session check, which refuses the logged-out
      // token. While the fault was active, the injected answer came before that check.
      expect((await get()).status).toBe(401);
    });

    test("a plain-text body, a query-specific path, a prefix and an unlimited count", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      // `text` in place of `body` gives a plain-text answer, and the query is part of the path to
      // match: the same route without `?all=1` answers 200 below.
      await h.call("POST", "/__test/faults", {
        body: { path: "/api/v1/senderids?all=1", status: 500, text: "Internal trouble" },
      });
      // A count of 0 means no limit, and the trailing `*` matches whatever follows the prefix,
      // here `groups`.
      await h.call("POST", "/__test/faults", { body: { path: "/api/v1/audience/*", status: 401, count: 0 } });
      const all = await h.call("GET", "/api/v1/senderids?all=1", { token: accessToken });
      expect(all).toMatchObject({ status: 500, text: "Internal trouble" });
      expect(all.headers.get("Content-Type")).toMatch(/^text\/plain/);
      expect((await h.call("GET", "/api/v1/senderids", { token: accessToken })).status).toBe(200);
      for (let i = 0; i < 3; i++) {
        const res = await h.call("GET", "/api/v1/audience/groups", { token: accessToken });
        // A fault with neither `body` nor `text` answers with a standard error that names its
        // status.
        expect(res).toMatchObject({ status: 401, body: { error: "Injected fault (401)." } });
      }
      await h.call("DELETE", "/__test/faults");
      // The same token works as soon as the faults are deleted, so the 401s came from the fault
      // and the session was never ended.
      expect((await h.call("GET", "/api/v1/audience/groups", { token: accessToken })).status).toBe(200);
    });

    test("a delay without a status slows the real answer", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      await h.call("POST", "/__test/faults", { body: { path: "/api/v1/templates", delay: 150 } });
      const started = Date.now();
      const res = await h.call("GET", "/api/v1/templates", { token: accessToken });
      // The bound is 10 ms below the requested 150 ms, so small differences between the timer and
      // the clock do not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(res.status).toBe(200);
      expect(Array.isArray(res.body)).toBe(true);
    });

    test("a call held across a reset stays out of the new log", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      await h.call("POST", "/__test/faults", { body: { path: "/api/v1/templates", delay: 150 } });
      // Deliberately not awaited: the reset has to run while this call is still waiting out its
      // 150 ms delay.
      const held = h.call("GET", "/api/v1/templates", { token: accessToken });
      await h.call("POST", "/__test/reset");
      // The held call continues after the reset and meets the session check then, when its session
      // no longer exists.
      expect((await held).status).toBe(401);
      // The held call finished after the log was emptied and must not appear in it. Calls to
      // `/__test` are not logged either, so the list is completely empty.
      expect((await h.call("GET", "/__test/requests")).body).toEqual([]);
    });

    test("can make the checkout address a javascript: address while the order itself is made", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      // `redirectUrl` replaces just that field of the answer; the order handler still runs, hence
      // the 200.
      await h.call("POST", "/__test/faults", {
        body: { path: "/api/v1/pesapal/order", redirectUrl: "javascript:alert(document.domain)" },
      });
      const res = await h.call("POST", "/api/v1/pesapal/order", {
        token: accessToken,
        body: { amount: 22000, credits: 1000 },
      });
      expect(res.status).toBe(200);
      expect(res.body.redirect_url).toBe("javascript:alert(document.domain)");
      // An identical second order gets the sandbox's own checkout address, which shows that a
      // fault without a `count` applies once.
      const next = await h.call("POST", "/api/v1/pesapal/order", {
        token: accessToken,
        body: { amount: 22000, credits: 1000 },
      });
      expect(next.body.redirect_url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/checkout\//);
    });

    describe("a dropped answer", () => {
      const SEND = "/api/v1/sms/send";
      const sms = { to: "255712345678,255754210987", message: "Habari" };

      test("lets the send happen and charge, logs the service's 200, and the client reads no answer", async () => {
        const h = harness();
        const { accessToken } = await h.signIn();
        // This is the live account object, not a snapshot, so the checks after the send see its
        // new state. The balance and message count are copied out on the next line for that
        // reason.
        const account = h.sandbox.store.accounts.find((a) => a.email === DEMO.email)!;
        const [balance, campaigns] = [account.balance, account.messages.length];
        expect((await h.call("POST", "/__test/faults", { body: { path: SEND, drop: true } })).status).toBe(201);

        // Calls the app directly to get the raw response: the request itself resolves, and the
        // failure shows up when the body is read.
        const res = await h.app.request(`http://127.0.0.1:8787${SEND}`, {
          method: "POST",
          headers: { "Content-Type": "application/json", Authorization: `Bearer ${accessToken}` },
          body: JSON.stringify(sms),
        });
        await expect(res.text()).rejects.toThrow("The connection closed before the answer.");
        expect(account.messages).toHaveLength(campaigns + 1);
        // Two recipients at one credit each, since the short message fits one segment.
        expect(account.balance).toBe(balance - 2);
        // The log holds the status the service produced, although the client never received a
        // readable answer.
        expect(h.sandbox.requests.filter((r) => r.path === SEND).map((r) => r.status)).toEqual([200]);
        // Once used up, the next send is answered as usual.
        expect((await h.call("POST", SEND, { token: accessToken, body: sms })).status).toBe(200);
      });

      test("on a running server closes the connection mid-answer, after the campaign is made", async () => {
        // The port has to be known before the harness is built, because the controls refuse
        // requests addressed to a port other than the sandbox's own.
        const port = await freePort();
        const h = harness({ port });
        // The server runs `h.app` itself, so the token from `h.signIn` and the account read from
        // `h.sandbox` belong to the same state the network calls change.
        const server = serve({ fetch: h.app.fetch, port, hostname: "127.0.0.1" });
        try {
          const { accessToken } = await h.signIn();
          const fault = await fetch(`http://127.0.0.1:${port}/__test/faults`, {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify({ path: SEND, drop: true }),
          });
          expect(fault.status).toBe(201);
          const account = h.sandbox.store.accounts.find((a) => a.email === DEMO.email)!;
          const campaigns = account.messages.length;
          const res = await fetch(`http://127.0.0.1:${port}${SEND}`, {
            method: "POST",
            headers: { "Content-Type": "application/json", Authorization: `Bearer ${accessToken}` },
            body: JSON.stringify(sms),
          });
          // "terminated" is the message Node's `fetch` gives when the connection ends in the
          // middle of a body.
          await expect(res.text()).rejects.toThrow("terminated");
          expect(account.messages).toHaveLength(campaigns + 1);
        } finally {
          // Runs in `finally` so that a failed expectation does not leave the server listening and
          // the test run hanging.
          await new Promise((resolve) => server.close(resolve));
        }
      });

      test("cannot be given a status of its own", async () => {
        const h = harness();
        // A dropped answer lets the real handler decide the outcome, so a status of its own would
        // contradict it and is refused.
        const res = await h.call("POST", "/__test/faults", { body: { path: SEND, drop: true, status: 500 } });
        expect(res.status).toBe(400);
      });
    });

    // The limits sit just outside what is allowed: 99 is below the lowest three-digit status, and
    // -1 is below 0, which is itself valid and means unlimited.
    test.each([
      ["no path", { status: 500 }],
      ["a path without a slash", { path: "api", status: 500 }],
      ["neither status, delay nor redirect", { path: "/api/v1/plans" }],
      ["a status out of range", { path: "/api/v1/plans", status: 99 }],
      ["a negative count", { path: "/api/v1/plans", status: 500, count: -1 }],
    ])("a fault with %s is refused", async (_, body) => {
      const h = harness();
      expect((await h.call("POST", "/__test/faults", { body })).status).toBe(400);
      // A refused fault must not be stored, or it would affect later calls despite the 400.
      expect(h.sandbox.faults).toEqual([]);
    });
  });

  // Name and port must both fit. The first row has the right port under a foreign name, the second
  // a loopback address at the wrong port, and either mismatch is enough for 403.
  test.each([
    ["a rebound name at the right port", "orlavo.example:8787", 403],
    ["loopback at another port", "127.0.0.1:9999", 403],
    ["the loopback address", "127.0.0.1:8787", 200],
    ["localhost", "localhost:8787", 200],
  ])("answer requests addressed to %s (%s) with %i", async (_, host, status) => {
    const h = harness();
    const res = await h.app.request(`http://${host}/__test/faults`, { headers: { Host: host } });
    expect(res.status).toBe(status);
  });

  describe("request log", () => {
    test("records method, path, body and status, never a token, a password or the Authorization header", async () => {
      const h = harness();
      const pair = await h.signIn();
      await h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: pair.refreshToken } });
      await h.call("POST", "/api/v1/devices", {
        token: pair.accessToken,
        body: { token: "ExponentPushToken[secret]", platform: "android" },
      });
      // The query must come back in the log exactly as sent, with `%20` still encoded.
      await h.call("GET", "/api/v1/contacts?limit=50&q=a%20b", { token: pair.accessToken });
      const log = (await h.call("GET", "/__test/requests")).body;
      // The log runs from oldest to newest. The first two entries come from `signIn`, and the
      // exact comparison also proves that reading the log adds no entry.
      expect(log.map((r: { method: string; path: string; status: number }) => [r.method, r.path, r.status])).toEqual([
        ["POST", "/api/v1/auth/login", 200],
        ["POST", "/api/v1/auth/verify", 200],
        ["POST", "/api/v1/auth/refresh", 200],
        ["POST", "/api/v1/devices", 200],
        ["GET", "/api/v1/contacts?limit=50&q=a%20b", 200],
      ]);
      expect(log[0].body).toEqual({ email: DEMO.email, password: "[redacted]" });
      // Hiding goes by field: `attemptToken` is masked, while `pin` stays readable.
      expect(log[1].body).toEqual({ attemptToken: "[redacted]", pin: OTP, deviceInfo: "Pixel 8, android 35" });
      expect(log[3].body).toEqual({ token: "[redacted]", platform: "android" });
      // Searches the whole log as text, so a secret would also be found outside the bodies
      // compared above.
      const text = JSON.stringify(log);
      for (const secret of [pair.accessToken, pair.refreshToken, "ExponentPushToken", DEMO.password, "Bearer"])
        expect(text).not.toContain(secret);
    });

    test("a deeply nested body keeps the handler's 400 and is logged with its secrets hidden", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      const depth = 100_000;
      // About 200 KB of text, well under the 1 MB body limit, so the 400 does not come from that
      // limit. One secret sits at the top level and the other at the very bottom of the nesting.
      const raw = `{"password":"hunter2","title":${"[".repeat(depth)}{"token":"t0ken"}${"]".repeat(depth)},"content":"Hi"}`;
      const res = await h.call("POST", "/api/v1/templates", {
        token: accessToken,
        raw,
        headers: { "Content-Type": "application/json" },
      });
      expect(res.status).toBe(400);
      const logged = await h.call("GET", "/__test/requests");
      expect(logged.status).toBe(200);
      expect(logged.body.at(-1)).toMatchObject({
        path: "/api/v1/templates",
        status: 400,
        body: { password: "[redacted]", content: "Hi" },
      });
      // The log cuts the nesting off with this marker, so the innermost token is never written
      // out, while fields beside the deep value, such as `content`, are kept.
      expect(logged.text).toContain("[nested too deep]");
      expect(logged.text).not.toMatch(/hunter2|t0ken/);
    });

    test("shows what an upload carried, and can be cleared", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      const form = new FormData();
      // Eight ASCII characters make eight bytes, the `size` expected in the log; the file's
      // content is not recorded.
      form.append("file", new File([new TextEncoder().encode("%PDF-1.4")], "brela.pdf", { type: "application/pdf" }));
      form.append("type", "BRELA");
      await h.call("POST", "/api/v1/senderids/documents", { token: accessToken, raw: form });
      const log = (await h.call("GET", "/__test/requests")).body;
      expect(log.at(-1)).toMatchObject({
        path: "/api/v1/senderids/documents",
        status: 201,
        body: { type: "BRELA", file: { name: "brela.pdf", type: "application/pdf", size: 8 } },
      });
      await h.call("DELETE", "/__test/requests");
      expect((await h.call("GET", "/__test/requests")).body).toEqual([]);
    });
  });

  test("account switches set the balance and approval, and expire-tokens forces a refresh", async () => {
    const h = harness();
    const pair = await h.signIn();
    // Without an `email` the switch acts on the demo account, as the answer shows.
    const set = await h.call("POST", "/__test/account", { body: { balance: 2, approved: false } });
    expect(set.body).toMatchObject({ email: DEMO.email, balance: 2, approved: false });
    // One recipient costs one credit and the balance is 2, so the 403 comes from the missing
    // approval and not from a lack of credits.
    const send = await h.call("POST", "/api/v1/sms/send", {
      token: pair.accessToken,
      body: { to: "255754210987", message: "Hi" },
    });
    expect(send.status).toBe(403);
    expect((await h.call("POST", "/__test/expire-tokens")).body).toEqual({ expired: 1 });
    expect((await h.call("GET", "/api/v1/plans", { token: pair.accessToken })).status).toBe(401);
    // Expiring the tokens leaves the refresh token usable, so the client can recover without
    // signing in again.
    const refreshed = await h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: pair.refreshToken } });
    expect((await h.call("GET", "/api/v1/plans", { token: refreshed.body.accessToken })).status).toBe(200);
  });

  describe("stress content", () => {
    test("fixes the summary's name and figures until they are given back with null", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      const summary = async () => (await h.call("GET", "/api/v1/dashboard/summary", { token: accessToken })).body;
      // Read before anything is fixed, to have the computed figures to compare with at the end.
      const derived = await summary();
      await h.call("POST", "/__test/account", {
        body: {
          balance: 12345678,
          name: "Bernadetta-Wilhelmina Mwakalinga-Rutashobya",
          sentCount: 1234567,
          deliveryRate: 99.125,
        },
      });
      // The fixed rate comes back as 99.125, whereas a computed rate would be rounded to one
      // decimal.
      expect(await summary()).toMatchObject({
        balance: 12345678,
        name: "Bernadetta-Wilhelmina Mwakalinga-Rutashobya",
        sentCount: 1234567,
        deliveryRate: 99.125,
      });
      // `null` removes a fixed value, after which the figures are computed again. The balance is
      // not given back this way, since it is the account's real balance.
      await h.call("POST", "/__test/account", { body: { name: null, sentCount: null, deliveryRate: null } });
      const back = await summary();
      expect(back.name).toBeUndefined();
      expect(back).toMatchObject({ sentCount: derived.sentCount, deliveryRate: derived.deliveryRate });
    });

    test("puts contacts at the top of the list as written and replaces the sender IDs in order", async () => {
      const h = harness();
      const { accessToken } = await h.signIn();
      const added = await h.call("POST", "/__test/contacts", {
        body: {
          contacts: [
            { fname: "Bernadetta-Wilhelmina", lname: "Mwakalinga-Rutashobya", mob_no: "0712 999 000" },
            { mob_no: "n/a" },
          ],
        },
      });
      expect(added.status).toBe(201);
      const contacts = (await h.call("GET", "/api/v1/contacts?limit=3", { token: accessToken })).body;
      // The numbers are neither normalized nor refused, and the added contacts keep the order of
      // the request ahead of the existing ones.
      expect(contacts.data.map((c: { mob_no: string }) => c.mob_no)).toEqual(["0712 999 000", "n/a", "0712 345 678"]);
      // The total counts the whole list, including the two new contacts, and not the page of
      // three.
      expect(contacts.total).toBe(202);

      // The second entry leaves out `isDefault` and `status` to check what is filled in: false and
      // PENDING.
      await h.call("PUT", "/__test/senderids", {
        body: {
          senderIds: [
            { label: "MWANZAFRESH", isDefault: true, status: "ACTIVE", stage: "LIVE" },
            { label: "KILIMOBORA1", stage: "PENDING_PAYMENT" },
          ],
        },
      });
      const senders = (await h.call("GET", "/api/v1/senderids?all=1", { token: accessToken })).body;
      expect(
        senders.map((s: { label: string; isDefault: boolean; status: string; stage: string }) => [
          s.label,
          s.isDefault,
          s.status,
          s.stage,
        ]),
      ).toEqual([
        ["MWANZAFRESH", true, "ACTIVE", "LIVE"],
        ["KILIMOBORA1", false, "PENDING", "PENDING_PAYMENT"],
      ]);
    });

    test.each([
      ["a figure that is not a number", "/__test/account", "POST", { sentCount: "many" }],
      ["a contact without a number", "/__test/contacts", "POST", { contacts: [{ fname: "A" }] }],
      ["a sender ID without a label", "/__test/senderids", "PUT", { senderIds: [{ isDefault: true }] }],
      ["an account that does not exist", "/__test/senderids", "PUT", { email: "nobody@orlavo.test", senderIds: [] }],
    ])("refuses %s", async (_, path, method, body) => {
      const h = harness();
      // Any error status will do here, because the cases are refused for different reasons.
      expect((await h.call(method, path, { body })).status).toBeGreaterThanOrEqual(400);
    });
  });

  test("the opt-out list can be replaced", async () => {
    const h = harness();
    const { accessToken } = await h.signIn();
    // Entries are normalized before they are stored, so "0712 345 678" becomes 255712345678, and
    // one that is no number is dropped without failing the request.
    const res = await h.call("PUT", "/__test/optouts", { body: { numbers: ["0712 345 678", "junk"] } });
    expect(res.body).toEqual({ optOuts: ["255712345678"] });
    const send = await h.call("POST", "/api/v1/sms/send", {
      token: accessToken,
      body: { to: "255712345678,255754210987", message: "Hi" },
    });
    expect(send.body).toMatchObject({ recipients: 1, optedOut: ["255712345678"] });
  });
});
