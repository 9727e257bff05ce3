import { FixedColors, type Palette } from "../../theme";
import { type StatusLook } from "../../ui";

/** Label and colours of a payment's status, whatever its case; a missing status reads as pending. */
export function payStatus(status: string, palette: Palette): StatusLook {
  switch (String(status).toUpperCase()) {
    case "COMPLETED":
    case "PAID":
      return { label: "Paid", color: palette.success, background: palette.accentSoft };
    case "FAILED":
      return { label: "Failed", color: palette.danger, background: FixedColors.dangerSoft };
    case "CANCELLED":
      return { label: "Cancelled", color: palette.danger, background: FixedColors.dangerSoft };
    default:
      return { label: "Pending", color: palette.marigold, background: FixedColors.warningSoft };
  }
}
