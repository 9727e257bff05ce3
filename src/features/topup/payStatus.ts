import type { Palette } from "../../theme";

export type StatusLook = { label: string; color: string; background: string };

const DANGER_BACKGROUND = "rgba(229,72,77,0.14)";
const PENDING_BACKGROUND = "rgba(245,166,35,0.15)";

/** Label and colours of a payment's status, whatever its case; a missing status reads as pending. */
export function payStatus(status: string, palette: Palette): StatusLook {
  switch (String(status).toUpperCase()) {
    case "COMPLETED":
    case "PAID":
      return { label: "Paid", color: palette.success, background: palette.accentSoft };
    case "FAILED":
      return { label: "Failed", color: palette.danger, background: DANGER_BACKGROUND };
    case "CANCELLED":
      return { label: "Cancelled", color: palette.danger, background: DANGER_BACKGROUND };
    default:
      return { label: "Pending", color: palette.marigold, background: PENDING_BACKGROUND };
  }
}
