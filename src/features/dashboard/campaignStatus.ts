import { t } from "../../i18n";

export type StatusTone = "delivered" | "read" | "failed" | "sent";

export type StatusDisplay = { label: string; tone: StatusTone };

/** The word and tone a campaign's service status is shown with. */
export function friendlyStatus(status: string | undefined): StatusDisplay {
  switch ((status ?? "").toUpperCase()) {
    case "COMPLETED":
    case "DELIVERED":
      return { label: t("dashboard.statusDelivered"), tone: "delivered" };
    case "READ":
      return { label: t("dashboard.statusRead"), tone: "read" };
    case "FAILED":
    case "REJECTED":
      return { label: t("dashboard.statusFailed"), tone: "failed" };
    case "PARTIAL":
      return { label: t("dashboard.statusPartial"), tone: "delivered" };
    default:
      return { label: t("dashboard.statusSent"), tone: "sent" };
  }
}
