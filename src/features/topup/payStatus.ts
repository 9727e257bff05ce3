import { textsOf } from "../../i18n";
import { FixedColors, type Palette } from "../../theme";
import { type StatusLook } from "../../ui";

const { t } = textsOf("topup");

/** Label and colours of a payment's status, whatever its case; a missing status reads as pending. */
export function payStatus(status: string, palette: Palette): StatusLook {
  switch (String(status).toUpperCase()) {
    case "COMPLETED":
    case "PAID":
      return { label: t("paid"), color: palette.success, background: palette.accentSoft };
    case "FAILED":
      return { label: t("failed"), color: palette.danger, background: FixedColors.dangerSoft };
    case "CANCELLED":
      return { label: t("cancelled"), color: palette.danger, background: FixedColors.dangerSoft };
    default:
      return { label: t("pending"), color: palette.marigold, background: FixedColors.warningSoft };
  }
}
