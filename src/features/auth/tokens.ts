import type { TokenPair } from "../../service/api";

/** A pair the app can sign in with: both tokens present. Half a pair must never be stored. */
export function isCompletePair(answer: unknown): answer is TokenPair {
  if (typeof answer !== "object" || answer === null) return false;
  const { accessToken, refreshToken } = answer as Record<string, unknown>;
  return typeof accessToken === "string" && accessToken !== "" && typeof refreshToken === "string" && refreshToken !== "";
}
