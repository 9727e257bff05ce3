import { textsOf } from "../../i18n";

const { t } = textsOf("dashboard");

export type StatusTone = "delivered" | "read" | "failed" | "sent";

export type StatusDisplay = { label: string; tone: StatusTone };

/** The word and tone a campaign's service status is shown with. */
export function friendlyStatus(status: string | undefined): StatusDisplay {
  switch ((status ?? "").toUpperCase()) {
    case "COMPLETED":
    case "DELIVERED":
      return { label: t("statusDelivered"), tone: "delivered" };
    case "READ":
      return { label: t("statusRead"), tone: "read" };
    case "FAILED":
    case "REJECTED":
      return { label: t("statusFailed"), tone: "failed" };
    case "PARTIAL":
      return { label: t("statusPartial"), tone: "delivered" };
    default:
      return { label: t("statusSent"), tone: "sent" };
  }
}
