import { API_URL } from "../config";
import { clearTokens, getAccessToken, getRefreshToken, isCompletePair, saveTokens } from "./tokens";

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

export function rawFetch(path: string, token: string | null, options: ApiFetchOptions = {}): Promise<Response> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  if (token) setHeader(headers, "Authorization", `Bearer ${token}`);
  return fetch(API_URL + path, { method: options.method ?? "GET", headers, body: options.body });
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
): Promise<Response> {
  const form = new FormData();
  form.append("file", filePart(file), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No Content-Type: the HTTP client adds it with the multipart boundary.
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return fetch(API_URL + path, { method: "POST", headers, body: form });
}

type RefreshOutcome = { token: string } | { token: null; used: string | null };

// Refresh tokens may rotate, so concurrent 401s must share one refresh: a second refresh with the
// same (now spent) token would fail and sign the user out. Only the promise is kept, never a token.
let refreshInFlight: Promise<RefreshOutcome> | null = null;

async function refreshOnce(): Promise<RefreshOutcome> {
  const used = await getRefreshToken();
  if (!used) return { token: null, used };
  const res = await fetch(API_URL + REFRESH_PATH, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ refreshToken: used }),
  });
  if (!isSuccess(res.status)) return { token: null, used };
  // Half a pair would corrupt the store, so an incomplete answer counts as a refusal.
  const pair: unknown = await res.json();
  if (!isCompletePair(pair)) return { token: null, used };
  // A log-out or a new sign-in while the refresh was out wins over the pair it brought back.
  if ((await getRefreshToken()) !== used) {
    const current = await getAccessToken();
    return current ? { token: current } : { token: null, used };
  }
  await saveTokens(pair.accessToken, pair.refreshToken);
  return { token: pair.accessToken };
}

function sharedRefresh(): Promise<RefreshOutcome> {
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

/** Clears the pair unless a sign-in or another refresh has replaced it in the meantime. */
async function clearIfStillHolds(usedRefreshToken: string | null): Promise<void> {
  if ((await getRefreshToken()) === usedRefreshToken) await clearTokens();
}

async function readErrorText(res: Response): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await res.text());
    if (typeof body === "object" && body !== null && "error" in body) {
      const { error } = body;
      if (typeof error === "string" && error !== "") return error;
    }
  } catch {
    // A body that is not JSON gets the fallback text.
  }
  return undefined;
}

async function toApiError(res: Response, fallback: string): Promise<ApiError> {
  const serviceMessage = await readErrorText(res);
  return new ApiError(res.status, serviceMessage ?? fallback, serviceMessage);
}

async function send(request: (token: string | null) => Promise<Response>, fallback: string): Promise<unknown> {
  const sent = await getAccessToken();
  let res = await request(sent);
  if (res.status === 401) {
    const outcome = await renewAfter401(sent);
    if (outcome.token === null) {
      await clearIfStillHolds(outcome.used);
      throw await toApiError(res, "Session expired");
    }
    // One retry only: a second 401 is reported as it is, without another refresh.
    res = await request(outcome.token);
  }
  if (isSuccess(res.status)) return (await res.json()) as unknown;
  throw await toApiError(res, fallback);
}

/** Calls the service with the stored token; resolves to the parsed JSON body of a 2xx answer. */
export function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  return send((token) => rawFetch(path, token, options), "Request failed") as Promise<T>;
}

/** Sends one file and some text fields as a multipart POST; resolves like `apiFetch`. */
export function uploadFile<T = unknown>(
  path: string,
  file: UploadFileInput,
  fields: Record<string, string> = {},
): Promise<T> {
  return send((token) => rawUpload(path, token, file, fields), "Upload failed") as Promise<T>;
}
