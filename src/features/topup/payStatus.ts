import { t } from "../../i18n";
import { FixedColors, type Palette } from "../../theme";
import { type StatusLook } from "../../ui";

/** Label and colours of a payment's status, whatever its case; a missing status reads as pending. */
export function payStatus(status: string, palette: Palette): StatusLook {
  switch (String(status).toUpperCase()) {
    case "COMPLETED":
    case "PAID":
      return { label: t("topup.paid"), color: palette.success, background: palette.accentSoft };
    case "FAILED":
      return { label: t("topup.failed"), color: palette.danger, background: FixedColors.dangerSoft };
    case "CANCELLED":
      return { label: t("topup.cancelled"), color: palette.danger, background: FixedColors.dangerSoft };
    default:
      return { label: t("topup.pending"), color: palette.marigold, background: FixedColors.warningSoft };
  }
}
