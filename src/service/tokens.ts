import { secureDelete, secureGet, secureSet } from "../platform/secureStore";

const ACCESS_KEY = "orlavo_access_token";
const REFRESH_KEY = "orlavo_refresh_token";

// The device store is the only copy of the pair: every read goes to it, nothing is cached here.
// A failing store rejects; callers treat that like any other non-service failure.

export async function saveTokens(accessToken: string, refreshToken: string): Promise<void> {
  await secureSet(ACCESS_KEY, accessToken);
  await secureSet(REFRESH_KEY, refreshToken);
}

export function getAccessToken(): Promise<string | null> {
  return secureGet(ACCESS_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return secureGet(REFRESH_KEY);
}

export async function clearTokens(): Promise<void> {
  await secureDelete(ACCESS_KEY);
  await secureDelete(REFRESH_KEY);
}

/** A pair the app can sign in with: both tokens non-empty texts. Half a pair must never be stored. */
export function isCompletePair(answer: unknown): answer is { accessToken: string; refreshToken: string } {
  if (typeof answer !== "object" || answer === null) return false;
  const { accessToken, refreshToken } = answer as Record<string, unknown>;
  return typeof accessToken === "string" && accessToken !== "" && typeof refreshToken === "string" && refreshToken !== "";
}
