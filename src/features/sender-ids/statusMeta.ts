import { textsOf } from "../../i18n";
import { FixedColors, type Palette } from "../../theme";
import { type StatusLook } from "../../ui";

const { t } = textsOf("senderIds");

/** The one stage, compared exactly, in which a request waits for its payment. */
export const PENDING_PAYMENT = "PENDING_PAYMENT";

export function awaitsPayment(stage: string): boolean {
  return stage === PENDING_PAYMENT;
}

/** Label and colours of a sender ID's pill: the status decides first, then the stage. */
export function statusMeta(status: string, stage: string, palette: Palette): StatusLook {
  // A row the service sent without a status must not take the whole list down.
  const upper = String(status).toUpperCase();
  if (upper === "ACTIVE" || upper === "APPROVED") {
    return { label: t("active"), color: palette.success, background: palette.accentSoft };
  }
  if (upper === "REJECTED") return { label: t("rejected"), color: palette.danger, background: FixedColors.dangerSoft };
  if (awaitsPayment(stage))
    return { label: t("awaitingPayment"), color: palette.marigold, background: FixedColors.warningSoft };
  return { label: t("pendingReview"), color: palette.marigold, background: FixedColors.warningSoft };
}
