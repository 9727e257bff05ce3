/**
 * Every endpoint the app calls, with the fields it sends and the fields it reads back.
 * Answers may carry more fields; the ones listed must be there with the right types, and the
 * app's own reader of each record must take every answer in.
 */
import { recordReaders } from "../../src/service/api";
import { DEMO, harness, NEWCOMER, OTP, type Call } from "./harness";

/**
 * What a field must hold. An `id` may be a number or a non-empty string, and an `instant` is a
 * string with both a readable date and a `T` in it.
 */
type Kind = "text" | "number" | "flag" | "id" | "instant" | "list";
/**
 * A trailing `?` lets a field be absent but not null: a null `text?` is still reported. A nested
 * shape has no such mark, so its object must be there.
 */
type Shape = { [field: string]: Kind | `${Kind}?` | Shape };

/**
 * Returns a list of findings instead of throwing at the first, so one failed test shows every
 * wrong field. `where` grows with the nesting, giving lines such as `answer._count.contacts is
 * missing`.
 */
function problems(value: unknown, shape: Shape, where = "answer"): string[] {
  // Arrays and null both have the type "object" in JavaScript, so they are ruled out by name
  // before any field is read.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return [`${where} is not an object`];
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([field, kind]) => {
    const v = record[field];
    // A missing nested object arrives here as undefined and is reported by the recursive call as
    // `answer.usage is not an object`.
    if (typeof kind === "object") return problems(v, kind, `${where}.${field}`);
    const optional = kind.endsWith("?");
    if (v === undefined) return optional ? [] : [`${where}.${field} is missing`];
    // All six checks are worked out and the kind, stripped of its `?`, picks one. A bare calendar
    // date parses but has no `T`, so it fails as an `instant`.
    const ok = {
      text: typeof v === "string",
      number: typeof v === "number" && Number.isFinite(v),
      flag: typeof v === "boolean",
      id: typeof v === "number" || (typeof v === "string" && v !== ""),
      instant: typeof v === "string" && !Number.isNaN(Date.parse(v)) && /T/.test(v),
      list: Array.isArray(v),
    }[kind.replace("?", "") as Kind];
    return ok ? [] : [`${where}.${field} is not ${kind}`];
  });
}

/**
 * `satisfies` ties the keys to the app's readers: a reader without a shape here, or a shape
 * without a reader, fails type checking. It also keeps the literal keys, from which `RecordName`
 * is drawn.
 */
const records = {
  SignInAttempt: { attemptToken: "text", requiresPhone: "flag", phoneHint: "text?" },
  TokenPair: { accessToken: "text", refreshToken: "text" },
  DashboardSummary: {
    name: "text?",
    email: "text?",
    balance: "number",
    sentCount: "number",
    deliveryRate: "number",
    role: "text?",
  },
  MessageRecord: { id: "id", name: "text", status: "text", totalRecipients: "number?", createdAt: "instant" },
  Contact: { id: "id", fname: "text?", lname: "text?", mob_no: "text" },
  AudienceGroup: { id: "id", name: "text", _count: { contacts: "number" } },
  Template: { id: "id", title: "text", content: "text" },
  SendResult: { recipients: "number", creditsUsed: "number", optedOut: "list?", segments: "number" },
  ImportResult: { count: "number?" },
  SenderId: {
    id: "id",
    label: "text",
    isDefault: "flag",
    status: "text",
    stage: "text",
    businessName: "text?",
    rejectionReason: "text?",
  },
  SenderIdRequestResult: { requiresPayment: "flag", id: "id" },
  UploadedDocument: { documentId: "id" },
  PlanCatalog: {
    currentLimits: { sender_ids: "number?" },
    usage: { sender_ids: "number?" },
    plans: "list",
    currentPlan: "text",
    companyName: "text?",
  },
  Plan: { slug: "text", name: "text", monthlyPrice: "number", description: "text?" },
  CheckoutOrder: { redirect_url: "text" },
  Payment: { id: "id", credits: "number", amount: "number", status: "text", createdAt: "instant" },
  CreditPackage: { id: "number", name: "text", credits: "number", price: "number", rate: "number", popular: "flag?" },
  PhoneHint: { phoneHint: "text" },
} satisfies Record<keyof typeof recordReaders, Shape>;
type RecordName = keyof typeof records;

/** The shape of an answer: one record, a bare list of records, a `data` list, or any JSON body. */
type Answer = { one: RecordName } | { list: RecordName } | { data: RecordName } | "json";

/** The shape's problems, then whatever the app's reader of the record refuses. */
function recordProblems(value: unknown, name: RecordName, where = "answer"): string[] {
  // Both checks run whatever the first one finds, because the reader may refuse a value whose type
  // is right, and the shape may name a field the reader lets pass.
  const found = problems(value, records[name], where);
  try {
    // The reader's result is dropped; what matters is whether it throws. Its message joins the
    // list instead of ending the test, so the other records are still checked.
    recordReaders[name](value);
  } catch (error) {
    found.push(`${where}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return found;
}

/**
 * Picks the part of the body that holds the records and checks each one. An empty result means the
 * answer passed.
 */
function answerProblems(res: Call, answer: Answer): string[] {
  // For calls whose body has no record to compare, an object or an array is enough; null, a string
  // or a number is not.
  if (answer === "json") return typeof res.body === "object" && res.body !== null ? [] : ["answer is not JSON"];
  if ("one" in answer) return recordProblems(res.body, answer.one);
  // The optional chaining turns a null or missing body into undefined, which the next check
  // reports as not being a list.
  const items: unknown = "list" in answer ? res.body : res.body?.data;
  const name = "list" in answer ? answer.list : answer.data;
  if (!Array.isArray(items)) return ["answer is not a list"];
  // With no items the loop below would find no problems and the row would pass untested. The
  // sandbox's demo data must therefore hold at least one record for each list endpoint.
  if (items.length === 0) return ["the list is empty, so its records cannot be checked"];
  // The index goes into the label, so a bad third contact reads as `item 2.mob_no is missing`.
  return items.flatMap((item, i) => recordProblems(item, name, `item ${i}`));
}

/**
 * A tiny file with a PDF header and the PDF media type, made anew for each upload.
 */
const pdf = () => new File([new TextEncoder().encode("%PDF-1.4\n%…\n")], "brela.pdf", { type: "application/pdf" });

type Ctx = Awaited<ReturnType<typeof setUp>>;

/**
 * Called once per test, so the rows that log out or delete a contact do so on a harness of their
 * own. It reads ids straight from the store because rows need them before making any call.
 */
async function setUp() {
  const h = harness();
  const pair = await h.signIn();
  const account = h.sandbox.store.accounts.find((a) => a.email === DEMO.email);
  if (!account) throw new Error("no demo account");
  // The sender ID order row pays for a request that is still waiting for payment, so the demo
  // account needs one at this stage. Without it `pendingId` is undefined; only a missing account
  // throws here.
  const pending = account.senderIds.find((s) => s.stage === "PENDING_PAYMENT");
  const groupId = account.groups[0]?.id;
  const contactId = account.contacts[10]?.id;
  return { h, token: pair.accessToken, refreshToken: pair.refreshToken, pendingId: pending?.id, groupId, contactId };
}

/**
 * Method, path, the call itself, the expected status and the answer's form. The first two serve as
 * the test's title and as the request of the no-token test; the function makes the real call, so
 * the two must be kept in agreement.
 */
type Row = [string, string, (ctx: Ctx) => Promise<Call>, number, Answer];

/**
 * Makes a call with the demo account's access token and an optional JSON body.
 */
const as = (ctx: Ctx, method: string, path: string, body?: unknown) =>
  ctx.h.call(method, path, { token: ctx.token, body });

/**
 * A row added here is tested twice: for its answer, and for refusing a call without a token unless
 * its path lies under `auth/`. A note in brackets tells apart two rows on one endpoint and is cut
 * off before a request uses the path.
 */
const rows: Row[] = [
  [
    "POST",
    "/api/v1/auth/login",
    (x) => x.h.call("POST", "/api/v1/auth/login", { body: { email: DEMO.email, password: DEMO.password } }),
    200,
    { one: "SignInAttempt" },
  ],
  [
    "POST",
    "/api/v1/auth/set-phone",
    async (x) => {
      // The attempt token comes from a login, so that call goes first. Only the second answer is
      // returned and checked against the row.
      const login = await x.h.call("POST", "/api/v1/auth/login", { body: NEWCOMER });
      return x.h.call("POST", "/api/v1/auth/set-phone", {
        body: { attemptToken: login.body.attemptToken, phone: "0754 999 321" },
      });
    },
    200,
    { one: "PhoneHint" },
  ],
  [
    "POST",
    "/api/v1/auth/verify",
    async (x) => {
      // `setUp` has already signed this account in, but its attempt is not kept, so the row starts
      // a new one to have a token to verify.
      const login = await x.h.call("POST", "/api/v1/auth/login", { body: DEMO });
      return x.h.call("POST", "/api/v1/auth/verify", {
        body: { attemptToken: login.body.attemptToken, pin: OTP, deviceInfo: "Unknown device, android 34" },
      });
    },
    200,
    { one: "TokenPair" },
  ],
  [
    "POST",
    "/api/v1/auth/refresh",
    (x) => x.h.call("POST", "/api/v1/auth/refresh", { body: { refreshToken: x.refreshToken } }),
    200,
    { one: "TokenPair" },
  ],
  ["POST", "/api/v1/auth/logout", (x) => as(x, "POST", "/api/v1/auth/logout"), 200, "json"],
  [
    "POST",
    "/api/v1/devices",
    (x) => as(x, "POST", "/api/v1/devices", { token: "ExponentPushToken[abc]", platform: "android" }),
    200,
    "json",
  ],
  [
    "GET",
    "/api/v1/dashboard/summary",
    (x) => as(x, "GET", "/api/v1/dashboard/summary"),
    200,
    { one: "DashboardSummary" },
  ],
  [
    "GET",
    "/api/v1/messages?limit=50",
    (x) => as(x, "GET", "/api/v1/messages?limit=50"),
    200,
    { data: "MessageRecord" },
  ],
  [
    "GET",
    "/api/v1/contacts?limit=50&q=",
    (x) => as(x, "GET", "/api/v1/contacts?limit=50&q="),
    200,
    { data: "Contact" },
  ],
  [
    "POST",
    "/api/v1/contacts",
    (x) => as(x, "POST", "/api/v1/contacts", { firstName: "Asha", lastName: "", mobile: "255744000123" }),
    201,
    "json",
  ],
  [
    "POST",
    "/api/v1/contacts/import",
    (x) =>
      as(x, "POST", "/api/v1/contacts/import", {
        contacts: [{ mobile: "255744000124" }, { mobile: "255744000125", firstName: "Musa", lastName: "Komba" }],
      }),
    200,
    { one: "ImportResult" },
  ],
  ["DELETE", "/api/v1/contacts/{id}", (x) => as(x, "DELETE", `/api/v1/contacts/${x.contactId}`), 200, "json"],
  ["GET", "/api/v1/audience/groups", (x) => as(x, "GET", "/api/v1/audience/groups"), 200, { list: "AudienceGroup" }],
  [
    "POST",
    "/api/v1/audience/groups",
    (x) => as(x, "POST", "/api/v1/audience/groups", { name: "Market day" }),
    201,
    "json",
  ],
  [
    "GET",
    "/api/v1/audience/groups/{id}/contacts",
    (x) => as(x, "GET", `/api/v1/audience/groups/${x.groupId}/contacts`),
    200,
    { list: "Contact" },
  ],
  ["GET", "/api/v1/templates", (x) => as(x, "GET", "/api/v1/templates"), 200, { list: "Template" }],
  [
    "POST",
    "/api/v1/templates",
    (x) => as(x, "POST", "/api/v1/templates", { title: "Thanks", content: "Asante sana! " }),
    201,
    "json",
  ],
  [
    "POST",
    "/api/v1/sms/send",
    (x) => as(x, "POST", "/api/v1/sms/send", { to: "255712345678,255754210987", message: "Habari!" }),
    200,
    { one: "SendResult" },
  ],
  [
    "POST",
    "/api/v1/sms/send (with sender_id)",
    (x) => as(x, "POST", "/api/v1/sms/send", { to: "255712345678", message: "Habari!", sender_id: "DUKALETU" }),
    200,
    { one: "SendResult" },
  ],
  ["GET", "/api/v1/senderids", (x) => as(x, "GET", "/api/v1/senderids"), 200, { list: "SenderId" }],
  ["GET", "/api/v1/senderids?all=1", (x) => as(x, "GET", "/api/v1/senderids?all=1"), 200, { list: "SenderId" }],
  [
    "POST",
    "/api/v1/senderids",
    async (x) => {
      // The request names its documents by id, so one is uploaded first and its `documentId`
      // passed on. The form goes as `raw`, apart from the JSON `body`.
      const form = new FormData();
      form.append("file", pdf());
      form.append("type", "BRELA");
      const doc = await x.h.call("POST", "/api/v1/senderids/documents", { token: x.token, raw: form });
      return as(x, "POST", "/api/v1/senderids", {
        label: "DUKA LETU",
        businessName: "Duka Letu Ltd",
        documentIds: [doc.body.documentId],
        planSlug: "pro",
      });
    },
    201,
    { one: "SenderIdRequestResult" },
  ],
  [
    "POST",
    "/api/v1/senderids/documents",
    (x) => {
      // Calls the harness directly because `as` has no way to pass a form.
      const form = new FormData();
      form.append("file", pdf());
      form.append("type", "TIN");
      return x.h.call("POST", "/api/v1/senderids/documents", { token: x.token, raw: form });
    },
    201,
    { one: "UploadedDocument" },
  ],
  ["GET", "/api/v1/plans", (x) => as(x, "GET", "/api/v1/plans"), 200, { one: "PlanCatalog" }],
  [
    "POST",
    "/api/v1/pesapal/order (credits)",
    (x) => as(x, "POST", "/api/v1/pesapal/order", { amount: 450000, credits: 25000 }),
    200,
    { one: "CheckoutOrder" },
  ],
  [
    "POST",
    "/api/v1/pesapal/order (sender ID)",
    (x) => as(x, "POST", "/api/v1/pesapal/order", { planSlug: "pro", pendingSenderIdId: x.pendingId }),
    200,
    { one: "CheckoutOrder" },
  ],
  ["GET", "/api/v1/payments", (x) => as(x, "GET", "/api/v1/payments"), 200, { list: "Payment" }],
  ["GET", "/api/v1/credit-packages", (x) => as(x, "GET", "/api/v1/credit-packages"), 200, { list: "CreditPackage" }],
];

describe("every endpoint answers with the records the app reads", () => {
  test.each(rows)("%s %s", async (_method, _path, run, status, answer) => {
    const res = await run(await setUp());
    // Status and problems are compared as one object, so a wrong status is shown together with
    // what is wrong in the body.
    expect({ status: res.status, problems: answerProblems(res, answer) }).toEqual({ status, problems: [] });
    // Anchored at the start only, which lets a charset follow the media type.
    expect(res.headers.get("Content-Type")).toMatch(/^application\/json/);
  });

  // `PlanCatalog` checks no more than that `plans` is an array; the plans inside it are checked
  // here.
  test("the plans in the catalogue are Plan records", async () => {
    const x = await setUp();
    const res = await as(x, "GET", "/api/v1/plans");
    expect(res.body.plans.flatMap((p: unknown, i: number) => recordProblems(p, "Plan", `plan ${i}`))).toEqual([]);
  });

  // The other `auth/` endpoints are left out because they are called without an access token, as
  // their rows above show. Logout does need one and stays in.
  test.each(rows.filter(([, path]) => !path.startsWith("/api/v1/auth/") || path === "/api/v1/auth/logout"))(
    "%s %s refuses a call without a token with 401 and an error text",
    async (method, path) => {
      const h = harness();
      // Turns a row's label into a real path: `/api/v1/pesapal/order (credits)` loses its note,
      // and `{id}` becomes `1`. The empty body lacks the fields many endpoints need, so a 401
      // shows that the token is checked before the input. GET sends no body at all.
      const res = await h.call(
        method,
        path.replace(/ \(.*\)$/, "").replace("{id}", "1"),
        method === "GET" ? {} : { body: {} },
      );
      expect(res.status).toBe(401);
      // The body must be exactly this one field; anything beside `error` fails the test.
      expect(res.body).toEqual({ error: expect.any(String) });
    },
  );
});
