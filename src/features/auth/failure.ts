import { failureText as serviceFailureText } from "../../service/failure";

export { failureStatus } from "../../service/failure";

export const FALLBACK_ERROR = "Something went wrong. Please try again.";

/** The service's own words for a refused call; our fallback for anything else. */
export function failureText(error: unknown): string {
  return serviceFailureText(error, FALLBACK_ERROR);
}

/** Route parameters may arrive repeated; the screens read the first. */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? "";
}
