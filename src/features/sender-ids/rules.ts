import { type PlainTextKey } from "../../i18n";
import type { DocumentKind, Plan, PlanCatalog } from "../../service/api";

export const LABEL_LIMIT = 11;

/** The largest proof document the service takes. */
export const DOCUMENT_LIMIT_BYTES = 5 * 1024 * 1024;

/** Whether a picked file is known to be too large to send; an unknown size is left to the service. */
export function documentTooLarge(size: number | undefined): boolean {
  return size !== undefined && size > DOCUMENT_LIMIT_BYTES;
}

const LABEL = /^[A-Za-z0-9 ]{1,11}$/;

/** 1 to 11 ASCII letters, digits or spaces once the surrounding white space is gone. */
export function validLabel(senderName: string): boolean {
  return LABEL.test(senderName.trim());
}

/** Whether the plan allows no further sender ID: a limit that is set, not -1, and reached. */
export function atSenderIdLimit(catalog: PlanCatalog): boolean {
  const limit = catalog.senderIdLimit;
  return limit !== undefined && limit !== -1 && catalog.senderIdsUsed >= limit;
}

/** The packages worth buying: neither the current plan nor a free one. */
export function offeredPlans(catalog: PlanCatalog): Plan[] {
  return catalog.plans.filter((plan) => plan.slug !== catalog.currentPlan && plan.monthlyPrice > 0);
}

export const documentKinds: readonly { kind: DocumentKind; label: PlainTextKey }[] = [
  { kind: "BRELA", label: "senderIds.docBrela" },
  { kind: "LICENSE", label: "senderIds.docLicense" },
  { kind: "TIN", label: "senderIds.docTin" },
  { kind: "OTHER", label: "senderIds.docOther" },
];

/** The package price in the device's own number format. */
export function localPrice(monthlyPrice: number): string {
  return monthlyPrice.toLocaleString();
}
