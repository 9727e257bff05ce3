import { BadAnswerError, fieldsOf, listOf, type Id } from "./answer";
import { isCompletePair } from "./authTokens";
import { apiFetch, uploadFile } from "./client";

/**
 * The only module that knows the service's shapes. Every answer becomes one of the app's own
 * records through that record's guard below, and every request body is built here from the
 * app's records; field names of the wire appear nowhere else in the app.
 */

/** Opaque to the app: compared, sent back and put into paths. */
export type { Id };

export type SignInAttempt = {
  attemptToken: string;
  requiresPhone: boolean;
  phoneHint?: string;
};

export type SetPhoneResult = {
  phoneHint: string;
};

export type TokenPair = {
  accessToken: string;
  refreshToken: string;
};

export type DashboardSummary = {
  name?: string;
  email?: string;
  balance: number;
  sentCount: number;
  deliveryRate: number;
  role?: string;
};

export type MessageRecord = {
  id: Id;
  name: string;
  status: string;
  totalRecipients?: number;
  createdAt: string;
};

export type Contact = {
  id: Id;
  /** "" when the service has none. */
  firstName: string;
  lastName: string;
  /** As the service keeps it, not necessarily normalised. */
  mobile: string;
};

export type AudienceGroup = {
  id: Id;
  name: string;
  memberCount: number;
};

export type Template = {
  id: Id;
  title: string;
  content: string;
};

export type SendResult = {
  recipients: number;
  creditsUsed: number;
  /** Numbers the service skipped because they opted out. */
  optedOutCount: number;
  segments: number;
};

export type ImportResult = {
  count?: number;
};

export type SenderId = {
  id: Id;
  label: string;
  isDefault: boolean;
  status: string;
  stage: string;
  businessName?: string;
  rejectionReason?: string;
};

export type SenderIdRequestResult = {
  requiresPayment: boolean;
  id: Id;
};

export type UploadedDocument = {
  documentId: Id;
};

export type Plan = {
  slug: string;
  name: string;
  monthlyPrice: number;
  description?: string;
};

export type PlanCatalog = {
  /** Sender IDs the current plan allows; -1 means no limit, undefined no check. */
  senderIdLimit?: number;
  /** Sender IDs the account has. */
  senderIdsUsed: number;
  plans: Plan[];
  currentPlan: string;
  companyName?: string;
};

export type CheckoutOrder = {
  redirectUrl: string;
};

export type Payment = {
  id: Id;
  credits: number;
  amount: number;
  status: string;
  createdAt: string;
};

export type CreditPackage = {
  id: number;
  name: string;
  credits: number;
  price: number;
  rate: number;
  popular?: boolean;
};

// One guard per record: the answer's fields, under the service's names, into the app's record.

function signInAttempt(value: unknown): SignInAttempt {
  const field = fieldsOf(value, "sign-in attempt");
  // An answer without the flag asks for no phone step.
  const attempt: SignInAttempt = {
    attemptToken: field.text("attemptToken"),
    requiresPhone: field.optionalFlag("requiresPhone") ?? false,
  };
  const phoneHint = field.optionalText("phoneHint");
  return phoneHint === undefined ? attempt : { ...attempt, phoneHint };
}

function setPhoneResult(value: unknown): SetPhoneResult {
  return { phoneHint: fieldsOf(value, "phone result").text("phoneHint") };
}

/** Both tokens, neither empty: a pair with one missing could sign nobody in. */
function tokenPair(value: unknown): TokenPair {
  if (!isCompletePair(value)) throw new BadAnswerError("the sign-in answer carried no token pair");
  return { accessToken: value.accessToken, refreshToken: value.refreshToken };
}

function dashboardSummary(value: unknown): DashboardSummary {
  const field = fieldsOf(value, "summary");
  return withoutUndefined({
    name: field.optionalText("name"),
    email: field.optionalText("email"),
    balance: field.number("balance"),
    sentCount: field.number("sentCount"),
    deliveryRate: field.number("deliveryRate"),
    role: field.optionalText("role"),
  });
}

function messageRecord(value: unknown): MessageRecord {
  const field = fieldsOf(value, "message");
  return withoutUndefined({
    id: field.id("id"),
    name: field.text("name"),
    status: field.text("status"),
    totalRecipients: field.optionalNumber("totalRecipients"),
    createdAt: field.text("createdAt"),
  });
}

/** Also reads the contacts a compose draft kept in the service's shape before it had its own. */
export function contactRecord(value: unknown): Contact {
  const field = fieldsOf(value, "contact");
  return {
    id: field.id("id"),
    firstName: field.optionalText("fname") ?? "",
    lastName: field.optionalText("lname") ?? "",
    mobile: field.text("mob_no"),
  };
}

function memberNumber(value: unknown): string {
  return fieldsOf(value, "group member").text("mob_no");
}

/** Also reads the groups a compose draft kept in the service's shape before it had its own. */
export function groupRecord(value: unknown): AudienceGroup {
  const field = fieldsOf(value, "group");
  const count = field.optionalFields("_count")?.number("contacts");
  if (count === undefined) throw new BadAnswerError("group._count.contacts is missing");
  return { id: field.id("id"), name: field.text("name"), memberCount: count };
}

function template(value: unknown): Template {
  const field = fieldsOf(value, "template");
  return { id: field.id("id"), title: field.text("title"), content: field.text("content") };
}

function sendResult(value: unknown): SendResult {
  const field = fieldsOf(value, "send result");
  return {
    recipients: field.number("recipients"),
    creditsUsed: field.number("creditsUsed"),
    optedOutCount: field.optionalList("optedOut", (entry) => entry)?.length ?? 0,
    segments: field.number("segments"),
  };
}

function importResult(value: unknown): ImportResult {
  return withoutUndefined({ count: fieldsOf(value, "import result").optionalNumber("count") });
}

function senderId(value: unknown): SenderId {
  const field = fieldsOf(value, "sender ID");
  return withoutUndefined({
    id: field.id("id"),
    label: field.text("label"),
    isDefault: field.flag("isDefault"),
    status: field.text("status"),
    stage: field.text("stage"),
    businessName: field.optionalText("businessName"),
    rejectionReason: field.optionalText("rejectionReason"),
  });
}

function senderIdRequestResult(value: unknown): SenderIdRequestResult {
  const field = fieldsOf(value, "sender-ID request result");
  return { requiresPayment: field.flag("requiresPayment"), id: field.id("id") };
}

function uploadedDocument(value: unknown): UploadedDocument {
  return { documentId: fieldsOf(value, "uploaded document").id("documentId") };
}

function plan(value: unknown): Plan {
  const field = fieldsOf(value, "plan");
  return withoutUndefined({
    slug: field.text("slug"),
    name: field.text("name"),
    monthlyPrice: field.number("monthlyPrice"),
    description: field.optionalText("description"),
  });
}

function planCatalog(value: unknown): PlanCatalog {
  const field = fieldsOf(value, "plan catalogue");
  return withoutUndefined({
    senderIdLimit: field.optionalFields("currentLimits")?.optionalNumber("sender_ids"),
    senderIdsUsed: field.optionalFields("usage")?.optionalNumber("sender_ids") ?? 0,
    plans: field.optionalList("plans", plan) ?? [],
    currentPlan: field.text("currentPlan"),
    companyName: field.optionalText("companyName"),
  });
}

function checkoutOrder(value: unknown): CheckoutOrder {
  return { redirectUrl: fieldsOf(value, "checkout order").text("redirect_url") };
}

function payment(value: unknown): Payment {
  const field = fieldsOf(value, "payment");
  return {
    id: field.id("id"),
    credits: field.number("credits"),
    amount: field.number("amount"),
    status: field.text("status"),
    createdAt: field.text("createdAt"),
  };
}

function creditPackage(value: unknown): CreditPackage {
  const field = fieldsOf(value, "credit package");
  return withoutUndefined({
    id: field.number("id"),
    name: field.text("name"),
    credits: field.number("credits"),
    price: field.number("price"),
    rate: field.number("rate"),
    popular: field.optionalFlag("popular"),
  });
}

/** Every record's guard by the record's name, for the sandbox's contract test. */
export const recordReaders = {
  SignInAttempt: signInAttempt,
  PhoneHint: setPhoneResult,
  TokenPair: tokenPair,
  DashboardSummary: dashboardSummary,
  MessageRecord: messageRecord,
  Contact: contactRecord,
  AudienceGroup: groupRecord,
  Template: template,
  SendResult: sendResult,
  ImportResult: importResult,
  SenderId: senderId,
  SenderIdRequestResult: senderIdRequestResult,
  UploadedDocument: uploadedDocument,
  PlanCatalog: planCatalog,
  Plan: plan,
  CheckoutOrder: checkoutOrder,
  Payment: payment,
  CreditPackage: creditPackage,
} as const;

/** The answer of a call, read by its record's guard. */
async function answer<T>(call: Promise<unknown>, read: (value: unknown) => T): Promise<T> {
  return read(await call);
}

/** A list answer, each entry read by its record's guard. */
function listAnswer<T>(call: Promise<unknown>, record: string, read: (value: unknown) => T): Promise<T[]> {
  return answer(call, (value) => listOf(value, record, read));
}

/** A `{ data: [...] }` page; one without its `data` list holds none. */
function pageAnswer<T>(call: Promise<unknown>, record: string, read: (value: unknown) => T): Promise<T[]> {
  return answer(call, (value) => fieldsOf(value, record).optionalList("data", read) ?? []);
}

/** Optional fields the service left out stay out of the record, rather than set to undefined. */
function withoutUndefined<T extends object>(record: { [K in keyof T]: T[K] | undefined }): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record as T;
}

// Request inputs.

export type NewContact = {
  firstName: string;
  lastName: string;
  /** Normalised twelve-digit form. */
  mobile: string;
};

/** A pasted number carries `mobile` alone; an address-book entry also carries both names. */
export type ImportEntry = {
  mobile: string;
  firstName?: string;
  lastName?: string;
};

export type SmsToSend = {
  /** Resolved, normalised numbers. */
  to: readonly string[];
  message: string;
  /** The picked sender's `label`; undefined when none was picked. */
  senderId?: string;
};

export type SenderIdRequest = {
  label: string;
  businessName: string;
  documentIds: readonly Id[];
  /**
   * Only when the account must buy a package first: the chosen slug, or null while none is
   * chosen. Undefined leaves the field out of the body.
   */
  planSlug?: string | null;
};

export type DocumentKind = "BRELA" | "LICENSE" | "TIN" | "OTHER";

export type PickedDocument = {
  uri: string;
  name: string;
  /** As the picker reports it; missing means unknown. */
  mimeType?: string | null;
  blob?: Blob;
};

/**
 * Identifiers the service handed out pass through unchanged; anything else is escaped so that
 * a "/" or "?" in it cannot change which resource the request reaches.
 */
function pathPart(id: Id): string {
  return encodeURIComponent(String(id));
}

function post(path: string, body?: object): Promise<unknown> {
  return apiFetch(path, body === undefined ? { method: "POST" } : { method: "POST", body: JSON.stringify(body) });
}

async function postIgnoringAnswer(path: string, body?: object): Promise<void> {
  await post(path, body);
}

// Sign-in

export function login(email: string, password: string): Promise<SignInAttempt> {
  return answer(post("/api/v1/auth/login", { email: email.trim(), password }), signInAttempt);
}

export function setPhone(attemptToken: string, phone: string): Promise<SetPhoneResult> {
  return answer(post("/api/v1/auth/set-phone", { attemptToken, phone }), setPhoneResult);
}

/** `deviceInfo` is the device description, "{model}, android {osVersion}". */
export function verifyCode(attemptToken: string, pin: string, deviceInfo: string): Promise<TokenPair> {
  return answer(post("/api/v1/auth/verify", { attemptToken, pin, deviceInfo }), tokenPair);
}

/** Rejects like every call; the log-out procedure decides to ignore that. */
export function logout(): Promise<void> {
  return postIgnoringAnswer("/api/v1/auth/logout");
}

export function registerDevice(token: string): Promise<void> {
  return postIgnoringAnswer("/api/v1/devices", { token, platform: "android" });
}

// Dashboard

/** Whether the service still accepts the stored session; the figures themselves are not read. */
export async function confirmSession(): Promise<void> {
  await apiFetch("/api/v1/dashboard/summary");
}

export function getDashboardSummary(): Promise<DashboardSummary> {
  return answer(apiFetch("/api/v1/dashboard/summary"), dashboardSummary);
}

/** An answer without its `data` list means no campaigns, not a failed read. */
export async function listMessages(): Promise<MessageRecord[]> {
  return pageAnswer(apiFetch("/api/v1/messages?limit=50"), "message page", messageRecord);
}

// Audience

/** The most contacts one search lists; there is no paging, narrowing down is by searching. */
export const CONTACTS_LIMIT = 50;

/** Whether a search's list may have left contacts out: the service sent as many as it was asked for. */
export function reachedContactsLimit(contacts: readonly Contact[] | undefined): boolean {
  return (contacts?.length ?? 0) >= CONTACTS_LIMIT;
}

/** `q` goes out exactly as given, untrimmed; "" still sends "q=". */
export async function listContacts(q: string): Promise<Contact[]> {
  const path = `/api/v1/contacts?limit=${CONTACTS_LIMIT}&q=${encodeURIComponent(q)}`;
  return pageAnswer(apiFetch(path), "contact page", contactRecord);
}

export function createContact(contact: NewContact): Promise<void> {
  return postIgnoringAnswer("/api/v1/contacts", {
    firstName: contact.firstName.trim(),
    lastName: contact.lastName.trim(),
    mobile: contact.mobile,
  });
}

export function importContacts(entries: readonly ImportEntry[]): Promise<ImportResult> {
  const contacts = entries.map((entry) =>
    entry.firstName === undefined && entry.lastName === undefined
      ? { mobile: entry.mobile }
      : { mobile: entry.mobile, firstName: entry.firstName ?? "", lastName: entry.lastName ?? "" },
  );
  return answer(post("/api/v1/contacts/import", { contacts }), importResult);
}

export async function deleteContact(id: Id): Promise<void> {
  await apiFetch(`/api/v1/contacts/${pathPart(id)}`, { method: "DELETE" });
}

export function listGroups(): Promise<AudienceGroup[]> {
  return listAnswer(apiFetch("/api/v1/audience/groups"), "groups", groupRecord);
}

export function createGroup(name: string): Promise<void> {
  return postIgnoringAnswer("/api/v1/audience/groups", { name: name.trim() });
}

/** The mobile number of every member of the group, as the service keeps it. */
export function getGroupMemberNumbers(id: Id): Promise<string[]> {
  return listAnswer(apiFetch(`/api/v1/audience/groups/${pathPart(id)}/contacts`), "group members", memberNumber);
}

// Messages

export function listTemplates(): Promise<Template[]> {
  return listAnswer(apiFetch("/api/v1/templates"), "templates", template);
}

export function createTemplate(title: string, content: string): Promise<void> {
  return postIgnoringAnswer("/api/v1/templates", { title: title.trim(), content });
}

export function sendSms(sms: SmsToSend): Promise<SendResult> {
  const body: { to: string; message: string; sender_id?: string } = { to: sms.to.join(","), message: sms.message };
  if (sms.senderId !== undefined) body.sender_id = sms.senderId;
  return answer(post("/api/v1/sms/send", body), sendResult);
}

// Sender IDs

/** Without `all`, the senders compose offers; with it, every sender ID and request in any state. */
export function listSenderIds(all = false): Promise<SenderId[]> {
  return listAnswer(apiFetch(all ? "/api/v1/senderids?all=1" : "/api/v1/senderids"), "sender IDs", senderId);
}

export function requestSenderId(request: SenderIdRequest): Promise<SenderIdRequestResult> {
  const body: { label: string; businessName: string; documentIds: Id[]; planSlug?: string | null } = {
    label: request.label.trim(),
    businessName: request.businessName.trim(),
    documentIds: [...request.documentIds],
  };
  if (request.planSlug !== undefined) body.planSlug = request.planSlug;
  return answer(post("/api/v1/senderids", body), senderIdRequestResult);
}

export function uploadSenderIdDocument(file: PickedDocument, type: DocumentKind): Promise<UploadedDocument> {
  const part = { uri: file.uri, name: file.name, mimeType: file.mimeType || "application/octet-stream" };
  return answer(
    uploadFile("/api/v1/senderids/documents", file.blob ? { ...part, blob: file.blob } : part, { type }),
    uploadedDocument,
  );
}

export function getPlans(): Promise<PlanCatalog> {
  return answer(apiFetch("/api/v1/plans"), planCatalog);
}

// Payments

export function orderSenderIdPlan(planSlug: string, pendingSenderIdId: Id): Promise<CheckoutOrder> {
  return answer(post("/api/v1/pesapal/order", { planSlug, pendingSenderIdId }), checkoutOrder);
}

export function orderCredits(pkg: Pick<CreditPackage, "price" | "credits">): Promise<CheckoutOrder> {
  return answer(post("/api/v1/pesapal/order", { amount: pkg.price, credits: pkg.credits }), checkoutOrder);
}

export function listPayments(): Promise<Payment[]> {
  return listAnswer(apiFetch("/api/v1/payments"), "payments", payment);
}

export function listCreditPackages(): Promise<CreditPackage[]> {
  return listAnswer(apiFetch("/api/v1/credit-packages"), "credit packages", creditPackage);
}
