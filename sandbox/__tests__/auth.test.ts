/*
 * Walks through the sign-in flow, token lifetimes and push-device binding by calling the auth
 * routes in the order a client would. A login yields an attempt token, set-phone supplies a number
 * when the account has none, and verify trades the attempt and a code for an access and refresh
 * pair. Time moves by h.advance, which lets the limits of 10 minutes, 15 minutes and the access
 * lifetime be tested at their exact edges. Some checks read the sandbox store directly, for the
 * last code and the registered devices.
 */
import { DEMO, harness, NEWCOMER, OTP } from "./harness";

const device = "Pixel 8, android 35";

describe("sign-in", () => {
  test("an account with a phone gets an attempt, a hint and a code printed to the terminal", async () => {
    // With otp set to null the test cannot count on the fixed OTP, so it reads the code from the
    // store and checks that the same code was printed.
    const h = harness({ otp: null });
    // The address carries outer spaces and capitals and still matches the account, so e-mails are
    // compared trimmed and without regard to case.
    const login = await h.call("POST", "/api/v1/auth/login", {
      body: { email: "  Demo@Orlavo.test ", password: DEMO.password },
    });
    expect(login.status).toBe(200);
    expect(login.body).toEqual({
      attemptToken: expect.any(String),
      requiresPhone: false,
      phoneHint: "+255 7•• ••• 111",
    });
    // The fallback to "" makes a missing code fail on the six-digit pattern below instead of on
    // reading a property of nothing.
    const code = h.sandbox.store.lastCode?.code ?? "";
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(h.said.join("\n")).toContain(code);
    const verify = await h.call("POST", "/api/v1/auth/verify", {
      body: { attemptToken: login.body.attemptToken, pin: code, deviceInfo: device },
    });
    expect(verify.status).toBe(200);
    expect(verify.body).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
  });

  test.each([
    ["a wrong password", { email: DEMO.email, password: "karibu124" }],
    ["a password with an extra space", { email: DEMO.email, password: `${DEMO.password} ` }],
    ["an unknown e-mail", { email: "nobody@orlavo.test", password: DEMO.password }],
  ])("%s is refused with 401 and a reason", async (_, body) => {
    const h = harness();
    const res = await h.call("POST", "/api/v1/auth/login", { body });
    expect(res.status).toBe(401);
    // The same text answers a wrong password and an unknown e-mail, so a caller cannot learn which
    // addresses have accounts. The row with a trailing space shows that passwords, unlike e-mails,
    // are not trimmed.
    expect(res.body).toEqual({ error: "Wrong email or password." });
  });

  test("the account without a phone goes through set-phone, and the number is kept once verified", async () => {
    const h = harness();
    const login = await h.call("POST", "/api/v1/auth/login", { body: NEWCOMER });
    expect(login.body).toEqual({ attemptToken: expect.any(String), requiresPhone: true });
    // No code is made at login for this account, as there is no number to send it to yet. It
    // appears only after set-phone succeeds.
    expect(h.sandbox.store.lastCode).toBeNull();
    const attemptToken = login.body.attemptToken;

    // A refused number does not use up the attempt: the same attemptToken is sent again just below
    // and accepted.
    const bad = await h.call("POST", "/api/v1/auth/set-phone", { body: { attemptToken, phone: "0812 345 678" } });
    expect(bad.status).toBe(400);
    expect(bad.body.error).toEqual(expect.any(String));

    const set = await h.call("POST", "/api/v1/auth/set-phone", { body: { attemptToken, phone: "0754 999 321" } });
    expect(set.status).toBe(200);
    // The hint shows the country code, the first digit and the last three digits: 0754 999 321
    // becomes +255 7•• ••• 321.
    expect(set.body).toEqual({ phoneHint: "+255 7•• ••• 321" });
    expect(h.sandbox.store.lastCode).toMatchObject({ email: NEWCOMER.email, code: OTP });

    const verify = await h.call("POST", "/api/v1/auth/verify", {
      body: { attemptToken, pin: OTP, deviceInfo: device },
    });
    expect(verify.status).toBe(200);
    // A second login is what proves the number was saved on the account: it no longer asks for a
    // phone and shows the hint at once.
    const again = await h.call("POST", "/api/v1/auth/login", { body: NEWCOMER });
    expect(again.body).toMatchObject({ requiresPhone: false, phoneHint: "+255 7•• ••• 321" });
  });

  test("a number given but never verified is not kept", async () => {
    const h = harness();
    const login = await h.call("POST", "/api/v1/auth/login", { body: NEWCOMER });
    await h.call("POST", "/api/v1/auth/set-phone", {
      body: { attemptToken: login.body.attemptToken, phone: "0754999321" },
    });
    // The number belongs to the attempt until a code is verified, so a mistyped one cannot lock
    // the account to somebody else's phone.
    const again = await h.call("POST", "/api/v1/auth/login", { body: NEWCOMER });
    expect(again.body.requiresPhone).toBe(true);
  });

  test("a wrong code is a 401 that keeps the attempt; the fifth wrong code ends it", async () => {
    const h = harness();
    const { body } = await h.call("POST", "/api/v1/auth/login", { body: DEMO });
    const verify = (pin: string) =>
      h.call("POST", "/api/v1/auth/verify", { body: { attemptToken: body.attemptToken, pin, deviceInfo: device } });
    const wrong = await verify("000000");
    expect(wrong.status).toBe(401);
    expect(wrong.body.error).toBe("That code is not right. Check the SMS and try again.");
    // One wrong code leaves the attempt usable, so the right code still succeeds with the same
    // token.
    expect((await verify(OTP)).status).toBe(200);

    // The first attempt was spent by its success, so counting to five needs a new login.
    const second = await h.call("POST", "/api/v1/auth/login", { body: DEMO });
    const verify2 = (pin: string) =>
      h.call("POST", "/api/v1/auth/verify", {
        body: { attemptToken: second.body.attemptToken, pin, deviceInfo: device },
      });
    // Wrong codes one to four answer 401 and the fifth answers 429. After that even the right code
    // gets 401, because the attempt itself is gone.
    for (let i = 0; i < 4; i++) expect((await verify2("111111")).status).toBe(401);
    expect((await verify2("111111")).status).toBe(429);
    expect((await verify2(OTP)).status).toBe(401);
  });

  test("the fifth wrong password in a row is a 429 that refuses even the right one for 15 minutes, per account", async () => {
    const h = harness();
    const login = (password: string, email = DEMO.email) =>
      h.call("POST", "/api/v1/auth/login", { body: { email, password } });
    for (let i = 0; i < 4; i++) expect((await login("wrong")).body).toEqual({ error: "Wrong email or password." });
    // The fifth failure is already answered with the lock, not with one more "wrong password"
    // reply.
    const fifth = await login("wrong");
    expect(fifth.status).toBe(429);
    expect(fifth.body).toEqual({ error: "Too many wrong passwords. Try again in 15 minutes." });
    // The lock is checked ahead of the password's correctness, so the right password is refused
    // too while it lasts.
    expect((await login(DEMO.password)).status).toBe(429);
    // The other account is not locked by the first one's mistakes.
    expect((await login(NEWCOMER.password, NEWCOMER.email)).status).toBe(200);

    // Exactly 900,000 ms later the account opens again, so the lock covers the time before that
    // instant and not the instant itself.
    h.advance(15 * 60_000);
    expect((await login(DEMO.password)).status).toBe(200);
  });

  test("a right password starts the count of wrong ones afresh", async () => {
    const h = harness();
    const login = (password: string) => h.call("POST", "/api/v1/auth/login", { body: { email: DEMO.email, password } });
    for (let i = 0; i < 4; i++) await login("wrong");
    expect((await login(DEMO.password)).status).toBe(200);
    // Eight wrong passwords are sent in total. Had the success between them not cleared the count,
    // the first of these four would have been the fifth failure and a 429.
    for (let i = 0; i < 4; i++) expect((await login("wrong")).status).toBe(401);
  });

  test.each([
    ["an unknown attempt", "set-phone", { attemptToken: "nope", phone: "0712345678" }],
    ["an unknown attempt", "verify", { attemptToken: "nope", pin: OTP, deviceInfo: device }],
  ])("%s on %s is a 401 with a reason", async (_, route, body) => {
    const h = harness();
    const res = await h.call("POST", `/api/v1/auth/${route}`, { body });
    expect(res.status).toBe(401);
    // Both routes give the same answer for an attempt they do not know, which tells the client to
    // go back to the login step.
    expect(res.body).toEqual({ error: "This sign-in has expired. Please log in again." });
  });

  test("an attempt expires after ten minutes, and a used attempt cannot be verified twice", async () => {
    const h = harness();
    const first = await h.call("POST", "/api/v1/auth/login", { body: DEMO });
    // The clock lands exactly on the ten-minute mark and the attempt is already refused, so it is
    // valid only for less than 600,000 ms.
    h.advance(10 * 60_000);
    const late = await h.call("POST", "/api/v1/auth/verify", {
      body: { attemptToken: first.body.attemptToken, pin: OTP, deviceInfo: device },
    });
    expect(late.status).toBe(401);

    const second = await h.call("POST", "/api/v1/auth/login", { body: DEMO });
    // One body is sent twice on purpose: the first call succeeds and ends the attempt, so the
    // identical second call is a 401.
    const body = { attemptToken: second.body.attemptToken, pin: OTP, deviceInfo: device };
    expect((await h.call("POST", "/api/v1/auth/verify", { body })).status).toBe(200);
    expect((await h.call("POST", "/api/v1/auth/verify", { body })).status).toBe(401);
  });

  test("verify before a phone is known is refused", async () => {
    const h = harness();
    const login = await h.call("POST", "/api/v1/auth/login", { body: NEWCOMER });
    const res = await h.call("POST", "/api/v1/auth/verify", {
      body: { attemptToken: login.body.attemptToken, pin: OTP, deviceInfo: device },
    });
    // A 409 sets this apart from the 401 of an expired attempt or wrong code: the attempt is
    // valid, but set-phone has to come first.
    expect(res.status).toBe(409);
    expect(res.body.error).toEqual(expect.any(String));
  });

  test("settings choose the demo e-mail and password", async () => {
    const h = harness({ email: "shop@example.test", password: "s3cret" });
    expect(
      (await h.call("POST", "/api/v1/auth/login", { body: { email: "shop@example.test", password: "s3cret" } })).status,
    ).toBe(200);
    // The settings replace the usual demo credentials instead of adding a second pair, so DEMO no
    // longer signs in.
    expect((await h.call("POST", "/api/v1/auth/login", { body: DEMO })).status).toBe(401);
  });
});

describe("tokens", () => {
  test("calls without a token, with a made-up one or with an expired one are 401 with a reason", async () => {
    const h = harness({ accessTtlSeconds: 60 });
    const { accessToken } = await h.signIn();
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: accessToken })).status).toBe(200);
    const none = await h.call("GET", "/api/v1/dashboard/summary");
    expect(none.status).toBe(401);
    expect(none.body.error).toEqual(expect.any(String));
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: "made-up" })).status).toBe(401);
    // With a 60-second lifetime the token still works at 59 s and is refused once the next step
    // reaches 60 s exactly.
    h.advance(59_000);
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: accessToken })).status).toBe(200);
    h.advance(1_000);
    const expired = await h.call("GET", "/api/v1/dashboard/summary", { token: accessToken });
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ error: "Your session has expired. Please log in again." });
  });

  test("refresh rotates the pair: the used refresh token is refused, the old access token lasts to its expiry", async () => {
    const h = harness({ accessTtlSeconds: 60 });
    const first = await h.signIn();
    // Half the lifetime passes before the refresh, so the old and new access tokens run out at
    // different times: 60 s and 90 s after sign-in.
    h.advance(30_000);
    const refreshed = await h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    expect(refreshed.body.accessToken).not.toBe(first.accessToken);
    expect(refreshed.body.refreshToken).not.toBe(first.refreshToken);

    const reused = await h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect(reused.body.error).toEqual(expect.any(String));
    // Refreshing spends the refresh token only. The earlier access token, now 30 s old, keeps
    // working until its own expiry.
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: first.accessToken })).status).toBe(200);
    // Now 60 s after sign-in, the first access token has run out while the second is just 30 s
    // old.
    h.advance(30_000);
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: first.accessToken })).status).toBe(401);
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: refreshed.body.accessToken })).status).toBe(200);

    // The new refresh token still works although the old one was presented again, so a replay is
    // refused without ending the session.
    const next = await h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: refreshed.body.refreshToken } });
    expect(next.status).toBe(200);
  });

  test("an expired access token is renewed by its refresh token long after it ran out", async () => {
    const h = harness({ accessTtlSeconds: 1 });
    const pair = await h.signIn();
    // Three hours is far beyond the one-second access lifetime, which shows that the refresh
    // token's life does not hang on the access token's.
    h.advance(3 * 3600_000);
    expect((await h.call("GET", "/api/v1/messages?limit=50", { token: pair.accessToken })).status).toBe(401);
    const refreshed = await h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: pair.refreshToken } });
    expect((await h.call("GET", "/api/v1/messages?limit=50", { token: refreshed.body.accessToken })).status).toBe(200);
  });

  test("log-out ends the session's tokens and leaves other sessions alone", async () => {
    const h = harness();
    const mine = await h.signIn();
    // A second sign-in to the same account makes a separate session, used below to show that
    // log-out is not account-wide.
    const other = await h.signIn();
    expect((await h.call("POST", "/api/v1/auth/logout", { token: mine.accessToken })).status).toBe(200);
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: mine.accessToken })).status).toBe(401);
    // Log-out is called with the access token alone, yet the refresh token of that session stops
    // working as well. Otherwise the client could simply renew itself.
    expect((await h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: mine.refreshToken } })).status).toBe(
      401,
    );
    expect((await h.call("GET", "/api/v1/dashboard/summary", { token: other.accessToken })).status).toBe(200);
  });
});

describe("devices", () => {
  test("registering moves a push token to the calling account, and log-out unbinds the session's devices", async () => {
    const h = harness();
    const demo = await h.signIn(DEMO);
    const newcomer = await h.signIn(NEWCOMER);
    // Two tokens are in play: the first argument identifies the session, while push is the device
    // token being registered.
    const register = (token: string, push: string) =>
      h.call("POST", "/api/v1/devices", { token, body: { token: push, platform: "android" } });

    expect((await register(demo.accessToken, "push-A")).status).toBe(200);
    await register(demo.accessToken, "push-B");
    await register(newcomer.accessToken, "push-A");
    // Reads the store anew at each call and replaces the account id with its e-mail, so the
    // expected lists stay readable.
    const holders = () =>
      h.sandbox.store.devices.map((d) => [d.token, h.sandbox.store.accounts.find((a) => a.id === d.accountId)?.email]);
    // push-A was first bound to the demo account. Registering it for the newcomer drops that
    // binding and adds the new one at the end, so push-B comes first and no token is listed twice.
    expect(holders()).toEqual([
      ["push-B", DEMO.email],
      ["push-A", NEWCOMER.email],
    ]);

    await h.call("POST", "/api/v1/auth/logout", { token: demo.accessToken });
    // Only the device bound through the demo session goes. push-A had moved to the newcomer and
    // stays.
    expect(holders()).toEqual([["push-A", NEWCOMER.email]]);
  });

  test("a registration needs a session", async () => {
    const h = harness();
    const res = await h.call("POST", "/api/v1/devices", { body: { token: "push-A", platform: "android" } });
    expect(res.status).toBe(401);
    expect(h.sandbox.store.devices).toEqual([]);
  });
});
