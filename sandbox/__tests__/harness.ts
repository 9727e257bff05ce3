/*
 * Starts a fresh sandbox app for a test and drives it through app.request, so requests are
 * answered in process. The returned helpers share one closure: the clock that advance moves and
 * the app reads through now, and the list of lines the app says. signIn is built on call and walks
 * login, an optional phone step and verify, in that order, because the later steps need the
 * attempt token from the first.
 */
import { createSandboxApp, type SandboxOptions } from "../app";
import type { SandboxSettings } from "../settings";

/**
 * Both logins have to match accounts the sandbox seeds, since the harness itself supplies only the
 * code and test mode.
 */
export const DEMO = { email: "demo@orlavo.test", password: "karibu123" };
export const NEWCOMER = { email: "newbiz@orlavo.test", password: "karibu123" };
export const OTP = "246810";
/** The number the account without a phone gives when the harness signs it in. */
export const NEWCOMER_PHONE = "0754 999 321";

export type Call = {
  status: number;
  /** The parsed answer; tests read it field by field. */
  body: any;
  headers: Headers;
  text: string;
};

type CallOptions = { body?: unknown; raw?: BodyInit; token?: string; headers?: Record<string, string> };

/** One sandbox on a hand-moved clock, with a caller that speaks the app's JSON. */
export function harness(
  settings: Partial<SandboxSettings> = {},
  options: Omit<SandboxOptions, "settings" | "now" | "say"> = {},
) {
  let time = Date.parse("2026-03-10T09:30:00Z");
  const said: string[] = [];
  // A test's own settings are spread last, so they win over the fixed code and test mode. The
  // clock and the line collector can't be replaced through options.
  const { app, sandbox } = createSandboxApp({
    ...options,
    settings: { otp: OTP, testMode: true, ...settings },
    now: () => time,
    say: (line) => said.push(line),
  });

  async function call(method: string, path: string, opts: CallOptions = {}): Promise<Call> {
    // A form must go out without a Content-Type set here, because the request adds its own with
    // the multipart boundary; a JSON type would make the form unreadable.
    const headers: Record<string, string> = {
      ...(opts.raw instanceof FormData ? {} : { "Content-Type": "application/json" }),
      ...opts.headers,
    };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    const init: RequestInit = { method, headers };
    // raw wins over body and is passed on unserialised.
    if (opts.raw !== undefined) init.body = opts.raw;
    else if (opts.body !== undefined) init.body = JSON.stringify(opts.body);
    const res = await app.request(`http://127.0.0.1:8787${path}`, init);
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Pages and plain texts stay as text.
    }
    return { status: res.status, body, headers: res.headers, text };
  }

  async function signIn(who: { email: string; password: string } = DEMO) {
    const login = await call("POST", "/api/v1/auth/login", { body: who });
    // Only an account without a phone takes this step; the same attempt token then carries on to
    // verify.
    if (login.body.requiresPhone) {
      await call("POST", "/api/v1/auth/set-phone", {
        body: { attemptToken: login.body.attemptToken, phone: NEWCOMER_PHONE },
      });
    }
    const verify = await call("POST", "/api/v1/auth/verify", {
      body: { attemptToken: login.body.attemptToken, pin: OTP, deviceInfo: "Pixel 8, android 35" },
    });
    // Failing here gives the server's answer, instead of an undefined token that would surface
    // later as a puzzling 401.
    if (verify.status !== 200) throw new Error(`sign-in failed: ${verify.text}`);
    return verify.body as { accessToken: string; refreshToken: string };
  }

  return {
    app,
    sandbox,
    said,
    call,
    signIn,
    advance: (ms: number) => {
      time += ms;
    },
    now: () => time,
  };
}
