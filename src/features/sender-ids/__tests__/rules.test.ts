/*
 * Pins the pure decisions behind the sender-ID screen: which pill a status and stage give, which
 * labels pass, when a plan's limit is reached and which packages are offered. Table rows go
 * straight into the rule under test, with no rendering or service call.
 */
import type { PlanCatalog } from "../../../service/api";
import { Colors } from "../../../theme";
import { atSenderIdLimit, offeredPlans, validLabel } from "../rules";
import { statusMeta } from "../statusMeta";

const palette = Colors.light;
/**
 * The label is spelled out rather than read through `t`, so it matches only while the texts
 * resolve to English.
 */
const ACTIVE = { label: "Active", color: palette.success, background: palette.accentSoft };
/**
 * `statusMeta` takes this background from `FixedColors`; the literal here makes a changed shade
 * fail the test.
 */
const REJECTED = { label: "Rejected", color: palette.danger, background: "rgba(229,72,77,0.14)" };
const AWAITING = { label: "Awaiting payment", color: palette.marigold, background: "rgba(245,166,35,0.15)" };
const REVIEW = { label: "Pending review", color: palette.marigold, background: "rgba(245,166,35,0.15)" };

describe("statusMeta", () => {
  test.each([
    ["ACTIVE", "LIVE", ACTIVE],
    ["approved", "LIVE", ACTIVE],
    ["Rejected", "CLOSED", REJECTED],
    // The status wins over a stage that still says payment.
    ["ACTIVE", "PENDING_PAYMENT", ACTIVE],
    ["REJECTED", "PENDING_PAYMENT", REJECTED],
    ["PENDING", "PENDING_PAYMENT", AWAITING],
    // The stage is compared exactly.
    ["PENDING", "pending_payment", REVIEW],
    ["PENDING", "IN_REVIEW", REVIEW],
    ["", "", REVIEW],
    // A row without a status does not break the list.
    [null, "PENDING_PAYMENT", AWAITING],
    [undefined, "IN_REVIEW", REVIEW],
  ])("status %j, stage %j", (status, stage, look) => {
    // The cast lets null and undefined through: `String(null)` uppercases to "NULL", which matches
    // no status, so the stage decides.
    expect(statusMeta(status as string, stage, palette)).toEqual(look);
  });
});

describe("validLabel", () => {
  // The length edge lies between 11 and 12 characters, counted after trimming, so three spaces
  // count as empty.
  test.each([
    ["DUKA LETU", true],
    ["duka123", true],
    ["A", true],
    ["ABCDEFGHIJK", true],
    // Surrounding white space is not counted.
    ["  ORLAVO  ", true],
    ["ABCDEFGHIJKL", false],
    ["", false],
    ["   ", false],
    ["DUKA-LETU", false],
    ["CAFÉ", false],
    ["DUKA_LETU", false],
    ["ORLAVO!", false],
  ])("%j: %s", (name, valid) => {
    expect(validLabel(name)).toBe(valid);
  });
});

/**
 * `senderIdLimit` is left out of the defaults, so a row that doesn't set it tests a plan without a
 * limit.
 */
function catalog(over: Partial<PlanCatalog>): PlanCatalog {
  return { plans: [], currentPlan: "free", senderIdsUsed: 0, ...over };
}

describe("the sender-ID limit", () => {
  test.each([
    ["no limits at all", catalog({}), false],
    ["no limit for sender IDs", catalog({ senderIdsUsed: 9 }), false],
    ["unlimited (-1)", catalog({ senderIdLimit: -1, senderIdsUsed: 40 }), false],
    ["2 of 3", catalog({ senderIdLimit: 3, senderIdsUsed: 2 }), false],
    ["3 of 3", catalog({ senderIdLimit: 3, senderIdsUsed: 3 }), true],
    ["4 of 3", catalog({ senderIdLimit: 3, senderIdsUsed: 4 }), true],
    ["a limit of 0 with none used", catalog({ senderIdLimit: 0 }), true],
    ["a limit of 1 with none used", catalog({ senderIdLimit: 1 }), false],
  ])("%s: at the limit %s", (_, answer, atLimit) => {
    // The -1 row needs its own check in the rule, since 40 >= -1 would otherwise read as reached;
    // a limit of 0 is reached at once, as 0 >= 0.
    expect(atSenderIdLimit(answer)).toBe(atLimit);
  });
});

test("offers neither the current plan nor a plan priced at 0 or less, keeping the order", () => {
  const plans = [
    { slug: "free", name: "Free", monthlyPrice: 0 },
    { slug: "pro", name: "Pro", monthlyPrice: 60000 },
    { slug: "biashara", name: "Biashara", monthlyPrice: 25000 },
    { slug: "odd", name: "Odd", monthlyPrice: -5 },
    { slug: "enterprise", name: "Enterprise", monthlyPrice: 150000 },
  ];
  // "biashara" drops out as the current plan, "free" (0) and "odd" (-5) by price.
  expect(offeredPlans(catalog({ plans, currentPlan: "biashara" })).map((p) => p.slug)).toEqual(["pro", "enterprise"]);
});
