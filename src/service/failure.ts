import { ApiError } from "./client";

/** The service's own words for a refused call; the screen's fallback for anything else. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

/** The `status` of a failure event: 0 when the call got no answer from the service. */
export function failureStatus(error: unknown): number {
  return error instanceof ApiError ? error.status : 0;
}
