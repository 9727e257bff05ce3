/*
 * Lists and registers sender IDs, takes their proof documents and reports the plan's limit and
 * usage. Documents come first: each upload returns a documentId, and a sender ID request must name
 * documents already held by the same account. A request then goes straight to review, or waits for
 * payment when a package is bought with it; the payment routes open that order and the checkout
 * moves the request on to review.
 */
import { Hono } from "hono";

import { list, readJsonObject, text } from "../body";
import type { AppEnv, Sandbox } from "../context";
import { fail } from "../errors";
import { validSenderLabel } from "../rules";
import { documentKinds, newId, planOf, type Account, type DocumentKind, type SenderIdRow, type Store } from "../store";
import { orderedSenders, usableSender } from "./messaging";

/**
 * The app derives its body limit for uploads from this value too, so a change here moves both.
 */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

/**
 * Leaves out the row's documentIds, so the listing does not show which proofs belong to a request.
 */
function senderRecord(s: SenderIdRow) {
  return {
    id: s.id,
    label: s.label,
    isDefault: s.isDefault,
    status: s.status,
    stage: s.stage,
    businessName: s.businessName,
    rejectionReason: s.rejectionReason,
    createdAt: s.createdAt,
  };
}

/** Sender IDs that count against the plan: live ones and those in review. */
function senderIdsInUse(account: Account): number {
  // Requests still waiting for payment are not counted: one active, one in review and one unpaid
  // make 2.
  return account.senderIds.filter((s) => usableSender(s) || s.stage === "IN_REVIEW").length;
}

function planLimit(store: Store, account: Account): number {
  // Without a plan the limit is 0, so every new request needs a package. A limit of -1 stands for
  // no limit and must be tested before comparing.
  return planOf(store, account)?.senderIdLimit ?? 0;
}

/** A paid plan the account could move to. */
export function purchasablePlan(store: Store, slug: string) {
  const plan = store.plans.find((p) => p.slug === slug);
  // A free plan is refused like an unknown one, since there would be nothing to pay at the
  // checkout.
  if (!plan || plan.monthlyPrice <= 0) fail(400, "Choose one of the packages on offer.");
  return plan;
}

type Sniffed = "application/pdf" | "image/jpeg" | "image/png";

/** The file's real kind from its first bytes; the declared type alone is not trusted. */
function sniff(bytes: Uint8Array): Sniffed | null {
  // Reading past the end gives undefined, which matches no byte, so a file shorter than the
  // signature simply fails.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return "application/pdf";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  return null;
}

type UploadedFile = { name: string; type: string; size: number; arrayBuffer: () => Promise<ArrayBuffer> };

/**
 * Checks the shape, not the class. A plain text form field arrives as a string and a missing one
 * as null, and both fail the first test.
 */
function isUploadedFile(value: unknown): value is UploadedFile {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<UploadedFile>;
  return typeof v.name === "string" && typeof v.size === "number" && typeof v.arrayBuffer === "function";
}

export function senderIdRoutes(sb: Sandbox): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/senderids", (c) => {
    const all = c.req.query("all");
    const rows = orderedSenders(c.get("account"));
    // Without the flag the caller sees only senders it can send with; pending and rejected ones
    // need all=1 or all=true.
    const shown = all === "1" || all === "true" ? rows : rows.filter(usableSender);
    return c.json(shown.map(senderRecord));
  });

  routes.post("/senderids", async (c) => {
    const account = c.get("account");
    const body = await readJsonObject(c);
    const label = text(body, "label").trim();
    const businessName = text(body, "businessName").trim();
    const documentIds = list(body, "documentIds").map((id) => {
      // Numbers are accepted and turned into text, because the lookup below compares with ===
      // against text ids.
      if ((typeof id !== "string" || id === "") && typeof id !== "number")
        fail(400, 'Each entry of "documentIds" must be an identifier.');
      return String(id);
    });
    // Null and a missing field mean the same: no package is being bought.
    const planSlug = body.planSlug;
    if (planSlug !== undefined && planSlug !== null && typeof planSlug !== "string")
      fail(400, 'The field "planSlug" must be text or null.');

    if (!validSenderLabel(label)) fail(400, "Sender names are 1 to 11 letters, numbers or spaces.");
    if (businessName === "") fail(400, "Enter your registered business name.");
    if (documentIds.length === 0) fail(400, "Upload at least one proof document.");
    // One unknown document refuses the request as a whole, and only this account's documents are
    // searched.
    for (const id of documentIds) {
      if (!account.documents.some((d) => d.documentId === id))
        fail(400, "A proof document was not found. Upload it again.");
    }
    // Names clash whatever their letter case, so "Acme" blocks "ACME". A rejected name is free to
    // be requested again.
    const taken = account.senderIds.some(
      (s) => s.status.toUpperCase() !== "REJECTED" && s.label.toUpperCase() === label.toUpperCase(),
    );
    if (taken) fail(409, `You already have a sender ID named ${label}.`);

    const limit = planLimit(sb.store, account);
    // With a limit of 1 and one sender in review, 1 >= 1 means the limit is reached.
    const atLimit = limit !== -1 && senderIdsInUse(account) >= limit;
    const buying = typeof planSlug === "string";
    // Called only for its check, which refuses an unknown or free plan. Buying a package passes
    // even at the current limit, as that is the way to get past it.
    if (buying) purchasablePlan(sb.store, planSlug);
    else if (atLimit) {
      fail(403, `Your plan allows ${limit} sender ID${limit === 1 ? "" : "s"}. Choose a package to request another.`);
    }

    // The status is PENDING in both cases; only the stage tells a request in review from one that
    // awaits payment.
    const row: SenderIdRow = {
      id: newId(sb.store),
      label,
      isDefault: false,
      status: "PENDING",
      // A request that comes with a package waits for its payment before review.
      stage: buying ? "PENDING_PAYMENT" : "IN_REVIEW",
      businessName,
      createdAt: new Date(sb.now()).toISOString(),
      documentIds,
    };
    account.senderIds.push(row);
    return c.json({ id: row.id, requiresPayment: buying, label: row.label, status: row.status, stage: row.stage }, 201);
  });

  routes.post("/senderids/documents", async (c) => {
    const account = c.get("account");
    const contentType = c.req.header("Content-Type") ?? "";
    // Only the start is compared, because the header goes on with the form's boundary.
    if (!contentType.toLowerCase().startsWith("multipart/form-data"))
      fail(400, "Send the document as a multipart form.");
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      fail(400, "The upload could not be read.");
    }
    const file = form.get("file");
    const kind = form.get("type");
    // Recorded before the checks below, so a refused upload leaves its details too. Just the name,
    // type and size are kept, not the content.
    c.set("loggedBody", {
      type: typeof kind === "string" ? kind : null,
      file: isUploadedFile(file) ? { name: file.name, type: file.type, size: file.size } : null,
    });
    if (!isUploadedFile(file)) fail(400, 'The form needs a "file" part holding the document.');
    if (typeof kind !== "string") fail(400, 'The form needs a "type" field.');
    if (!(documentKinds as readonly string[]).includes(kind))
      fail(400, "Choose the kind of document: BRELA, LICENSE, TIN or OTHER.");
    if (file.size === 0) fail(400, "The file is empty.");
    if (file.size > MAX_DOCUMENT_BYTES) fail(400, "The file is larger than 5 MB.");

    // Parameters and letter case are dropped, so "image/PNG; x=1" becomes "image/png". A file
    // without a type is treated as application/octet-stream.
    const declared = (file.type.split(";")[0] ?? "").trim().toLowerCase() || "application/octet-stream";
    // The octet-stream type passes here as "kind not stated"; the content then decides.
    const allowed = ["application/pdf", "image/jpeg", "image/png", "application/octet-stream"];
    if (!allowed.includes(declared)) fail(400, "Upload a PDF, JPG or PNG file.");
    // Eight bytes are enough, since that is the length of the longest signature tested.
    const head = new Uint8Array((await file.arrayBuffer()).slice(0, 8));
    const actual = sniff(head);
    if (actual === null) fail(400, "Upload a PDF, JPG or PNG file.");
    if (declared !== "application/octet-stream" && declared !== actual)
      fail(400, "The file's content does not match its type.");

    // The stored type is the one found in the content, and long file names are cut to 200
    // characters.
    const doc = {
      documentId: `doc-${newId(sb.store)}`,
      type: kind as DocumentKind,
      filename: file.name.slice(0, 200),
      mimeType: actual,
      size: file.size,
      createdAt: new Date(sb.now()).toISOString(),
    };
    account.documents.push(doc);
    return c.json(doc, 201);
  });

  routes.get("/plans", (c) => {
    const account = c.get("account");
    return c.json({
      currentLimits: { sender_ids: planLimit(sb.store, account) },
      usage: { sender_ids: senderIdsInUse(account) },
      plans: sb.store.plans.map(({ slug, name, monthlyPrice, description }) => ({
        slug,
        name,
        monthlyPrice,
        description,
      })),
      currentPlan: account.planSlug,
      companyName: account.companyName,
    });
  });

  return routes;
}
