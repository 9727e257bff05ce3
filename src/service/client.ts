import { API_URL } from "../config";
import { textsOf } from "../i18n";
import {
  clearTokens,
  currentSession,
  getAccessToken,
  getRefreshToken,
  isCompletePair,
  saveRenewedTokens,
} from "./authTokens";
import { reportSessionEnded } from "./sessionEnd";

const { t } = textsOf("service");

/** An unsuccessful answer from the service. `message` is what screens show. */
export class ApiError extends Error {
  readonly status: number;
  /** The answer's own `error` text; undefined when it gave none and `message` is a fallback. */
  readonly serviceMessage: string | undefined;

  constructor(status: number, message: string, serviceMessage?: string) {
    super(message);
    // Keeps `instanceof ApiError` working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "ApiError";
    this.status = status;
    this.serviceMessage = serviceMessage;
  }
}

export type ApiFetchOptions = {
  method?: string;
  /** A JSON text the caller has already built. */
  body?: string;
  headers?: Record<string, string>;
};

export type UploadFileInput = {
  /** Where the platform finds the bytes (a file or content URI on the device). */
  uri: string;
  name: string;
  mimeType: string;
  /** On web a picked file is a browser Blob/File; when present it is sent instead of `uri`. */
  blob?: Blob;
};

const REFRESH_PATH = "/api/v1/auth/refresh";

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Header names are case-insensitive, so a later spelling replaces any earlier one. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

/**
 * How long a request may go without its whole answer. React Native's HTTP client has no limit
 * of its own, so without these a call that never answers would keep its spinner for ever.
 */
export const TIME_LIMITS = { call: 30_000, upload: 120_000, renewal: 20_000 } as const;

export function rawFetch(
  path: string,
  token: string | null,
  options: ApiFetchOptions = {},
  signal?: AbortSignal,
): Promise<Response> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  if (token) setHeader(headers, "Authorization", `Bearer ${token}`);
  return fetch(API_URL + path, { method: options.method ?? "GET", headers, body: options.body, signal });
}

function filePart(file: UploadFileInput): Blob {
  if (file.blob) {
    return file.blob.type === file.mimeType ? file.blob : file.blob.slice(0, file.blob.size, file.mimeType);
  }
  // React Native's form data reads the bytes behind `uri` itself when given this shape.
  return { uri: file.uri, name: file.name, type: file.mimeType } as unknown as Blob;
}

export function rawUpload(
  path: string,
  token: string | null,
  file: UploadFileInput,
  fields: Record<string, string> = {},
  signal?: AbortSignal,
): Promise<Response> {
  const form = new FormData();
  form.append("file", filePart(file), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No Content-Type: the HTTP client adds it with the multipart boundary.
  // not shown: the bearer header.
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return fetch(API_URL + path, { method: "POST", headers, body: form, signal });
}

/** An answer read in full: its status and its body as text. */
type Answer = { status: number; body: string };

/**
 * One request with its answer read in full, or a failure like a dropped connection once
 * `limit` ms pass. The race does not rely on the HTTP client honouring the abort signal.
 */
async function exchange(start: (signal: AbortSignal) => Promise<Response>, limit: number): Promise<Answer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TypeError("Network request timed out"));
    }, limit);
  });
  const answered = (async () => {
    const res = await start(controller.signal);
    return { status: res.status, body: await res.text() };
  })();
  // Once the limit has won, the aborted request's own rejection is of no interest.
  answered.catch(() => undefined);
  try {
    return await Promise.race([answered, expired]);
  } finally {
    clearTimeout(timer);
  }
}

type RefreshOutcome = { token: string } | { token: null; used: string | null };

// Refresh tokens may rotate, so concurrent 401s must share one refresh: a second refresh with the
// same (now spent) token would fail and sign the user out. Only the promise is kept, never a token.
let refreshInFlight: Promise<RefreshOutcome> | null = null;

async function refreshOnce(): Promise<RefreshOutcome> {
  const session = currentSession();
  const used = await getRefreshToken();
  if (!used) return { token: null, used };
  const res = await exchange(
    (signal) =>
      fetch(API_URL + REFRESH_PATH, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ refreshToken: used }),
        signal,
      }),
    TIME_LIMITS.renewal,
  );
  if (!isSuccess(res.status)) return { token: null, used };
  // Half a pair would corrupt the store, so an incomplete answer counts as a refusal.
  const pair: unknown = JSON.parse(res.body);
  if (!isCompletePair(pair)) return { token: null, used };
  // A log-out or a new sign-in while the refresh was out wins over the pair it brought back.
  if (currentSession() !== session) return { token: null, used };
  await saveRenewedTokens(pair.accessToken, pair.refreshToken);
  return { token: pair.accessToken };
}

function sharedRefresh(): Promise<RefreshOutcome> {
  // Dropped once settled, whether renewed, refused, failed or timed out: the next 401 starts afresh.
  refreshInFlight ??= refreshOnce().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

/** Exchanges the stored refresh token for a new pair; resolves to the new access token or null. */
export async function tryRefresh(): Promise<string | null> {
  return (await sharedRefresh()).token;
}

async function renewAfter401(sent: string | null): Promise<RefreshOutcome> {
  if (refreshInFlight) return refreshInFlight;
  // Another call may already have renewed the pair since this one read its token.
  const stored = await getAccessToken();
  if (stored && stored !== sent) return { token: stored };
  return sharedRefresh();
}

function readErrorText(res: Answer): string | undefined {
  try {
    const body: unknown = JSON.parse(res.body);
    if (typeof body === "object" && body !== null && "error" in body) {
      const { error } = body;
      if (typeof error === "string" && error !== "") return error;
    }
  } catch {
    // A body that is not JSON gets the fallback text.
  }
  return undefined;
}

function toApiError(res: Answer, fallback: string): ApiError {
  const serviceMessage = readErrorText(res);
  return new ApiError(res.status, serviceMessage ?? fallback, serviceMessage);
}

type Request = (token: string | null, signal: AbortSignal) => Promise<Response>;

async function send(request: Request, fallback: string, limit: number): Promise<unknown> {
  // The session this call belongs to: a retry may only go out while it still holds.
  const session = currentSession();
  const sent = await getAccessToken();
  let res = await exchange((signal) => request(sent, signal), limit);
  if (res.status === 401) {
    const outcome = await renewAfter401(sent);
    // Signed out, or signed in again, while renewing: the call must not go out under another session.
    if (currentSession() !== session) throw toApiError(res, t("sessionExpired"));
    if (outcome.token === null) {
      await clearTokens();
      // Only a held pair that the service refused ends a session; a signed-out 401 (a login) does not.
      if (outcome.used !== null) reportSessionEnded();
      throw toApiError(res, t("sessionExpired"));
    }
    // One retry only: a second 401 is reported as it is, without another refresh.
    res = await exchange((signal) => request(outcome.token, signal), limit);
  }
  if (isSuccess(res.status)) return JSON.parse(res.body) as unknown;
  throw toApiError(res, fallback);
}

/** Calls the service with the stored token; resolves to the parsed JSON body of a 2xx answer. */
export function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  return send((token, signal) => rawFetch(path, token, options, signal), t("requestFailed"), TIME_LIMITS.call);
}

/** Sends one file and some text fields as a multipart POST; resolves like `apiFetch`. */
export function uploadFile(path: string, file: UploadFileInput, fields: Record<string, string> = {}): Promise<unknown> {
  return send((token, signal) => rawUpload(path, token, file, fields, signal), t("uploadFailed"), TIME_LIMITS.upload);
}
