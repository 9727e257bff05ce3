export type StatusTone = "delivered" | "read" | "failed" | "sent";

export type StatusDisplay = { label: string; tone: StatusTone };

/** The word and tone a campaign's service status is shown with. */
export function friendlyStatus(status: string | undefined): StatusDisplay {
  switch ((status ?? "").toUpperCase()) {
    case "COMPLETED":
    case "DELIVERED":
      return { label: "Delivered", tone: "delivered" };
    case "READ":
      return { label: "Read", tone: "read" };
    case "FAILED":
    case "REJECTED":
      return { label: "Failed", tone: "failed" };
    case "PARTIAL":
      return { label: "Partly delivered", tone: "delivered" };
    default:
      return { label: "Sent", tone: "sent" };
  }
}
