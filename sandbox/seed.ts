/**
 * The demo accounts the sandbox starts with. Everything is derived from a fixed
 * pseudo-random sequence and the start time, so two starts at the same moment
 * hold the same data and the fourteen-day window always ends today.
 */
import { billingCredits, normalizeTzNumber, segmentCount } from "./rules";
import type { SandboxSettings } from "./settings";
import type {
  Account,
  ContactRow,
  CreditPackage,
  GroupRow,
  MessageRow,
  PaymentRow,
  Plan,
  SeedData,
  SenderIdRow,
  TemplateRow,
} from "./store";

const HOUR = 3600_000;
/**
 * A fixed 24 hours, good for ages counted back from now. Calendar days can be 23 or 25 hours long
 * where clocks change, so demoMessages works out its day limits with Date instead.
 */
const DAY = 24 * HOUR;

/** A small deterministic generator (mulberry32). */
function randomSequence(seed: number): () => number {
  // The unsigned shift by 0 keeps the state within 32 bits, here and after each addition, so the
  // sum wraps around at 2^32 instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication could pass
    // 2^53, lose those bits and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which the index arithmetic in int and pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All three helpers draw from the same sequence, one number a call. Adding, removing or reordering
 * a call therefore changes the data generated after it.
 */
type Random = {
  next: () => number;
  int: (min: number, max: number) => number;
  pick: <T>(items: readonly T[]) => T;
};

function makeRandom(seed: number): Random {
  const next = randomSequence(seed);
  return {
    next,
    // Both ends are included: int(8, 420) has 413 possible results, 8 when the draw is 0 and 420
    // when it is close to 1.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error("pick from an empty list");
      return item;
    },
  };
}

/**
 * Accounts refer to a plan by its slug, so renaming one means changing planSlug in demoSeed too. A
 * senderIdLimit of -1 stands for no limit.
 */
export const demoPlans: Plan[] = [
  { slug: "free", name: "Free", monthlyPrice: 0, description: "One sender ID to get started", senderIdLimit: 1 },
  {
    slug: "biashara",
    name: "Biashara",
    monthlyPrice: 25000,
    description: "Up to 3 sender IDs for a growing shop",
    senderIdLimit: 3,
  },
  {
    slug: "pro",
    name: "Pro",
    monthlyPrice: 60000,
    description: "Up to 10 sender IDs and priority review",
    senderIdLimit: 10,
  },
  {
    slug: "enterprise",
    name: "Enterprise",
    monthlyPrice: 150000,
    description: "Unlimited sender IDs for every brand you run",
    senderIdLimit: -1,
  },
];

/**
 * The price is credits times rate, for example 5000 × 20 = 100000. demoPayments repeats these
 * credit and price pairs by hand, so change both together.
 */
export const demoPackages: CreditPackage[] = [
  { id: 1, name: "Starter", credits: 1000, price: 22000, rate: 22 },
  { id: 2, name: "Growth", credits: 5000, price: 100000, rate: 20 },
  { id: 3, name: "Professional", credits: 25000, price: 450000, rate: 18, popular: true },
  { id: 4, name: "Enterprise", credits: 75000, price: 1200000, rate: 16 },
];

const firstNames = [
  "Amina",
  "Juma",
  "Neema",
  "Baraka",
  "Rehema",
  "Hamisi",
  "Zawadi",
  "Mwanaisha",
  "Ally",
  "Fatuma",
  "Salma",
  "Joseph",
  "Grace",
  "Emmanuel",
  "Upendo",
  "Khamis",
  "Saida",
  "Omari",
  "Halima",
  "Daudi",
  "Mariamu",
  "Petro",
  "Esther",
  "Yusuf",
  "Asha",
  "John",
  "Rose",
  "Bakari",
  "Happiness",
  "Godfrey",
  "Tumaini",
  "Imani",
  "Rashidi",
  "Agnes",
  "Frank",
  "Lucy",
  "Idrisa",
  "Winfrida",
  "Musa",
  "Devota",
];
const lastNames = [
  "Mushi",
  "Mwakyusa",
  "Kimaro",
  "Mrema",
  "Said",
  "Msuya",
  "Lyimo",
  "Massawe",
  "Mollel",
  "Ngowi",
  "Hassan",
  "Shirima",
  "Kweka",
  "Mbwambo",
  "Temba",
  "Swai",
  "Urio",
  "Minja",
  "Mfinanga",
  "Kessy",
  "Mwita",
  "Chacha",
  "Nyirenda",
  "Mapunda",
  "Komba",
];
/**
 * Two digits that start with 6 or 7; with seven more they make the nine-digit local part that
 * normalizeTzNumber accepts.
 */
const mobilePrefixes = ["71", "74", "75", "76", "78", "65", "67", "68", "69", "62", "61", "73", "77"];

/** The ways people really write a number, given its twelve-digit form. */
function writtenForm(random: Random, number: string): string {
  // Drops the 255: 255712345678 becomes 712345678, split into 712, 345 and 678. Each form below
  // normalizes back to the same twelve digits, including the one with a stray 0 after 255.
  const local = number.slice(3);
  const a = local.slice(0, 3);
  const b = local.slice(3, 6);
  const c = local.slice(6);
  const forms = [
    `0${local}`,
    `0${a} ${b} ${c}`,
    `+255 ${a} ${b} ${c}`,
    number,
    `+${number}`,
    local,
    `(0${a}) ${b}-${c}`,
    `0${a}-${b}-${c}`,
    `2550${local}`,
    `+255-${a}-${b}${c}`,
  ];
  return random.pick(forms);
}

function iso(time: number): string {
  return new Date(time).toISOString();
}

/**
 * A name can be missing or an empty string, and the seed holds both cases so that readers of a
 * contact meet each of them.
 */
type ContactDraft = { fname?: string; lname?: string; mob_no: string };

/** Fixed contacts first, so tests and demos can name them; then a generated crowd. */
const namedContacts: ContactDraft[] = [
  { fname: "Amina", lname: "Juma", mob_no: "0712 345 678" },
  { fname: "Baraka", lname: "Mushi", mob_no: "+255 754 210 987" },
  { fname: "Neema", lname: "", mob_no: "0765432109" },
  { fname: "", lname: "", mob_no: "0688 123 456" },
  { lname: "Kimaro", mob_no: "255 713 000 111" },
  { fname: "Rehema", lname: "Said", mob_no: "0812 345 678" },
  { fname: "Amina", lname: "(duka)", mob_no: "+255712345678" },
  { fname: "Hamisi", mob_no: "12345" },
];

/**
 * Builds 200 contacts: the eight named ones, then 192 generated. Ids rise while dates fall, 7
 * hours apart, so the first is 7 hours old and the last 1400 hours, about 58 days. demoGroups and
 * the opt-outs pick contacts by position, so inserting a named contact shifts what they point to.
 */
function demoContacts(random: Random, now: number, nextId: () => number): ContactRow[] {
  // A copy, because the loop pushes into it. Filling the constant itself would leave the next seed
  // with 200 drafts at the start and nothing to generate.
  const drafts: ContactDraft[] = [...namedContacts];
  // Compared in normalized form, so different spellings of one number count as one. The eight
  // named contacts give five entries: Amina's number occurs twice and two cannot be read.
  const taken = new Set(namedContacts.map((s) => normalizeTzNumber(s.mob_no)).filter((n): n is string => n !== null));
  const valid: string[] = [];
  while (drafts.length < 200) {
    const roll = random.next();
    let mob: string;
    if (roll < 0.03) {
      // Numbers that cannot be read: too short, a landline, a foreign number.
      mob = random.pick(["0712 34 56", "022 212 3456", "+1 415 555 0100", "07123456789", "n/a", "00255712000999"]);
    } else if (roll < 0.08 && valid.length > 10) {
      // About one contact in twenty repeats an earlier generated number, usually in another
      // spelling, to give the list duplicates. Until more than ten numbers exist, such a roll
      // makes a new number instead.
      mob = writtenForm(random, random.pick(valid));
    } else {
      let number: string;
      // Draws again on a collision, so duplicates among readable numbers come from the branch
      // above or the named contacts, not from chance.
      do {
        // Padding keeps the length right for small draws: prefix 71 with 42 gives 255710000042.
        number = `255${random.pick(mobilePrefixes)}${String(random.int(0, 9_999_999)).padStart(7, "0")}`;
      } while (taken.has(number));
      taken.add(number);
      valid.push(number);
      mob = writtenForm(random, number);
    }
    // Shares are 68% both names, 12% first name only, 5% last name only, 8% empty strings and 7%
    // no name fields. Both names are drawn even when unused, so the shape does not shift later
    // draws.
    const shape = random.next();
    const fname = random.pick(firstNames);
    const lname = random.pick(lastNames);
    if (shape < 0.68) drafts.push({ fname, lname, mob_no: mob });
    else if (shape < 0.8) drafts.push({ fname, lname: "", mob_no: mob });
    else if (shape < 0.85) drafts.push({ fname: "", lname, mob_no: mob });
    else if (shape < 0.93) drafts.push({ fname: "", lname: "", mob_no: mob });
    else drafts.push({ mob_no: mob });
  }
  // Newest first: the named contacts are the most recently added.
  return drafts.map((draft, index) => ({ id: nextId(), ...draft, createdAt: iso(now - (index + 1) * 7 * HOUR) }));
}

function demoGroups(contacts: ContactRow[], now: number, nextId: () => number): GroupRow[] {
  const ids = contacts.map((c) => c.id);
  // Fails at once if a position lies beyond the contact list, rather than storing an undefined
  // member id.
  const at = (i: number): number => {
    const id = ids[i];
    if (id === undefined) throw new Error(`no contact ${i}`);
    return id;
  };
  // The upper end is excluded: range(0, 8) gives positions 0 to 7, so the first group has 8 + 10 =
  // 18 members.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => at(from + k));
  return [
    // Holds a duplicate (Amina twice), an unreadable number (Rehema) and an opted-out number.
    {
      id: nextId(),
      name: "VIP customers",
      memberIds: [...range(0, 8), ...range(20, 30)],
      createdAt: iso(now - 60 * DAY),
    },
    {
      id: nextId(),
      name: "Wholesale buyers",
      memberIds: [...range(25, 40), ...range(60, 87)],
      createdAt: iso(now - 45 * DAY),
    },
    { id: nextId(), name: "Staff", memberIds: [at(1), at(2), ...range(150, 154)], createdAt: iso(now - 90 * DAY) },
  ];
}

/**
 * The texts cover different lengths: the delivery notice passes 160 characters and takes two
 * parts, while the last one has non-ASCII characters, so the 70-character limit applies, and it
 * still fits in one part. Dates run from 30 days ago to 27.
 */
function demoTemplates(now: number, nextId: () => number): TemplateRow[] {
  return [
    {
      title: "Weekend offer",
      content: "Habari! This weekend only: 15% off everything at Duka Letu. Show this SMS at the counter. Karibu sana!",
    },
    {
      title: "Payment reminder",
      content:
        "Dear customer, your payment is due on Friday. Pay by M-Pesa to till 123456 and keep this SMS as your reference. Asante!",
    },
    {
      title: "Delivery notice",
      content:
        "Your order is on its way! Our rider will call you before arriving. If you are not at home, tell the rider where to leave the parcel, or reply to this message to choose another delivery day. Asante kwa kununua nasi.",
    },
    { title: "Karibu", content: "Karibu! Tunafurahi kukuona tena — ofa mpya zinakusubiri dukani 🎉" },
  ].map((t, i) => ({ id: nextId(), ...t, createdAt: iso(now - (30 - i) * DAY) }));
}

const campaignNames = [
  "Weekend offer",
  "Payment reminder",
  "New stock alert",
  "Karibu new customers",
  "Delivery update",
  "Loyalty points",
  "Flash sale",
  "Market day",
  "Order ready for pickup",
  "How did we do?",
  "Price update",
  "Holiday hours",
];
/**
 * Each is plain ASCII and under 160 characters, so a campaign has one segment and its credits
 * equal its recipients.
 */
const campaignTexts = [
  "Habari! New stock has arrived at Duka Letu. Come early for the best choice.",
  "Reminder: your payment is due on Friday. Pay by M-Pesa to till 123456. Asante!",
  "Flash sale today only: 20% off shoes and bags until 6 pm. Karibu!",
];

/** Campaigns per local day, oldest first; day 9 has none and day 12 is the busiest. */
const campaignsPerDay = [2, 3, 1, 2, 2, 3, 2, 3, 2, 0, 3, 2, 4, 2];
/**
 * Repetition is the weight: with twelve entries, DELIVERED comes up 4 times in 12 and PARTIAL
 * once.
 */
const weightedStatuses = [
  "DELIVERED",
  "DELIVERED",
  "DELIVERED",
  "DELIVERED",
  "COMPLETED",
  "COMPLETED",
  "READ",
  "PARTIAL",
  "FAILED",
  "REJECTED",
  "SENT",
  "SENT",
];
/** The most recent campaigns show one of each pill the dashboard knows. */
const recentStatuses = ["DELIVERED", "READ", "FAILED", "PARTIAL", "SENT", "COMPLETED", "REJECTED"];

/**
 * A finished campaign loses at most 4%: of 300 recipients, 288 to 300 are delivered, and below 25
 * none are lost. PARTIAL gives 55% to just under 85%, so 110 to 169 of 200. The other statuses
 * give 0 and draw no number.
 */
function deliveredShare(random: Random, status: string, total: number): number {
  switch (status) {
    case "DELIVERED":
    case "COMPLETED":
    case "READ":
      return total - random.int(0, Math.floor(total * 0.04));
    case "PARTIAL":
      return Math.floor(total * (0.55 + random.next() * 0.3));
    default:
      return 0;
  }
}

function demoMessages(random: Random, now: number, nextId: () => number): MessageRow[] {
  const times: number[] = [];
  const today = new Date(now);
  campaignsPerDay.forEach((count, index) => {
    const daysAgo = campaignsPerDay.length - 1 - index;
    // Local midnight. The Date constructor carries a day of 0 or less back into the previous
    // month, so the window may cross a month's start.
    const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo).getTime();
    // Today's campaigns lie between the start of the day and now, never in the future.
    const nextDayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo + 1).getTime();
    // For today the limit is one minute before now; an earlier day runs to its last millisecond.
    const dayEnd = daysAgo === 0 ? now - 60_000 : nextDayStart - 1;
    // Starts at 08:00 when at least eight hours remain after it, otherwise earlier, but not before
    // midnight. With now at 10:00, dayEnd is 09:59 and campaigns start from 01:59. In the first
    // minute after midnight dayEnd falls before from, and the Math.max(1, …) below then puts them
    // exactly at midnight.
    const from = Math.max(dayStart, Math.min(dayStart + 8 * HOUR, dayEnd - 8 * HOUR));
    for (let k = 0; k < count; k++) times.push(from + Math.floor(random.next() * Math.max(1, dayEnd - from)));
  });
  // A few older campaigns that fall outside the fourteen-day window.
  const windowStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 13).getTime();
  // Steps of two days plus up to ten hours keep these at least 48 hours before the window starts.
  for (let k = 1; k <= 4; k++) times.push(windowStart - k * 2 * DAY - random.int(0, 10) * HOUR);
  // Newest first, as the index below hands recentStatuses to the seven latest campaigns and the
  // ids follow the same order.
  times.sort((a, b) => b - a);
  return times.map((time, index) => {
    const status = recentStatuses[index] ?? random.pick(weightedStatuses);
    const total = random.int(8, 420);
    const message = random.pick(campaignTexts);
    // Properties are evaluated as written, so the order of name, delivered and senderId here fixes
    // which draw each one gets; moving them changes the demo data.
    return {
      id: nextId(),
      name: random.pick(campaignNames),
      status,
      totalRecipients: total,
      delivered: deliveredShare(random, status, total),
      createdAt: iso(time),
      message,
      senderId: random.pick(["ORLAVO", "DUKALETU"]),
      creditsUsed: billingCredits(message, total),
      segments: segmentCount(message),
    };
  });
}

/**
 * The age in days is turned into createdAt and left out of the row. The rejected entry alone has a
 * rejectionReason.
 */
function demoSenderIds(now: number, nextId: () => number): SenderIdRow[] {
  return [
    { label: "ORLAVO", isDefault: true, status: "ACTIVE", stage: "LIVE", businessName: "Duka Letu Ltd", age: 200 },
    { label: "DUKALETU", isDefault: false, status: "APPROVED", stage: "LIVE", businessName: "Duka Letu Ltd", age: 40 },
    {
      label: "MAMA NTILIE",
      isDefault: false,
      status: "PENDING",
      stage: "IN_REVIEW",
      businessName: "Mama Ntilie Foods",
      age: 3,
    },
    {
      label: "KARIBUSHOP",
      isDefault: false,
      status: "PENDING",
      stage: "PENDING_PAYMENT",
      businessName: "Duka Letu Ltd",
      age: 1,
    },
    {
      label: "BIASHARA",
      isDefault: false,
      status: "REJECTED",
      stage: "CLOSED",
      businessName: "Biashara Yetu",
      rejectionReason: "The business name does not match the BRELA certificate.",
      age: 12,
    },
  ].map(({ age, ...row }) => ({ id: nextId(), ...row, createdAt: iso(now - age * DAY), documentIds: [] }));
}

/**
 * Newest first; an age of 0.05 days makes the pending payment 72 minutes old.
 */
function demoPayments(now: number, nextId: () => number): PaymentRow[] {
  return [
    { credits: 1000, amount: 22000, status: "PENDING", age: 0.05 },
    { credits: 25000, amount: 450000, status: "COMPLETED", age: 3 },
    { credits: 5000, amount: 100000, status: "FAILED", age: 6 },
    { credits: 1000, amount: 22000, status: "CANCELLED", age: 9 },
    { credits: 5000, amount: 100000, status: "PAID", age: 20 },
    { credits: 75000, amount: 1200000, status: "COMPLETED", age: 41 },
  ].map(({ age, ...row }) => ({ id: nextId(), ...row, createdAt: iso(now - age * DAY) }));
}

/** The seed of a normal start: the main demo account and the one without a phone. */
export function demoSeed(
  settings: Pick<SandboxSettings, "email" | "password" | "noPhoneEmail">,
  now: number,
): SeedData {
  // The constant seed is what makes runs repeatable; another value would replace the generated
  // contacts and campaigns.
  const random = makeRandom(20240611);
  let counter = 100;
  // One counter serves both accounts and all their rows, so no id occurs twice in the seed. The
  // first is 101, which gives the contacts 101 to 300 and the demo account 301.
  const nextId = () => ++counter;

  // Built before the account because the groups need the finished ids.
  const contacts = demoContacts(random, now, nextId);
  const demo: Account = {
    id: nextId(),
    email: settings.email,
    password: settings.password,
    name: "Neema Mwakyusa",
    role: "ADMIN",
    companyName: "Duka Letu Ltd",
    phone: "255712000111",
    approved: true,
    balance: 12480,
    planSlug: "biashara",
    history: { sent: 48210, delivered: 46802 },
    contacts,
    groups: demoGroups(contacts, now, nextId),
    templates: demoTemplates(now, nextId),
    messages: demoMessages(random, now, nextId),
    senderIds: demoSenderIds(now, nextId),
    payments: demoPayments(now, nextId),
    documents: [],
  };

  // The opposite case to the demo account: no phone, not approved, a small balance and empty lists
  // apart from two contacts.
  const newcomer: Account = {
    id: nextId(),
    email: settings.noPhoneEmail,
    password: settings.password,
    companyName: "Newbiz Traders",
    phone: null,
    approved: false,
    balance: 50,
    planSlug: "free",
    history: { sent: 0, delivered: 0 },
    contacts: [
      { id: nextId(), fname: "Zawadi", lname: "Temba", mob_no: "0754 111 222", createdAt: iso(now - 2 * DAY) },
      { id: nextId(), fname: "", lname: "", mob_no: "+255 767 333 444", createdAt: iso(now - 3 * DAY) },
    ],
    groups: [],
    templates: [],
    messages: [],
    senderIds: [],
    payments: [],
    documents: [],
  };

  // The nameless fourth contact, 0688 123 456, which is also in the VIP group.
  const optedOut = contacts[3];
  // A generated contact, also in the VIP group. Should its number be unreadable, normalizing gives
  // null and the filter below drops it, leaving one opt-out.
  const alsoOptedOut = contacts[24];
  return {
    accounts: [demo, newcomer],
    plans: demoPlans,
    packages: demoPackages,
    optOuts: [optedOut, alsoOptedOut]
      .map((c) => (c ? normalizeTzNumber(c.mob_no) : null))
      .filter((n): n is string => n !== null),
  };
}
