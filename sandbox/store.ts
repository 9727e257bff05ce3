/** The sandbox's whole state, held in memory and rebuilt from the seed on start and on reset. */

export type ContactRow = {
  id: number;
  fname?: string;
  lname?: string;
  mob_no: string;
  createdAt: string;
};

export type GroupRow = {
  id: number;
  name: string;
  memberIds: number[];
  createdAt: string;
};

export type TemplateRow = {
  id: number;
  title: string;
  content: string;
  createdAt: string;
};

export type MessageRow = {
  id: number;
  name: string;
  status: string;
  totalRecipients: number;
  /** Recipients whose delivery was confirmed; feeds the delivery rate. */
  delivered: number;
  createdAt: string;
  message: string;
  senderId: string;
  creditsUsed: number;
  segments: number;
};

export type SenderIdRow = {
  id: number;
  label: string;
  isDefault: boolean;
  status: string;
  stage: string;
  businessName?: string;
  rejectionReason?: string;
  createdAt: string;
  documentIds: string[];
};

export type PaymentRow = {
  id: number;
  credits: number;
  amount: number;
  status: string;
  createdAt: string;
};

export const documentKinds = ["BRELA", "LICENSE", "TIN", "OTHER"] as const;
export type DocumentKind = (typeof documentKinds)[number];

export type DocumentRow = {
  documentId: string;
  type: DocumentKind;
  filename: string;
  mimeType: string;
  size: number;
  createdAt: string;
};

export type Plan = {
  slug: string;
  name: string;
  monthlyPrice: number;
  description?: string;
  /** Sender IDs the plan allows; -1 for no limit. */
  senderIdLimit: number;
};

export type CreditPackage = {
  id: number;
  name: string;
  credits: number;
  price: number;
  rate: number;
  popular?: boolean;
};

export type Account = {
  id: number;
  email: string;
  password: string;
  name?: string;
  role?: string;
  companyName?: string;
  /** The verified mobile number in twelve-digit form, or null when none is on file. */
  phone: string | null;
  /** Unapproved accounts may send only to their own verified number. */
  approved: boolean;
  balance: number;
  planSlug: string;
  /** Sent and delivered counts from before the campaigns held below. */
  history: { sent: number; delivered: number };
  /** Figures a test has fixed in place of the ones worked out from the campaigns. */
  fixedFigures?: { sentCount?: number; deliveryRate?: number };
  contacts: ContactRow[];
  groups: GroupRow[];
  templates: TemplateRow[];
  messages: MessageRow[];
  senderIds: SenderIdRow[];
  payments: PaymentRow[];
  documents: DocumentRow[];
};

export type SeedData = {
  accounts: Account[];
  plans: Plan[];
  packages: CreditPackage[];
  optOuts: string[];
};

export type Attempt = {
  accountId: number;
  /** The code texted for this attempt; null until a number is known. */
  code: string | null;
  /** A number given through set-phone, stored on the account only once the code is verified. */
  pendingPhone: string | null;
  expiresAt: number;
  wrongCodes: number;
};

export type Session = {
  id: string;
  accountId: number;
  deviceInfo: string;
  createdAt: number;
};

export type DeviceRow = {
  token: string;
  platform: string;
  accountId: number;
  sessionId: string;
};

export type Order = {
  id: string;
  accountId: number;
  kind: "credits" | "plan";
  amount: number;
  credits: number;
  planSlug?: string;
  senderIdId?: number;
  paymentId?: number;
  status: "PENDING" | "COMPLETED" | "CANCELLED";
  createdAt: number;
};

export type IssuedCode = { email: string; code: string; at: string };

export type Store = {
  accounts: Account[];
  plans: Plan[];
  packages: CreditPackage[];
  optOuts: Set<string>;
  attempts: Map<string, Attempt>;
  sessions: Map<string, Session>;
  accessTokens: Map<string, { sessionId: string; expiresAt: number }>;
  refreshTokens: Map<string, { sessionId: string; used: boolean }>;
  devices: DeviceRow[];
  orders: Map<string, Order>;
  /** Send times per account, for the per-minute send limit. */
  sendTimes: Map<number, number[]>;
  /** Wrong passwords in a row per account, and until when its logins are refused after too many. */
  wrongPasswords: Map<number, { count: number; lockedUntil: number }>;
  lastCode: IssuedCode | null;
  nextId: number;
};

function highestId(seed: SeedData): number {
  let top = 0;
  const see = (id: number) => {
    if (id > top) top = id;
  };
  for (const a of seed.accounts) {
    see(a.id);
    for (const rows of [a.contacts, a.groups, a.templates, a.messages, a.senderIds, a.payments])
      rows.forEach((r) => see(r.id));
  }
  return top;
}

export function createStore(seed: SeedData): Store {
  // A deep copy, so that a reset always starts from the untouched seed.
  const copy = structuredClone(seed);
  return {
    accounts: copy.accounts,
    plans: copy.plans,
    packages: copy.packages,
    optOuts: new Set(copy.optOuts),
    attempts: new Map(),
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    devices: [],
    orders: new Map(),
    sendTimes: new Map(),
    wrongPasswords: new Map(),
    lastCode: null,
    nextId: highestId(copy) + 1,
  };
}

export function newId(store: Store): number {
  return store.nextId++;
}

export function accountById(store: Store, id: number): Account | undefined {
  return store.accounts.find((a) => a.id === id);
}

export function planOf(store: Store, account: Account): Plan | undefined {
  return store.plans.find((p) => p.slug === account.planSlug);
}
