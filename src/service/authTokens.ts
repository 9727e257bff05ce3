import { secureDelete, secureGet, secureGetNow, secureSet } from "../platform/secureStore";

const ACCESS_KEY = "orlavo_access_token";
const REFRESH_KEY = "orlavo_refresh_token";

// The device store is the only copy of the pair: every read goes to it, nothing is cached here.
// A failing store rejects; callers treat that like any other non-service failure.

// Counts sign-ins and sign-outs, so a call can tell whether the session it began under still
// holds without keeping any token in memory. A renewal continues its session and leaves it.
let session = 0;

// Whether this run last knew a pair to be stored: lets a signed-in screen draw at once instead of
// waiting on the store each time it opens. A yes or no only, never a token.
let pairKnown: boolean | undefined;

export function currentSession(): number {
  return session;
}

/** Stores the pair of a new sign-in: a new session begins. */
export async function saveTokens(accessToken: string, refreshToken: string): Promise<void> {
  session += 1;
  await writePair(accessToken, refreshToken);
}

/** Stores the pair a renewal brought back; the session goes on. */
export function saveRenewedTokens(accessToken: string, refreshToken: string): Promise<void> {
  return writePair(accessToken, refreshToken);
}

async function writePair(accessToken: string, refreshToken: string): Promise<void> {
  await secureSet(ACCESS_KEY, accessToken);
  await secureSet(REFRESH_KEY, refreshToken);
  pairKnown = true;
}

/** Whether both tokens are stored; a store that cannot be read counts as holding none. */
export async function hasStoredPair(): Promise<boolean> {
  try {
    const [access, refresh] = await Promise.all([secureGet(ACCESS_KEY), secureGet(REFRESH_KEY)]);
    pairKnown = !!access && !!refresh;
  } catch {
    pairKnown = false;
  }
  return pairKnown;
}

/**
 * Whether a pair is stored, where that is known without waiting (the web preview's store, or
 * what this run last read or wrote); undefined where it is not.
 */
export function storedPairKnown(): boolean | undefined {
  const access = secureGetNow(ACCESS_KEY);
  if (access !== undefined) return !!access && !!secureGetNow(REFRESH_KEY);
  return pairKnown;
}

export function getAccessToken(): Promise<string | null> {
  return secureGet(ACCESS_KEY);
}

/** The stored access token where it can be read at once (the web preview); undefined elsewhere. */
export function storedAccessTokenNow(): string | null | undefined {
  return secureGetNow(ACCESS_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return secureGet(REFRESH_KEY);
}

export async function clearTokens(): Promise<void> {
  session += 1;
  pairKnown = false;
  await secureDelete(ACCESS_KEY);
  await secureDelete(REFRESH_KEY);
}

/** A pair the app can sign in with: both tokens non-empty texts. Half a pair must never be stored. */
export function isCompletePair(answer: unknown): answer is { accessToken: string; refreshToken: string } {
  if (typeof answer !== "object" || answer === null) return false;
  const { accessToken, refreshToken } = answer as Record<string, unknown>;
  return (
    typeof accessToken === "string" && accessToken !== "" && typeof refreshToken === "string" && refreshToken !== ""
  );
}
