import { textsOf } from "../../i18n";
import { failureText as serviceFailureText } from "../../service/failure";

const { t } = textsOf("auth");

export { failureStatus } from "../../service/failure";

/** The service's own words for a refused call; our fallback for anything else. */
export function failureText(error: unknown): string {
  return serviceFailureText(error, t("fallbackError"));
}

/** Route parameters may arrive repeated; the screens read the first. */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? "";
}
