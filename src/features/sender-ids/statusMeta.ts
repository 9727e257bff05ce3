import type { Palette } from "../../theme";

export type StatusLook = { label: string; color: string; background: string };

/** The one stage, compared exactly, in which a request waits for its payment. */
export const PENDING_PAYMENT = "PENDING_PAYMENT";

const REJECTED_BACKGROUND = "rgba(229,72,77,0.14)";
const PENDING_BACKGROUND = "rgba(245,166,35,0.15)";

export function awaitsPayment(stage: string): boolean {
  return stage === PENDING_PAYMENT;
}

/** Label and colours of a sender ID's pill: the status decides first, then the stage. */
export function statusMeta(status: string, stage: string, palette: Palette): StatusLook {
  // A row the service sent without a status must not take the whole list down.
  const upper = String(status).toUpperCase();
  if (upper === "ACTIVE" || upper === "APPROVED") {
    return { label: "Active", color: palette.success, background: palette.accentSoft };
  }
  if (upper === "REJECTED") return { label: "Rejected", color: palette.danger, background: REJECTED_BACKGROUND };
  if (awaitsPayment(stage)) return { label: "Awaiting payment", color: palette.marigold, background: PENDING_BACKGROUND };
  return { label: "Pending review", color: palette.marigold, background: PENDING_BACKGROUND };
}
