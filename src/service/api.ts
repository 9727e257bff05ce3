import { apiFetch, uploadFile } from "./client";

// Records keep the service's own field names, whatever their style.

/** Opaque to the app: compared, sent back and put into paths. */
export type Id = string | number;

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
  fname?: string;
  lname?: string;
  mob_no: string;
};

export type AudienceGroup = {
  id: Id;
  name: string;
  _count: { contacts: number };
};

export type Template = {
  id: Id;
  title: string;
  content: string;
};

export type SendResult = {
  recipients: number;
  creditsUsed: number;
  optedOut?: unknown[];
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
  currentLimits?: { sender_ids?: number };
  usage?: { sender_ids?: number };
  plans: Plan[];
  currentPlan: string;
  companyName?: string;
};

export type CheckoutOrder = {
  redirect_url: string;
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

type ListPage<T> = { data: T[] };

/**
 * Identifiers the service handed out pass through unchanged; anything else is escaped so that
 * a "/" or "?" in it cannot change which resource the request reaches.
 */
function pathPart(id: Id): string {
  return encodeURIComponent(String(id));
}

function post<T>(path: string, body?: object): Promise<T> {
  return apiFetch<T>(path, body === undefined ? { method: "POST" } : { method: "POST", body: JSON.stringify(body) });
}

async function postIgnoringAnswer(path: string, body?: object): Promise<void> {
  await post<unknown>(path, body);
}

// Sign-in

export function login(email: string, password: string): Promise<SignInAttempt> {
  return post("/api/v1/auth/login", { email: email.trim(), password });
}

export function setPhone(attemptToken: string, phone: string): Promise<SetPhoneResult> {
  return post("/api/v1/auth/set-phone", { attemptToken, phone });
}

/** `deviceInfo` is the device description, "{model}, android {osVersion}". */
export function verifyCode(attemptToken: string, pin: string, deviceInfo: string): Promise<TokenPair> {
  return post("/api/v1/auth/verify", { attemptToken, pin, deviceInfo });
}

/** Rejects like every call; the log-out procedure decides to ignore that. */
export function logout(): Promise<void> {
  return postIgnoringAnswer("/api/v1/auth/logout");
}

export function registerDevice(token: string): Promise<void> {
  return postIgnoringAnswer("/api/v1/devices", { token, platform: "android" });
}

// Dashboard

export function getDashboardSummary(): Promise<DashboardSummary> {
  return apiFetch("/api/v1/dashboard/summary");
}

/** An answer without its `data` list means no campaigns, not a failed read. */
export async function listMessages(): Promise<MessageRecord[]> {
  return (await apiFetch<Partial<ListPage<MessageRecord>>>("/api/v1/messages?limit=50")).data ?? [];
}

// Audience

/** `q` goes out exactly as given, untrimmed; "" still sends "q=". */
export async function listContacts(q: string): Promise<Contact[]> {
  return (
    (await apiFetch<Partial<ListPage<Contact>>>(`/api/v1/contacts?limit=50&q=${encodeURIComponent(q)}`)).data ?? []
  );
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
  return post("/api/v1/contacts/import", { contacts });
}

export async function deleteContact(id: Id): Promise<void> {
  await apiFetch(`/api/v1/contacts/${pathPart(id)}`, { method: "DELETE" });
}

export function listGroups(): Promise<AudienceGroup[]> {
  return apiFetch("/api/v1/audience/groups");
}

export function createGroup(name: string): Promise<void> {
  return postIgnoringAnswer("/api/v1/audience/groups", { name: name.trim() });
}

/** Every member of the group; only `mob_no` is meant to be read. */
export function getGroupMembers(id: Id): Promise<Contact[]> {
  return apiFetch(`/api/v1/audience/groups/${pathPart(id)}/contacts`);
}

// Messages

export function listTemplates(): Promise<Template[]> {
  return apiFetch("/api/v1/templates");
}

export function createTemplate(title: string, content: string): Promise<void> {
  return postIgnoringAnswer("/api/v1/templates", { title: title.trim(), content });
}

export function sendSms(sms: SmsToSend): Promise<SendResult> {
  const body: { to: string; message: string; sender_id?: string } = { to: sms.to.join(","), message: sms.message };
  if (sms.senderId !== undefined) body.sender_id = sms.senderId;
  return post("/api/v1/sms/send", body);
}

// Sender IDs

/** Without `all`, the senders compose offers; with it, every sender ID and request in any state. */
export function listSenderIds(all = false): Promise<SenderId[]> {
  return apiFetch(all ? "/api/v1/senderids?all=1" : "/api/v1/senderids");
}

export function requestSenderId(request: SenderIdRequest): Promise<SenderIdRequestResult> {
  const body: { label: string; businessName: string; documentIds: Id[]; planSlug?: string | null } = {
    label: request.label.trim(),
    businessName: request.businessName.trim(),
    documentIds: [...request.documentIds],
  };
  if (request.planSlug !== undefined) body.planSlug = request.planSlug;
  return post("/api/v1/senderids", body);
}

export function uploadSenderIdDocument(file: PickedDocument, type: DocumentKind): Promise<UploadedDocument> {
  const part = { uri: file.uri, name: file.name, mimeType: file.mimeType || "application/octet-stream" };
  return uploadFile("/api/v1/senderids/documents", file.blob ? { ...part, blob: file.blob } : part, { type });
}

export function getPlans(): Promise<PlanCatalog> {
  return apiFetch("/api/v1/plans");
}

// Payments

export function orderSenderIdPlan(planSlug: string, pendingSenderIdId: Id): Promise<CheckoutOrder> {
  return post("/api/v1/pesapal/order", { planSlug, pendingSenderIdId });
}

export function orderCredits(pkg: Pick<CreditPackage, "price" | "credits">): Promise<CheckoutOrder> {
  return post("/api/v1/pesapal/order", { amount: pkg.price, credits: pkg.credits });
}

export function listPayments(): Promise<Payment[]> {
  return apiFetch("/api/v1/payments");
}

export function listCreditPackages(): Promise<CreditPackage[]> {
  return apiFetch("/api/v1/credit-packages");
}
