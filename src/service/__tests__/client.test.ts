/*
 * Runs the HTTP client against a fake fetch and an in-memory device store to pin down its
 * requests, errors, token renewal, time limits and session-end reports. A test usually seeds the
 * store with signedIn, assigns route to decide the answers, calls the client, then inspects calls
 * and storedPair. The fake fetch records a call before it asks route, so failed and unanswered
 * calls are counted too. The store, the call record and the route are reset before each test, so a
 * route has to be set inside the test that needs it.
 */
import { API_URL } from "../../config";
import { clearTokens, saveTokens } from "../authTokens";
import { ApiError, apiFetch, tryRefresh, uploadFile, type UploadFileInput } from "../client";
import { onSessionEnded } from "../sessionEnd";

/**
 * The "mock" prefix is required because the hoisted jest.mock factory below refers to this map.
 * The factory's functions touch it only when called, by which time it is initialised.
 */
const mockStore = new Map<string, string>();

jest.mock("../../platform/secureStore", () => ({
  secureGet: async (key: string) => mockStore.get(key) ?? null,
  secureSet: async (key: string, value: string) => {
    mockStore.set(key, value);
  },
  secureDelete: async (key: string) => {
    mockStore.delete(key);
  },
}));

/**
 * These must equal the keys the token helpers use, because signedIn and storedPair go to the map
 * directly. With a different key here, a signed-in test would look signed out to the client.
 */
const ACCESS = "orlavo_access_token";
const REFRESH = "orlavo_refresh_token";
const REFRESH_URL = `${API_URL}/api/v1/auth/refresh`;

/**
 * Headers keep the spelling the client sent, so tests can tell "authorization" from
 * "Authorization". The body is unknown because it is a string for JSON calls and a recorded form
 * for uploads.
 */
type Call = { url: string; method: string; headers: Record<string, string>; body: unknown; signal?: AbortSignal };
type Route = (call: Call) => Response | Promise<Response>;

let calls: Call[] = [];
/**
 * Read by the fake fetch at the moment of each call, so a test can replace it after the client is
 * loaded, or wrap an earlier route in a new one.
 */
let route: Route;
const realFetch = global.fetch;
const realFormData = global.FormData;
// Response comes from Node's realm, so its parse failures are another realm's SyntaxError: match by name.

/** Records what goes into a form so tests can read the parts back in order. */
class RecordingFormData {
  parts: { name: string; value: unknown; fileName?: string }[] = [];
  append(name: string, value: unknown, fileName?: string) {
    // Leaves the fileName key out for a two-argument append, so a plain field is recorded as just
    // name and value while a file part also shows its name.
    this.parts.push(fileName === undefined ? { name, value } : { name, value, fileName });
  }
}

/**
 * A body of null becomes the text "null", which is valid JSON; that is how the tests produce a
 * well-formed answer without an object in it.
 */
function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

function text(status: number, body: string): Response {
  return new Response(body, { status });
}

/**
 * Writes synchronously and past the token helpers, so a route can also call it to change the pair
 * while a request is still out.
 */
function signedIn(access = "old-access", refresh = "old-refresh") {
  mockStore.set(ACCESS, access);
  mockStore.set(REFRESH, refresh);
}

/**
 * Turns an absent key into null, so an emptied store compares as two nulls and a half-cleared one
 * shows which token stayed.
 */
function storedPair() {
  return { access: mockStore.get(ACCESS) ?? null, refresh: mockStore.get(REFRESH) ?? null };
}

/**
 * Both filters run over calls when invoked, so they have to be called after the requests of
 * interest. Any address other than the refresh one counts as a service call, login included.
 */
const refreshCalls = () => calls.filter((c) => c.url === REFRESH_URL);
const serviceCalls = () => calls.filter((c) => c.url !== REFRESH_URL);

/** The service as most tests need it: "new-access" is valid, anything else is expired. */
function serviceWithRefresh(refreshAnswer: () => Response | Promise<Response>): Route {
  return (call) => {
    // Tested before the token, because the refresh request carries no Authorization header and
    // would otherwise be answered 401 as an expired call.
    if (call.url === REFRESH_URL) return refreshAnswer();
    return call.headers.Authorization === "Bearer new-access"
      ? json(200, { ok: true })
      : json(401, { error: "Token expired" });
  };
}

beforeEach(() => {
  mockStore.clear();
  calls = [];
  route = () => json(200, {});
  // Being async, it turns a route that throws into a rejected promise, which is how a real fetch
  // reports a lost connection.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // The headers are copied into a fresh object, so a later change to the caller's object cannot
    // alter the record. A call without headers is recorded with an empty object.
    const call: Call = {
      url: String(input),
      method: init?.method ?? "GET",
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    };
    // Kept off the record so the request shapes above compare as written.
    Object.defineProperty(call, "signal", { value: init?.signal ?? undefined, enumerable: false });
    calls.push(call);
    return route(call);
  }) as typeof fetch;
  global.FormData = RecordingFormData as unknown as typeof FormData;
});

// The globals are replaced before each test but need restoring only once, since the originals were
// captured when the module loaded.
afterAll(() => {
  global.fetch = realFetch;
  global.FormData = realFormData;
});

/**
 * Has no blob, so uploads of it take the path that appends an object with uri, name and type. The
 * Blob test adds one by spreading this value.
 */
const pdf: UploadFileInput = { uri: "file:///cache/licence.pdf", name: "licence.pdf", mimeType: "application/pdf" };

// Both entry points share the 401 and error rules; only the last fallback differs.
const entryPoints = [
  { kind: "apiFetch", call: () => apiFetch("/api/v1/things"), fallback: "Request failed" },
  { kind: "uploadFile", call: () => uploadFile("/api/v1/docs", pdf, { kind: "licence" }), fallback: "Upload failed" },
];

describe("requests", () => {
  test("a GET with no stored token carries the JSON content type and no Authorization", async () => {
    route = () => json(200, { items: [1, 2] });

    await expect(apiFetch("/api/v1/contacts?q=ann")).resolves.toEqual({ items: [1, 2] });

    expect(calls).toEqual([
      {
        url: `${API_URL}/api/v1/contacts?q=ann`,
        method: "GET",
        headers: { "Content-Type": "application/json" },
        body: undefined,
      },
    ]);
  });

  // Header names have to be matched without regard to case. The caller's "content-type" displaces
  // the JSON default, while the forged "authorization" gives way to the stored token. The exact
  // comparison would fail if both spellings of either header were sent.
  test("sends method and body as given, caller headers over the content type and the token over both", async () => {
    signedIn("tok");

    await apiFetch("/api/v1/contacts/7", {
      method: "DELETE",
      body: '{"why":"dup"}',
      headers: { "content-type": "text/plain", authorization: "Bearer forged", "X-Trace": "1" },
    });

    expect(calls[0]).toMatchObject({ method: "DELETE", body: '{"why":"dup"}' });
    expect(calls[0]?.headers).toEqual({ "content-type": "text/plain", "X-Trace": "1", Authorization: "Bearer tok" });
  });

  test("an upload posts the file part first, then the fields in order, with only the Authorization header", async () => {
    signedIn("tok");
    route = () => json(201, { id: "doc-1" });

    await expect(uploadFile("/api/v1/docs", pdf, { kind: "licence", note: "front" })).resolves.toEqual({ id: "doc-1" });

    const [call] = calls;
    expect(call).toMatchObject({
      url: `${API_URL}/api/v1/docs`,
      method: "POST",
      headers: { Authorization: "Bearer tok" },
    });
    // toMatchObject tolerates extra headers, so the key list is checked separately. A Content-Type
    // set by hand would lack the multipart boundary that the platform adds when it encodes the
    // form.
    expect(Object.keys(call?.headers ?? {})).toEqual(["Authorization"]);
    expect((call?.body as RecordingFormData).parts).toEqual([
      { name: "file", value: { uri: pdf.uri, name: "licence.pdf", type: "application/pdf" }, fileName: "licence.pdf" },
      { name: "kind", value: "licence" },
      { name: "note", value: "front" },
    ]);
  });

  test("an upload signed out sends no headers at all", async () => {
    await uploadFile("/api/v1/docs", pdf);

    expect(calls[0]?.headers).toEqual({});
    expect((calls[0]?.body as RecordingFormData).parts).toHaveLength(1);
  });

  test("a browser Blob is sent under the file's name with the file's content type", async () => {
    // The blob's own type is empty, so the application/pdf expected below can only come from the
    // mimeType of the input. The size of 4 is the byte length of "%PDF", which shows the content
    // came through.
    const blob = new Blob(["%PDF"], { type: "" });

    await uploadFile("/api/v1/docs", { ...pdf, blob });

    const part = (calls[0]?.body as RecordingFormData).parts[0];
    expect(part?.name).toBe("file");
    expect(part?.fileName).toBe("licence.pdf");
    expect(part?.value).toBeInstanceOf(Blob);
    expect((part?.value as Blob).type).toBe("application/pdf");
    expect((part?.value as Blob).size).toBe(4);
  });
});

describe("answers", () => {
  test("ApiError is an Error carrying the status and the text to show", () => {
    const err = new ApiError(403, "Forbidden here", "Forbidden here");
    expect(err).toBeInstanceOf(Error);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({
      name: "ApiError",
      status: 403,
      message: "Forbidden here",
      serviceMessage: "Forbidden here",
    });
  });

  // Only a non-empty string in the error field counts as service text. For example, { error: 42 }
  // gives no serviceMessage, and the message becomes "Request failed" from apiFetch and "Upload
  // failed" from uploadFile.
  test.each([
    ["a text error", json(422, { error: "Name is taken" }), "Name is taken"],
    ["an empty error", json(422, { error: "" }), undefined],
    ["an object error", json(422, { error: { code: 9 } }), undefined],
    ["a numeric error", json(422, { error: 42 }), undefined],
    ["no error field", json(422, { message: "x" }), undefined],
    ["a JSON null body", json(422, null), undefined],
    ["a plain-text body", text(422, "<h1>Bad gateway</h1>"), undefined],
    ["an empty body", text(422, ""), undefined],
  ])(
    "%s: the service text or the fallback, and serviceMessage only when the service gave one",
    async (_, answer, serviceText) => {
      for (const entry of entryPoints) {
        signedIn();
        // A response body can be read only once, and the row's single Response serves both entry
        // points, so each call gets a clone.
        route = () => answer.clone();

        // Turns the rejection into a value to inspect. If the call resolved instead, its result
        // would fail the ApiError check.
        const err = await entry.call().catch((e: unknown) => e);

        expect(err).toBeInstanceOf(ApiError);
        expect(err).toMatchObject({ status: 422, message: serviceText ?? entry.fallback, serviceMessage: serviceText });
        // Only a 401 may touch the session; a 422 has to leave both tokens in place.
        expect(storedPair()).toEqual({ access: "old-access", refresh: "old-refresh" });
      }
    },
  );

  test("a 500 with a plain-text body fails with Request failed", async () => {
    route = () => text(500, "Internal Server Error");
    await expect(apiFetch("/api/v1/x")).rejects.toMatchObject({ status: 500, message: "Request failed" });
  });

  // A success status with an unreadable body is neither a service refusal nor a session problem,
  // so the error is not an ApiError and the tokens stay.
  test.each(entryPoints)("$kind: a 2xx body that is not JSON passes its parse failure through", async ({ call }) => {
    signedIn();
    route = () => text(200, "OK");

    const err = await call().catch((e: unknown) => e);

    expect(err).not.toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ name: "SyntaxError" });
    expect(storedPair()).toEqual({ access: "old-access", refresh: "old-refresh" });
  });

  test.each(entryPoints)("$kind: a transport failure passes through unchanged", async ({ call }) => {
    signedIn();
    const offline = new TypeError("Network request failed");
    route = () => {
      throw offline;
    };

    // toBe compares identity, so wrapping or copying the network error would fail here.
    await expect(call()).rejects.toBe(offline);
    expect(storedPair()).toEqual({ access: "old-access", refresh: "old-refresh" });
  });
});

describe("renewal after 401", () => {
  // Traces the whole renewal: the call goes out with old-access and gets 401, the refresh sends
  // old-refresh and returns a new pair, and the second send with new-access gets 200.
  test("an expired token is renewed once and the caller sees only the retried result", async () => {
    signedIn();
    route = serviceWithRefresh(() => json(200, { accessToken: "new-access", refreshToken: "new-refresh" }));

    await expect(
      apiFetch("/api/v1/messages", { method: "POST", body: '{"m":1}', headers: { "X-Trace": "9" } }),
    ).resolves.toEqual({ ok: true });

    expect(refreshCalls()).toEqual([
      {
        url: REFRESH_URL,
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ refreshToken: "old-refresh" }),
      },
    ]);
    const [first, retry] = serviceCalls();
    expect(first?.headers.Authorization).toBe("Bearer old-access");
    // Built from the first call so that everything except the token must match: address, method,
    // body, content type and X-Trace. A retry that dropped the caller's options would show up
    // here.
    expect(retry).toEqual({
      ...first,
      headers: { ...first?.headers, Authorization: "Bearer new-access" },
    });
    expect(storedPair()).toEqual({ access: "new-access", refresh: "new-refresh" });
  });

  test("an upload retried after renewal sends a freshly built form", async () => {
    signedIn();
    route = serviceWithRefresh(() => json(200, { accessToken: "new-access", refreshToken: "new-refresh" }));

    await uploadFile("/api/v1/docs", pdf, { kind: "licence" });

    const [first, retry] = serviceCalls();
    // The second send must have a different form object with equal parts, so the form is built per
    // send and not once per upload.
    expect(retry?.body).not.toBe(first?.body);
    expect((retry?.body as RecordingFormData).parts).toEqual((first?.body as RecordingFormData).parts);
    expect(retry?.headers).toEqual({ Authorization: "Bearer new-access" });
  });

  describe.each(entryPoints)("$kind", ({ call, fallback }) => {
    // An access token without a refresh token cannot be renewed, so the 401 ends the session at
    // once and the leftover token is removed. Without service text the message is "Session
    // expired", for uploads as well, and not the entry point's own fallback.
    test.each([
      ["with the service's text", { error: "Token expired" }, "Token expired"],
      ["without text", {}, "Session expired"],
    ])("no refresh token stored: 401 %s, store emptied, no refresh sent", async (_, body, message) => {
      mockStore.set(ACCESS, "orphan-access");
      route = () => json(401, body);

      await expect(call()).rejects.toMatchObject({ status: 401, message });
      expect(refreshCalls()).toHaveLength(0);
      expect(storedPair()).toEqual({ access: null, refresh: null });
    });

    // Any non-2xx status tried here counts as a failed refresh, a 500 as much as a 401. The caller
    // sees "Token expired" from its own request and not "Refresh token revoked", which belongs to
    // a request it never made.
    test.each([
      ["refused with 401", () => json(401, { error: "Refresh token revoked" })],
      ["answered 500", () => text(500, "down")],
    ])("refresh %s: 401 with the first answer's text, store emptied", async (_, refreshAnswer) => {
      signedIn();
      route = serviceWithRefresh(refreshAnswer);

      await expect(call()).rejects.toMatchObject({ status: 401, message: "Token expired" });
      expect(storedPair()).toEqual({ access: null, refresh: null });
    });

    // Both tokens must be non-empty strings before either is stored. With { accessToken:
    // "new-access", refreshToken: 7 } the first field is usable, yet nothing is written, the old
    // pair is deleted and the original call is not sent again.
    test.each([
      ["no refresh token", { accessToken: "new-access" }],
      ["no access token", { refreshToken: "new-refresh" }],
      ["an empty access token", { accessToken: "", refreshToken: "new-refresh" }],
      ["a numeric refresh token", { accessToken: "new-access", refreshToken: 7 }],
      ["an object access token", { accessToken: { t: 1 }, refreshToken: "new-refresh" }],
      ["a JSON null", null],
      ["an array", ["new-access", "new-refresh"]],
    ])("a 2xx refresh with %s is a failed refresh and writes nothing", async (_, refreshBody) => {
      signedIn();
      route = serviceWithRefresh(() => json(200, refreshBody));

      await expect(call()).rejects.toMatchObject({ status: 401, message: "Token expired" });
      expect(storedPair()).toEqual({ access: null, refresh: null });
      expect(serviceCalls()).toHaveLength(1);
    });

    // An unreadable answer does not say whether the refresh token is still good, so unlike a
    // refusal or a JSON body of the wrong shape it keeps the old pair, leaving a later call able
    // to renew.
    test("a 2xx refresh that is not JSON passes its parse failure through and leaves the store", async () => {
      signedIn();
      route = serviceWithRefresh(() => text(200, "<html>"));

      const err = await call().catch((e: unknown) => e);
      expect(err).not.toBeInstanceOf(ApiError);
      expect(err).toMatchObject({ name: "SyntaxError" });
      expect(storedPair()).toEqual({ access: "old-access", refresh: "old-refresh" });
    });

    test("a transport failure on the refresh passes through and leaves the store", async () => {
      signedIn();
      const offline = new TypeError("Network request failed");
      route = serviceWithRefresh(() => {
        throw offline;
      });

      // The caller gets the refresh's network error, not the 401 that led to it, so being offline
      // does not look like being signed out.
      await expect(call()).rejects.toBe(offline);
      expect(storedPair()).toEqual({ access: "old-access", refresh: "old-refresh" });
    });

    // A retry is final. Even a second 401 starts no further refresh and does not clear the new
    // pair, and without text it uses the entry point's fallback, not "Session expired".
    test.each([
      ["403 with text", json(403, { error: "Not yours" }), 403, "Not yours"],
      ["401 with text", json(401, { error: "Still expired" }), 401, "Still expired"],
      ["401 without text", json(401, {}), 401, fallback],
    ])("a retry answered %s surfaces as it is and keeps the new pair", async (_, retryAnswer, status, message) => {
      signedIn();
      route = (c) => {
        if (c.url === REFRESH_URL) return json(200, { accessToken: "new-access", refreshToken: "new-refresh" });
        // The first 401 has an empty body, so any service text in the final error must come from
        // the retry.
        return c.headers.Authorization === "Bearer new-access" ? retryAnswer.clone() : json(401, {});
      };

      await expect(call()).rejects.toMatchObject({ status, message });
      expect(refreshCalls()).toHaveLength(1);
      expect(serviceCalls()).toHaveLength(2);
      expect(storedPair()).toEqual({ access: "new-access", refresh: "new-refresh" });
    });
  });

  // With no tokens stored, a 401 means wrong credentials and not an expired session, so the
  // service's wording has to reach the login form.
  test("a login refused with 401 fails with the service's text and sends no refresh", async () => {
    route = () => json(401, { error: "Wrong e-mail or password" });

    await expect(apiFetch("/api/v1/auth/login", { method: "POST", body: "{}" })).rejects.toMatchObject({
      status: 401,
      message: "Wrong e-mail or password",
    });
    expect(refreshCalls()).toHaveLength(0);
  });

  test("tryRefresh gives nothing without a stored refresh token", async () => {
    await expect(tryRefresh()).resolves.toBeNull();
    expect(calls).toHaveLength(0);
  });
});

describe("shared renewal", () => {
  test("20 concurrent calls that meet 401 make one refresh and all retry with the new token", async () => {
    signedIn();
    route = serviceWithRefresh(() => json(200, { accessToken: "new-access", refreshToken: "new-refresh" }));

    // The calls are all started before any of them is awaited, so they overlap, and their 401s
    // have to share one refresh.
    const results = await Promise.all(Array.from({ length: 20 }, (_, i) => apiFetch(`/api/v1/q/${i}`)));

    expect(results).toEqual(Array(20).fill({ ok: true }));
    expect(refreshCalls()).toHaveLength(1);
    const retries = serviceCalls().filter((c) => c.headers.Authorization === "Bearer new-access");
    // Both lists are sorted because the order in which waiting calls resume is not part of the
    // contract. The comparison still catches a call that is retried twice or not at all.
    expect(retries.map((c) => c.url).sort()).toEqual(
      Array.from({ length: 20 }, (_, i) => `${API_URL}/api/v1/q/${i}`).sort(),
    );
    expect(storedPair()).toEqual({ access: "new-access", refresh: "new-refresh" });
  });

  test("calls that meet 401 while a slow refresh runs await its outcome", async () => {
    signedIn();
    // The empty function only gives the variable a value. The promise executor runs synchronously,
    // so the real resolver is in place before the test continues.
    let answerRefresh: () => void = () => undefined;
    const refreshGate = new Promise<void>((resolve) => {
      answerRefresh = resolve;
    });
    route = serviceWithRefresh(async () => {
      await refreshGate;
      return json(200, { accessToken: "new-access", refreshToken: "new-refresh" });
    });

    const first = apiFetch("/api/v1/a");
    // A zero timeout lets pending promise steps run, so the first call has reached its held-back
    // refresh before the later ones start. The second wait gives those time to meet their own 401
    // before the gate opens.
    await new Promise((r) => setTimeout(r, 0));
    const later = [apiFetch("/api/v1/b"), uploadFile("/api/v1/docs", pdf)];
    await new Promise((r) => setTimeout(r, 0));
    answerRefresh();

    await expect(Promise.all([first, ...later])).resolves.toHaveLength(3);
    expect(refreshCalls()).toHaveLength(1);
  });

  // One refusal has to reach all five callers as an ApiError with status 401. None of them may
  // start a second refresh once the first has failed.
  test("all waiting calls fail with 401 and the store is emptied when the shared refresh is refused", async () => {
    signedIn();
    route = serviceWithRefresh(() => json(401, {}));

    const outcomes = await Promise.allSettled(Array.from({ length: 5 }, () => apiFetch("/api/v1/q")));

    expect(
      outcomes.every((o) => o.status === "rejected" && o.reason instanceof ApiError && o.reason.status === 401),
    ).toBe(true);
    expect(refreshCalls()).toHaveLength(1);
    expect(storedPair()).toEqual({ access: null, refresh: null });
  });

  test("a token renewed while the call was out is used for the retry without another refresh", async () => {
    signedIn();
    route = (c) => {
      // A refresh would fail here, so the call can succeed only by noticing that the stored token
      // differs from the one it sent.
      if (c.url === REFRESH_URL) return json(500, {});
      if (c.headers.Authorization === "Bearer old-access") {
        // Replaces the pair before the 401 is returned, as if another call had finished renewing
        // while this one was on its way.
        signedIn("new-access", "new-refresh");
        return json(401, {});
      }
      return json(200, { ok: true });
    };

    await expect(apiFetch("/api/v1/q")).resolves.toEqual({ ok: true });
    expect(refreshCalls()).toHaveLength(0);
    expect(serviceCalls().map((c) => c.headers.Authorization)).toEqual(["Bearer old-access", "Bearer new-access"]);
  });

  test("a refused refresh does not clear a pair that a sign-in stored meanwhile", async () => {
    signedIn();
    route = serviceWithRefresh(async () => {
      // The sign-in lands while the refresh is being answered. The refusal concerns old-refresh
      // only, so it must not delete the pair that has since taken its place, and the old call
      // fails without borrowing the new token.
      await saveTokens("signin-access", "signin-refresh");
      return json(401, {});
    });

    await expect(apiFetch("/api/v1/q")).rejects.toMatchObject({ status: 401, message: "Token expired" });
    expect(storedPair()).toEqual({ access: "signin-access", refresh: "signin-refresh" });
  });

  // The log-out wins over a late success. Storing new-access here would sign the user back in, so
  // the answer is dropped, the store stays empty and the call is not repeated.
  test("a refresh that succeeds after a log-out writes nothing and the call fails", async () => {
    signedIn();
    route = serviceWithRefresh(async () => {
      await clearTokens();
      return json(200, { accessToken: "new-access", refreshToken: "new-refresh" });
    });

    await expect(apiFetch("/api/v1/q")).rejects.toMatchObject({ status: 401, message: "Token expired" });
    expect(storedPair()).toEqual({ access: null, refresh: null });
    expect(serviceCalls()).toHaveLength(1);
  });

  // A send of account A must never go out again under account B's token.
  test.each([
    ["the refresh is renewed", () => json(200, { accessToken: "new-access", refreshToken: "new-refresh" })],
    ["the refresh is refused", () => json(401, {})],
  ])(
    "a call whose session ended during its renewal fails, whether %s, and sends nothing under the new sign-in",
    async (_, refreshAnswer) => {
      signedIn();
      route = (c) => {
        if (c.url === REFRESH_URL) return refreshAnswer();
        // Account B's token would be accepted, so a message wrongly sent again would make the call
        // resolve and the test fail.
        return c.headers.Authorization === "Bearer b-access"
          ? json(200, { ok: true })
          : json(401, { error: "Token expired" });
      };
      let answerRefresh: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        answerRefresh = resolve;
      });
      // Keeps the ungated route under its own name. The wrapper below is assigned to route, so
      // calling route from inside it would recurse without end.
      const inner = route;
      route = async (c) => {
        if (c.url === REFRESH_URL) await gate;
        return inner(c);
      };

      const call = apiFetch("/api/v1/sms/send", { method: "POST", body: '{"to":["255712345678"]}' });
      // Lets the call get its 401 and start the refresh, so the log-out and the new sign-in happen
      // in the middle of the renewal. Only then is the refresh answered.
      await new Promise((r) => setTimeout(r, 0));
      await clearTokens();
      await saveTokens("b-access", "b-refresh");
      answerRefresh();

      await expect(call).rejects.toMatchObject({ status: 401, message: "Token expired" });
      // A single entry proves the message left once, under the account that wrote it. The stored
      // pair checked next must be the new sign-in's, neither overwritten by a renewed pair nor
      // cleared by a refusal.
      expect(serviceCalls().map((c) => c.headers.Authorization)).toEqual(["Bearer old-access"]);
      expect(storedPair()).toEqual({ access: "b-access", refresh: "b-refresh" });
    },
  );

  test("a later 401, after a refresh has settled, starts a new refresh", async () => {
    signedIn();
    const offline = new TypeError("Network request failed");
    let refreshes = 0;
    route = serviceWithRefresh(() => {
      // The first refresh throws and the second succeeds. A failed shared refresh therefore has to
      // be forgotten once it settles, or the second call would receive the same offline error
      // again.
      refreshes += 1;
      if (refreshes === 1) throw offline;
      return json(200, { accessToken: "new-access", refreshToken: "new-refresh" });
    });

    await expect(apiFetch("/api/v1/q")).rejects.toBe(offline);
    await expect(apiFetch("/api/v1/q")).resolves.toEqual({ ok: true });
    expect(refreshCalls()).toHaveLength(2);
  });
});

describe("time limits", () => {
  // A promise that never settles, standing for a server that accepts a request and stays silent.
  const never = () => new Promise<Response>(() => undefined);

  // The fake clock must be in place before the client sets its timers. Real timers return after
  // each test because other groups wait on real zero timeouts.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    { kind: "apiFetch", call: () => apiFetch("/api/v1/things"), limit: 30_000 },
    { kind: "uploadFile", call: () => uploadFile("/api/v1/docs", pdf), limit: 120_000 },
  ])(
    "$kind: a call with no answer fails like a lost connection after $limit ms and is aborted",
    async ({ call, limit }) => {
      signedIn();
      route = never;
      let outcome: unknown = "pending";
      // The result is captured and not awaited, since nothing would move the fake clock during an
      // await. The "pending" marker shows that the call has not settled yet.
      void call().then(
        (value) => (outcome = value),
        (error: unknown) => (outcome = error),
      );

      // Stops one millisecond short of the limit, at 29,999 for apiFetch and 119,999 for
      // uploadFile, so the next single step tests the exact boundary.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe("pending");
      expect(calls[0]?.signal?.aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      // The fake fetch ignores the abort signal, so this rejection cannot come from fetch reacting
      // to it. Its type is the one fetch uses for network failures, so callers can treat both
      // alike.
      expect(outcome).toBeInstanceOf(TypeError);
      expect(outcome).not.toBeInstanceOf(ApiError);
      expect(calls[0]?.signal?.aborted).toBe(true);
      expect(storedPair()).toEqual({ access: "old-access", refresh: "old-refresh" });
    },
  );

  test("a call answered just inside its limit completes, and the limit passing later changes nothing", async () => {
    signedIn();
    // The answer arrives at 29,999 ms, one short of the 30,000 limit. The clock then runs another
    // 60,000 ms to show that a finished call is not aborted afterwards.
    route = () => new Promise((resolve) => setTimeout(() => resolve(json(200, { late: true })), 29_999));

    const call = apiFetch("/api/v1/things");
    await jest.advanceTimersByTimeAsync(29_999);
    await expect(call).resolves.toEqual({ late: true });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls[0]?.signal?.aborted).toBe(false);
  });

  test("an answer whose body never ends counts as no answer", async () => {
    // The status and headers arrive at once, but the stream delivers an opening fragment and never
    // closes. The limit therefore has to cover reading the body and not just waiting for fetch to
    // resolve.
    route = () =>
      new Response(
        new ReadableStream({ start: (controller) => controller.enqueue(new TextEncoder().encode('{"a":')) }),
        {
          status: 200,
        },
      );

    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const call = apiFetch("/api/v1/things").catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await call).toBeInstanceOf(TypeError);
  });

  test("a renewal with no answer fails its calls after its own limit, keeps the pair, and the next 401 renews afresh", async () => {
    signedIn();
    let refreshes = 0;
    route = serviceWithRefresh(() => {
      refreshes += 1;
      return refreshes === 1 ? never() : json(200, { accessToken: "new-access", refreshToken: "new-refresh" });
    });

    const stalled = Promise.allSettled([apiFetch("/api/v1/a"), apiFetch("/api/v1/b")]);
    // The refresh has to give up by 20,000 ms. That is below the 30,000 ms limit of an ordinary
    // call, so these failures come from the renewal's own limit.
    await jest.advanceTimersByTimeAsync(20_000);
    const outcomes = await stalled;
    expect(outcomes.map((o) => o.status === "rejected" && o.reason instanceof TypeError)).toEqual([true, true]);
    expect(storedPair()).toEqual({ access: "old-access", refresh: "old-refresh" });

    // Works only if the stalled refresh is no longer shared and old-refresh is still stored. This
    // call's 401 then starts refresh number two, which returns the new pair.
    await expect(apiFetch("/api/v1/c")).resolves.toEqual({ ok: true });
    expect(refreshCalls()).toHaveLength(2);
    expect(storedPair()).toEqual({ access: "new-access", refresh: "new-refresh" });
  });

  test("a retry after renewal has a limit of its own", async () => {
    signedIn();
    route = (c) => {
      if (c.url === REFRESH_URL) return json(200, { accessToken: "new-access", refreshToken: "new-refresh" });
      // The first send and the refresh are answered without delay and only the retry hangs, so the
      // 30,000 ms below measure the retry's own wait.
      return c.headers.Authorization === "Bearer new-access" ? never() : json(401, {});
    };

    const call = apiFetch("/api/v1/a").catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await call).toBeInstanceOf(TypeError);
  });
});

describe("the end of a session", () => {
  let ended: jest.Mock;
  let stopListening: () => void;
  // A fresh listener is registered for each test and removed afterwards, so no report is counted
  // by a listener left over from an earlier test.
  beforeEach(() => {
    ended = jest.fn();
    stopListening = onSessionEnded(ended);
  });
  afterEach(() => stopListening());

  test("a refused renewal shared by many calls is reported once, after the pair is gone", async () => {
    signedIn();
    route = serviceWithRefresh(() => json(401, {}));
    // The check runs inside the listener, so it sees the store at the moment of the report.
    // Listeners may rely on the tokens being gone by then.
    ended.mockImplementation(() => expect(storedPair()).toEqual({ access: null, refresh: null }));

    await Promise.allSettled(Array.from({ length: 20 }, () => apiFetch("/api/v1/q")));
    // Calls that then go out with no token at all find nothing more to end.
    await apiFetch("/api/v1/q").catch(() => undefined);

    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Neither case ends a session. In the first there was none, so the 401 is only a failed login;
  // in the second the refresh token was never refused, so the user stays signed in.
  test.each([
    ["a login refused while signed out", () => mockStore.clear(), () => json(401, { error: "Wrong password" })],
    [
      "a renewal that found no connection",
      () => signedIn(),
      () => Promise.reject(new TypeError("Network request failed")),
    ],
  ])("is not reported for %s", async (_, setUp, refreshAnswer) => {
    setUp();
    route = (c) => (c.url === REFRESH_URL ? refreshAnswer() : json(401, { error: "Wrong password" }));

    await apiFetch("/api/v1/auth/login", { method: "POST" }).catch(() => undefined);

    expect(ended).not.toHaveBeenCalled();
  });
});

describe("a failing device store", () => {
  test("a failed token read rejects the call before anything is sent", async () => {
    const broken = new Error("keystore unavailable");
    // Returns the same mocked module object the client's imports resolve to, so a spy placed on it
    // also affects the client's token reads.
    const store = jest.requireMock<typeof import("../../platform/secureStore")>("../../platform/secureStore");
    const spy = jest.spyOn(store, "secureGet").mockRejectedValueOnce(broken);

    // A token that cannot be read is not the same as having no token. The storage error comes back
    // unchanged and no request goes out without its Authorization header.
    await expect(apiFetch("/api/v1/q")).rejects.toBe(broken);
    expect(calls).toHaveLength(0);
    spy.mockRestore();
  });
});
