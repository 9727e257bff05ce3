import { ApiError } from "../../service/client";

export const FALLBACK_ERROR = "Something went wrong. Please try again.";

/** The service's own words for a refused call; our fallback for anything else. */
export function failureText(error: unknown): string {
  return error instanceof ApiError ? error.message : FALLBACK_ERROR;
}

/** The `status` of a failure event: 0 when the call got no answer from the service. */
export function failureStatus(error: unknown): number {
  return error instanceof ApiError ? error.status : 0;
}

/** Route parameters may arrive repeated; the screens read the first. */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? "";
}
