/*
 * Runs sign-in in two steps and guards the other routes. A correct password creates a short-lived
 * attempt, a code texted to the account's number confirms it, and only then is a session made with
 * an access and a refresh token. An account without a number has to supply one between the two
 * steps. All state sits in the maps of the shared store and all times come from the sandbox's
 * clock, and a token counts only while the session it points to exists. The session check must run
 * before the logout and device handlers, which read the session from the context.
 */
import { randomBytes, randomInt } from "node:crypto";
import { Hono, type MiddlewareHandler } from "hono";

import { readJsonObject, text } from "../body";
import type { AppEnv, Sandbox } from "../context";
import { fail } from "../errors";
import { normalizeTzNumber } from "../rules";
import { accountById, type Account, type Attempt, type Session } from "../store";

const ATTEMPT_TTL_MS = 10 * 60_000;
const MAX_WRONG_CODES = 5;
const MAX_WRONG_PASSWORDS = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;
const TOO_MANY_PASSWORDS = "Too many wrong passwords. Try again in 15 minutes.";
const EXPIRED_SESSION = "Your session has expired. Please log in again.";
const EXPIRED_ATTEMPT = "This sign-in has expired. Please log in again.";

/** The paths that are called before there is a session; the health check tells scripts the sandbox is up. */
export const publicPaths = new Set([
  "/api/v1/health",
  "/api/v1/auth/login",
  "/api/v1/auth/set-phone",
  "/api/v1/auth/verify",
  "/api/v1/auth/refresh",
]);

/**
 * 32 random bytes give 43 characters of base64url, with no padding and no spaces, so the token
 * fits the single-word pattern that requireSession expects after Bearer.
 */
function opaqueToken(): string {
  return randomBytes(32).toString("base64url");
}

/** How the app shows the number a code went to: the country code, the first digit and the last three. */
export function phoneHint(number: string): string {
  // Expects the normalised form with the country code in front: "255712345678" gives "+255 7•• •••
  // 678".
  return `+255 ${number.charAt(3)}•• ••• ${number.slice(-3)}`;
}

function issueCode(sb: Sandbox, account: Account, attempt: Attempt, number: string): void {
  // A code from the settings takes precedence. Otherwise one is drawn from 0 to 999999, as the
  // upper bound is exclusive, and padded to six digits, so 42 becomes "000042".
  const code = sb.settings.otp ?? String(randomInt(0, 1_000_000)).padStart(6, "0");
  attempt.code = code;
  // Only the latest code is kept here, whichever account it belongs to. The attempt holds its own
  // copy, and that is the one verification compares with.
  sb.store.lastCode = { email: account.email, code, at: new Date(sb.now()).toISOString() };
  sb.say(`Sign-in code for ${account.email}: ${code}  (texted to ${phoneHint(number)})`);
}

/**
 * Finds the attempt behind a token and its account, or answers 401 with one message for an
 * unknown, an orphaned and an expired attempt. An attempt is already over at the exact moment of
 * expiresAt, and an expired one is removed on the way out.
 */
function liveAttempt(sb: Sandbox, token: string): { attempt: Attempt; account: Account } {
  const attempt = sb.store.attempts.get(token);
  const account = attempt ? accountById(sb.store, attempt.accountId) : undefined;
  if (!attempt || !account || sb.now() >= attempt.expiresAt) {
    sb.store.attempts.delete(token);
    fail(401, EXPIRED_ATTEMPT);
  }
  return { attempt, account };
}

/**
 * The access token's lifetime is set in seconds and the clock counts milliseconds, hence the
 * factor of 1000. The refresh token has no expiry of its own: it lasts until it is spent or its
 * session ends.
 */
function issuePair(sb: Sandbox, sessionId: string): { accessToken: string; refreshToken: string } {
  const accessToken = opaqueToken();
  const refreshToken = opaqueToken();
  sb.store.accessTokens.set(accessToken, { sessionId, expiresAt: sb.now() + sb.settings.accessTtlSeconds * 1000 });
  sb.store.refreshTokens.set(refreshToken, { sessionId, used: false });
  return { accessToken, refreshToken };
}

/** Ends a session: its tokens stop working and its devices get no more notifications. */
export function endSession(sb: Sandbox, sessionId: string): void {
  // Every token of the session is removed, including those from earlier refreshes. Deleting
  // entries of a Map while looping over it is well defined in JavaScript.
  for (const [token, entry] of sb.store.accessTokens)
    if (entry.sessionId === sessionId) sb.store.accessTokens.delete(token);
  for (const [token, entry] of sb.store.refreshTokens)
    if (entry.sessionId === sessionId) sb.store.refreshTokens.delete(token);
  sb.store.devices = sb.store.devices.filter((d) => d.sessionId !== sessionId);
  sb.store.sessions.delete(sessionId);
}

/** Counts wrong passwords per account as wrong codes are counted: the fifth in a row locks logins for a while. */
function checkPassword(sb: Sandbox, account: Account, password: string): void {
  const record = sb.store.wrongPasswords.get(account.id);
  // Checked before the password is compared, so during the lock even the right password gets 429.
  if (record && sb.now() < record.lockedUntil) fail(429, TOO_MANY_PASSWORDS);
  if (account.password === password) {
    sb.store.wrongPasswords.delete(account.id);
    return;
  }
  // A lockedUntil of 0 marks a record that is still counting. Any other value that gets this far
  // is a lock that has run out, so counting starts again at 1. Four wrong passwords give 401 each,
  // and the fifth sets the lock and already answers 429.
  const count = record && record.lockedUntil === 0 ? record.count + 1 : 1;
  if (count >= MAX_WRONG_PASSWORDS) {
    sb.store.wrongPasswords.set(account.id, { count, lockedUntil: sb.now() + PASSWORD_LOCK_MS });
    fail(429, TOO_MANY_PASSWORDS);
  }
  sb.store.wrongPasswords.set(account.id, { count, lockedUntil: 0 });
  fail(401, "Wrong email or password.");
}

/** Puts the signed-in account and session on the context, or answers 401. */
export function requireSession(sb: Sandbox): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Compares the exact path without its query string, so a new route that must work before
    // sign-in has to be added to publicPaths with its full prefix.
    if (publicPaths.has(c.req.path)) return next();
    const header = c.req.header("Authorization") ?? "";
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    if (!match?.[1]) fail(401, "Please log in to continue.");
    const token = match[1];
    const entry = sb.store.accessTokens.get(token);
    // The token leads to the session and the session to the account. If any link is missing or the
    // token has expired, the token is dropped and the caller gets the same 401, which a client can
    // answer with a refresh.
    const session = entry ? sb.store.sessions.get(entry.sessionId) : undefined;
    const account = session ? accountById(sb.store, session.accountId) : undefined;
    if (!entry || !session || !account || sb.now() >= entry.expiresAt) {
      sb.store.accessTokens.delete(token);
      fail(401, EXPIRED_SESSION);
    }
    c.set("account", account);
    c.set("session", session);
    return next();
  };
}

export function authRoutes(sb: Sandbox): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/health", (c) => c.json({ ok: true }));

  routes.post("/auth/login", async (c) => {
    const body = await readJsonObject(c);
    const email = text(body, "email").trim().toLowerCase();
    const password = text(body, "password");
    // Both sides are in lower case and the input is trimmed, so spelling the address with capitals
    // does not matter. The password is compared exactly as sent.
    const account = sb.store.accounts.find((a) => a.email.toLowerCase() === email);
    if (!account) fail(401, "Wrong email or password.");
    checkPassword(sb, account, password);
    const attemptToken = opaqueToken();
    const attempt: Attempt = {
      accountId: account.id,
      code: null,
      pendingPhone: null,
      expiresAt: sb.now() + ATTEMPT_TTL_MS,
      wrongCodes: 0,
    };
    sb.store.attempts.set(attemptToken, attempt);
    // Without a number on file no code is issued yet: the attempt keeps code null until set-phone
    // supplies one, and verify answers 409 until then.
    if (account.phone === null) return c.json({ attemptToken, requiresPhone: true });
    issueCode(sb, account, attempt, account.phone);
    return c.json({ attemptToken, requiresPhone: false, phoneHint: phoneHint(account.phone) });
  });

  routes.post("/auth/set-phone", async (c) => {
    const body = await readJsonObject(c);
    const token = text(body, "attemptToken");
    const phone = text(body, "phone");
    const { attempt, account } = liveAttempt(sb, token);
    if (account.phone !== null) fail(409, "This account already has a mobile number on file.");
    const number = normalizeTzNumber(phone);
    if (number === null) fail(400, "Enter a Tanzanian mobile number, such as 0712 345 678.");
    // The number waits on the attempt and is not yet written to the account. It is saved only once
    // the code sent to it has been confirmed, so a mistyped number is not kept.
    attempt.pendingPhone = number;
    attempt.wrongCodes = 0;
    issueCode(sb, account, attempt, number);
    return c.json({ phoneHint: phoneHint(number) });
  });

  routes.post("/auth/verify", async (c) => {
    const body = await readJsonObject(c);
    const token = text(body, "attemptToken");
    const pin = text(body, "pin");
    const deviceInfo = text(body, "deviceInfo");
    const { attempt, account } = liveAttempt(sb, token);
    if (attempt.code === null) fail(409, "Add your mobile number first, so we can text you a code.");
    if (pin.trim() !== attempt.code) {
      // Wrong codes are counted per attempt. The fifth one deletes the attempt, so even the right
      // code no longer helps and the user has to log in again.
      attempt.wrongCodes += 1;
      if (attempt.wrongCodes >= MAX_WRONG_CODES) {
        sb.store.attempts.delete(token);
        fail(429, "Too many wrong codes. Log in again to get a new code.");
      }
      fail(401, "That code is not right. Check the SMS and try again.");
    }
    // The attempt is removed before the session is made, so a code can be used once only.
    sb.store.attempts.delete(token);
    if (attempt.pendingPhone !== null) account.phone = attempt.pendingPhone;
    const session: Session = {
      id: opaqueToken(),
      accountId: account.id,
      deviceInfo: deviceInfo.slice(0, 200),
      createdAt: sb.now(),
    };
    sb.store.sessions.set(session.id, session);
    return c.json(issuePair(sb, session.id));
  });

  routes.post("/auth/refresh", async (c) => {
    const body = await readJsonObject(c);
    const token = text(body, "refreshToken");
    const entry = sb.store.refreshTokens.get(token);
    // A refresh token fails if it is unknown, already spent, or belongs to a session that has
    // ended, for example through a logout.
    if (!entry || entry.used || !sb.store.sessions.has(entry.sessionId)) fail(401, EXPIRED_SESSION);
    // Rotation: this refresh token is spent. Access tokens already out keep their own expiry, so a
    // call still in flight with one is not refused because a parallel call renewed the pair.
    entry.used = true;
    return c.json(issuePair(sb, entry.sessionId));
  });

  routes.post("/auth/logout", (c) => {
    endSession(sb, c.get("session").id);
    return c.json({ ok: true });
  });

  routes.post("/devices", async (c) => {
    const body = await readJsonObject(c);
    const token = text(body, "token").trim();
    const platform = text(body, "platform").trim();
    if (token === "") fail(400, "The push token is empty.");
    if (platform === "") fail(400, "The platform is empty.");
    // One device, one account: the token leaves whichever account held it before.
    const session = c.get("session");
    sb.store.devices = sb.store.devices.filter((d) => d.token !== token);
    // The session id is stored with the device so that endSession can remove it when that session
    // ends.
    sb.store.devices.push({ token, platform, accountId: session.accountId, sessionId: session.id });
    return c.json({ ok: true });
  });

  return routes;
}
