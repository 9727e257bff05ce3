/*
 * Runs the functions of `api` against a mocked client, so no network is touched and what is
 * checked is the translation on both sides of a call. One table pairs a call with the request it
 * must send and with an answer in the service's shape and the value the caller must get. A second
 * table feeds answers with missing or mistyped fields and expects `BadAnswerError`. The last block
 * covers the document upload, which goes through `uploadFile` instead of `apiFetch`. The mocks are
 * shared by the whole module, so a test queues its answer first, then calls, then inspects what
 * was sent.
 */
import { BadAnswerError } from "../answer";
import * as api from "../api";
import { apiFetch, uploadFile } from "../client";

// Jest hoists this call above the imports, so `api` already receives the two mocks when it loads.
// `../answer` stays real, which lets the `instanceof` checks below see the same `BadAnswerError`
// class that `api` throws.
jest.mock("../client", () => ({ apiFetch: jest.fn(), uploadFile: jest.fn() }));

const mockFetch = jest.mocked(apiFetch);
const mockUpload = jest.mocked(uploadFile);

// Resetting, rather than only clearing, also drops answers queued with the `Once` methods. Without
// it an unused answer or a recorded call would leak into the next test and upset its call count
// and `mock.calls[0]`.
beforeEach(() => {
  mockFetch.mockReset();
  mockUpload.mockReset();
});

/**
 * The same person in both shapes: `contact` as the service answers (`fname`, `lname`, `mob_no`),
 * `contactRecord` as the app uses it. A change to one needs the matching change in the other.
 */
const contact = { id: 17, fname: "Asha", lname: "", mob_no: "255712345678" };
const contactRecord = { id: 17, firstName: "Asha", lastName: "", mobile: "255712345678" };
/**
 * Serves as both answer and expected result in the sender rows, so these fields must come through
 * with names and values unchanged. The rejection table spreads it and spoils only `id`.
 */
const sender = { id: "s1", label: "ORLAVO", isDefault: true, status: "ACTIVE", stage: "DONE" };

type Row = {
  name: string;
  /**
   * A function, not a promise: the table is built while the module loads, and the request may only
   * start once the test has queued its answer.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** The exact JSON text sent, or undefined when no body goes out. */
  body: string | undefined;
  /**
   * Typed `unknown` because it plays the service's raw reply, whose field names can differ from
   * those in `result`.
   */
  answer: unknown;
  /**
   * `undefined` marks calls whose answer is discarded, so `createContact` must resolve to nothing
   * even though a whole contact comes back.
   */
  result: unknown;
};

const rows: Row[] = [
  {
    name: "login trims the address and keeps the password as typed",
    // Both arguments carry outer spaces, so the row shows that only the address loses them; a
    // space may be part of a password.
    call: () => api.login("  asha@example.co.tz ", " pa ss "),
    method: "POST",
    path: "/api/v1/auth/login",
    body: '{"email":"asha@example.co.tz","password":" pa ss "}',
    answer: { attemptToken: "at1", requiresPhone: false, phoneHint: "+255 7** *** 678" },
    result: { attemptToken: "at1", requiresPhone: false, phoneHint: "+255 7** *** 678" },
  },
  {
    name: "setPhone",
    // The number goes out exactly as typed, leading space and inner spaces included; no tidying
    // happens on this side.
    call: () => api.setPhone("at1", " 0712 345 678"),
    method: "POST",
    path: "/api/v1/auth/set-phone",
    body: '{"attemptToken":"at1","phone":" 0712 345 678"}',
    answer: { phoneHint: "***678" },
    result: { phoneHint: "***678" },
  },
  {
    name: "verifyCode",
    call: () => api.verifyCode("at1", "123456", "Pixel 8, android 15"),
    method: "POST",
    path: "/api/v1/auth/verify",
    body: '{"attemptToken":"at1","pin":"123456","deviceInfo":"Pixel 8, android 15"}',
    answer: { accessToken: "a", refreshToken: "r" },
    result: { accessToken: "a", refreshToken: "r" },
  },
  {
    name: "logout sends no body",
    call: () => api.logout(),
    method: "POST",
    path: "/api/v1/auth/logout",
    body: undefined,
    answer: { ok: true },
    result: undefined,
  },
  {
    name: "registerDevice",
    // The caller hands over only the token; the platform in the body is added by `registerDevice`.
    call: () => api.registerDevice("ExponentPushToken[x]"),
    method: "POST",
    path: "/api/v1/devices",
    body: '{"token":"ExponentPushToken[x]","platform":"android"}',
    answer: {},
    result: undefined,
  },
  {
    name: "getDashboardSummary",
    call: () => api.getDashboardSummary(),
    method: "GET",
    path: "/api/v1/dashboard/summary",
    body: undefined,
    answer: { balance: 120, sentCount: 40, deliveryRate: 97.5 },
    result: { balance: 120, sentCount: 40, deliveryRate: 97.5 },
  },
  {
    name: "listMessages reads the data list",
    call: () => api.listMessages(),
    method: "GET",
    path: "/api/v1/messages?limit=50",
    body: undefined,
    answer: { data: [{ id: 1, name: "Promo", status: "sent", createdAt: "2025-01-02T03:04:05Z" }], total: 1 },
    result: [{ id: 1, name: "Promo", status: "sent", createdAt: "2025-01-02T03:04:05Z" }],
  },
  {
    name: "listContacts counts an answer without a data list as no contacts",
    // A missing `data` reads as an empty list, while a `data` of the wrong type, such as `{}`, is
    // refused in the table further down.
    call: () => api.listContacts(""),
    method: "GET",
    path: "/api/v1/contacts?limit=50&q=",
    body: undefined,
    answer: { total: 0 },
    result: [],
  },
  {
    name: "listMessages counts an answer without a data list as no messages",
    call: () => api.listMessages(),
    method: "GET",
    path: "/api/v1/messages?limit=50",
    body: undefined,
    answer: { total: 0 },
    result: [],
  },
  {
    name: "listContacts percent-encodes the search text",
    // A raw `&` would end the `q` parameter and start another, so "a b&c" must travel as
    // `a%20b%26c`. The second contact has no name fields at all and still gets two empty strings.
    call: () => api.listContacts("a b&c"),
    method: "GET",
    path: "/api/v1/contacts?limit=50&q=a%20b%26c",
    body: undefined,
    answer: { data: [contact, { id: 18, mob_no: "255713000111" }] },
    result: [contactRecord, { id: 18, firstName: "", lastName: "", mobile: "255713000111" }],
  },
  {
    name: "listContacts with an empty text still sends q=",
    call: () => api.listContacts(""),
    method: "GET",
    path: "/api/v1/contacts?limit=50&q=",
    body: undefined,
    answer: { data: [] },
    result: [],
  },
  {
    name: "listContacts keeps surrounding spaces of the search",
    call: () => api.listContacts(" a"),
    method: "GET",
    path: "/api/v1/contacts?limit=50&q=%20a",
    body: undefined,
    answer: { data: [] },
    result: [],
  },
  {
    name: "createContact trims the names and writes them as firstName/lastName",
    // Names are read as `fname` and `lname` but written as `firstName` and `lastName`; the two
    // directions are not symmetrical.
    call: () => api.createContact({ firstName: " Asha ", lastName: "", mobile: "255712345678" }),
    method: "POST",
    path: "/api/v1/contacts",
    body: '{"firstName":"Asha","lastName":"","mobile":"255712345678"}',
    answer: contact,
    result: undefined,
  },
  {
    name: "importContacts sends pasted numbers alone and book entries with both names",
    // The presence of a name decides the shape, not whether it is empty: the first entry has none
    // and sends `mobile` alone, the second has its missing `lastName` filled with "", and the
    // third sends both although both are empty.
    call: () =>
      api.importContacts([
        { mobile: "255712345678" },
        { mobile: "255622222222", firstName: "Juma" },
        { mobile: "255733333333", firstName: "", lastName: "" },
      ]),
    method: "POST",
    path: "/api/v1/contacts/import",
    body:
      '{"contacts":[{"mobile":"255712345678"},' +
      '{"mobile":"255622222222","firstName":"Juma","lastName":""},' +
      '{"mobile":"255733333333","firstName":"","lastName":""}]}',
    answer: { count: 3 },
    result: { count: 3 },
  },
  {
    name: "deleteContact puts the identifier into the path",
    call: () => api.deleteContact(17),
    method: "DELETE",
    path: "/api/v1/contacts/17",
    body: undefined,
    answer: {},
    result: undefined,
  },
  {
    name: "deleteContact escapes an identifier that would change the path",
    // Unescaped, "a/b?c" would add a path segment and turn "c" into a query string, so the DELETE
    // would address something else.
    call: () => api.deleteContact("a/b?c"),
    method: "DELETE",
    path: "/api/v1/contacts/a%2Fb%3Fc",
    body: undefined,
    answer: {},
    result: undefined,
  },
  {
    name: "listGroups reads a bare list",
    // Groups arrive as a bare array, unlike messages and contacts, which are wrapped in `data`.
    // The nested `_count.contacts` of 4 becomes the flat `memberCount`.
    call: () => api.listGroups(),
    method: "GET",
    path: "/api/v1/audience/groups",
    body: undefined,
    answer: [{ id: "g1", name: "VIP", _count: { contacts: 4 } }],
    result: [{ id: "g1", name: "VIP", memberCount: 4 }],
  },
  {
    name: "createGroup trims the name",
    call: () => api.createGroup("  VIP "),
    method: "POST",
    path: "/api/v1/audience/groups",
    body: '{"name":"VIP"}',
    answer: {},
    result: undefined,
  },
  {
    name: "getGroupMemberNumbers reads each member's number",
    // Numbers are handed on as stored: "0713000111" keeps its local form and is not turned into
    // the 255 form.
    call: () => api.getGroupMemberNumbers("g1"),
    method: "GET",
    path: "/api/v1/audience/groups/g1/contacts",
    body: undefined,
    answer: [contact, { id: 18, mob_no: "0713000111" }],
    result: ["255712345678", "0713000111"],
  },
  {
    name: "listTemplates",
    call: () => api.listTemplates(),
    method: "GET",
    path: "/api/v1/templates",
    body: undefined,
    answer: [{ id: 3, title: "Hi", content: "Habari" }],
    result: [{ id: 3, title: "Hi", content: "Habari" }],
  },
  {
    name: "createTemplate trims the title and keeps the content as typed",
    // The doubled backslash in `body` is source escaping: the JSON text holds a backslash and an
    // "n", which stand for the typed line break.
    call: () => api.createTemplate(" Hi ", " Habari \n"),
    method: "POST",
    path: "/api/v1/templates",
    body: '{"title":"Hi","content":" Habari \\n"}',
    answer: {},
    result: undefined,
  },
  {
    name: "sendSms joins the numbers and names the picked sender",
    // The recipients become one comma-separated string without spaces, and the message keeps its
    // trailing space. The list of opted-out numbers is reduced to its length, here 1.
    call: () => api.sendSms({ to: ["255712345678", "255622222222"], message: "Karibu ", senderId: "ORLAVO" }),
    method: "POST",
    path: "/api/v1/sms/send",
    body: '{"to":"255712345678,255622222222","message":"Karibu ","sender_id":"ORLAVO"}',
    answer: { recipients: 2, creditsUsed: 2, optedOut: ["255712000111"], segments: 1 },
    result: { recipients: 2, creditsUsed: 2, optedOutCount: 1, segments: 1 },
  },
  {
    name: "sendSms without a picked sender has no sender_id at all",
    // The key must be missing, not null or empty. The answer also lacks `optedOut`, which counts
    // as 0.
    call: () => api.sendSms({ to: ["255712345678"], message: "Hi" }),
    method: "POST",
    path: "/api/v1/sms/send",
    body: '{"to":"255712345678","message":"Hi"}',
    answer: { recipients: 1, creditsUsed: 1, segments: 1 },
    result: { recipients: 1, creditsUsed: 1, optedOutCount: 0, segments: 1 },
  },
  {
    name: "listSenderIds for compose",
    call: () => api.listSenderIds(),
    method: "GET",
    path: "/api/v1/senderids",
    body: undefined,
    answer: [sender],
    result: [sender],
  },
  {
    name: "listSenderIds with all",
    call: () => api.listSenderIds(true),
    method: "GET",
    path: "/api/v1/senderids?all=1",
    body: undefined,
    answer: [sender],
    result: [sender],
  },
  {
    name: "requestSenderId below the plan's limit has no planSlug",
    // `planSlug` has three states across these rows: left out here, a slug once a plan is chosen,
    // and an explicit null while none is. Merging the absent and null cases would break one of the
    // rows.
    call: () => api.requestSenderId({ label: " ORLAVO ", businessName: " Orlavo Ltd ", documentIds: ["d1", "d2"] }),
    method: "POST",
    path: "/api/v1/senderids",
    body: '{"label":"ORLAVO","businessName":"Orlavo Ltd","documentIds":["d1","d2"]}',
    answer: { requiresPayment: false, id: "s9" },
    result: { requiresPayment: false, id: "s9" },
  },
  {
    name: "requestSenderId with a chosen plan",
    call: () =>
      api.requestSenderId({ label: "ORLAVO", businessName: "Orlavo", documentIds: ["d1"], planSlug: "basic" }),
    method: "POST",
    path: "/api/v1/senderids",
    body: '{"label":"ORLAVO","businessName":"Orlavo","documentIds":["d1"],"planSlug":"basic"}',
    answer: { requiresPayment: true, id: "s9" },
    result: { requiresPayment: true, id: "s9" },
  },
  {
    name: "requestSenderId with no plan chosen yet sends null",
    call: () => api.requestSenderId({ label: "ORLAVO", businessName: "Orlavo", documentIds: ["d1"], planSlug: null }),
    method: "POST",
    path: "/api/v1/senderids",
    body: '{"label":"ORLAVO","businessName":"Orlavo","documentIds":["d1"],"planSlug":null}',
    answer: { requiresPayment: true, id: "s9" },
    result: { requiresPayment: true, id: "s9" },
  },
  {
    name: "getPlans",
    // Without `usage` the count falls back to 0, but a missing limit gets no number. `toEqual`
    // ignores undefined properties, so `senderIdLimit` may be absent or undefined here.
    call: () => api.getPlans(),
    method: "GET",
    path: "/api/v1/plans",
    body: undefined,
    answer: { plans: [{ slug: "basic", name: "Basic", monthlyPrice: 10000 }], currentPlan: "free" },
    result: { plans: [{ slug: "basic", name: "Basic", monthlyPrice: 10000 }], currentPlan: "free", senderIdsUsed: 0 },
  },
  {
    name: "getPlans reads the limit and the usage",
    call: () => api.getPlans(),
    method: "GET",
    path: "/api/v1/plans",
    body: undefined,
    answer: { plans: [], currentPlan: "basic", currentLimits: { sender_ids: 2 }, usage: { sender_ids: 1 } },
    result: { plans: [], currentPlan: "basic", senderIdLimit: 2, senderIdsUsed: 1 },
  },
  {
    name: "orderSenderIdPlan",
    call: () => api.orderSenderIdPlan("basic", "s9"),
    method: "POST",
    path: "/api/v1/pesapal/order",
    body: '{"planSlug":"basic","pendingSenderIdId":"s9"}',
    answer: { redirect_url: "https://pay.example/1" },
    result: { redirectUrl: "https://pay.example/1" },
  },
  {
    name: "orderCredits sends the package price as amount",
    // Posts to the same path as the plan order above; only the body's keys tell the two apart.
    call: () => api.orderCredits({ price: 25000, credits: 1000 }),
    method: "POST",
    path: "/api/v1/pesapal/order",
    body: '{"amount":25000,"credits":1000}',
    answer: { redirect_url: "https://pay.example/2" },
    result: { redirectUrl: "https://pay.example/2" },
  },
  {
    name: "listPayments",
    call: () => api.listPayments(),
    method: "GET",
    path: "/api/v1/payments",
    body: undefined,
    answer: [{ id: 5, credits: 100, amount: 2500, status: "PAID", createdAt: "2025-01-01T00:00:00Z" }],
    result: [{ id: 5, credits: 100, amount: 2500, status: "PAID", createdAt: "2025-01-01T00:00:00Z" }],
  },
  {
    name: "listCreditPackages",
    call: () => api.listCreditPackages(),
    method: "GET",
    path: "/api/v1/credit-packages",
    body: undefined,
    answer: [{ id: 1, name: "Starter", credits: 100, price: 2500, rate: 25, popular: true }],
    result: [{ id: 1, name: "Starter", credits: 100, price: 2500, rate: 25, popular: true }],
  },
];

describe("endpoints", () => {
  test.each(rows)("$name", async ({ call, method, path, body, answer, result }) => {
    mockFetch.mockResolvedValueOnce(answer);

    await expect(call()).resolves.toEqual(result);

    // Exactly one request per call, which also guarantees that `calls[0]` exists for the assertion
    // on the next line.
    expect(mockFetch).toHaveBeenCalledTimes(1);
    const [sentPath, options] = mockFetch.mock.calls[0]!;
    expect(sentPath).toBe(path);
    // A call may leave out the method, or the options altogether, and then counts as GET.
    expect(options?.method ?? "GET").toBe(method);
    // Compared as text, so the order of the keys matters as well as their values.
    expect(options?.body).toBe(body);
  });

  test("a failed call rejects with the client's error", async () => {
    const failure = new Error("Not enough credits");
    // `toBe` demands the very same error object: wrapping or replacing it in `api` would fail
    // here.
    mockFetch.mockRejectedValueOnce(failure);
    await expect(api.sendSms({ to: ["255712345678"], message: "Hi" })).rejects.toBe(failure);
  });
});

describe("an answer the app cannot read fails at the call", () => {
  // Each case spoils one thing in an otherwise plausible answer, so a failure points at a single
  // check. Infinity is not far-fetched: `JSON.parse` yields it for a number too large for a
  // double, such as 1e999.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ["a contact without its number", () => api.listContacts(""), { data: [{ id: 1, fname: "Asha" }] }],
    ["a contact whose name is a number", () => api.listContacts(""), { data: [{ id: 1, fname: 7, mob_no: "1" }] }],
    ["a contact page whose data is no list", () => api.listContacts(""), { data: {} }],
    ["a group without its member count", () => api.listGroups(), [{ id: "g1", name: "VIP" }]],
    ["a group list that is an object", () => api.listGroups(), { data: [] }],
    ["a member without a number", () => api.getGroupMemberNumbers("g1"), [{ id: 1 }]],
    [
      "a summary whose balance is text",
      () => api.getDashboardSummary(),
      { balance: "12", sentCount: 0, deliveryRate: 0 },
    ],
    ["a summary that is null", () => api.getDashboardSummary(), null],
    [
      "a send result without creditsUsed",
      () => api.sendSms({ to: ["1"], message: "Hi" }),
      { recipients: 1, segments: 1 },
    ],
    [
      "opted-out numbers that are no list",
      () => api.sendSms({ to: ["1"], message: "Hi" }),
      { recipients: 1, creditsUsed: 1, optedOut: 2, segments: 1 },
    ],
    ["a sender ID whose id is an object", () => api.listSenderIds(), [{ ...sender, id: {} }]],
    [
      "a checkout order without its address",
      () => api.orderCredits({ price: 1, credits: 1 }),
      { url: "https://pay.example" },
    ],
    [
      "a token pair with an empty token",
      () => api.verifyCode("at1", "123456", "d"),
      { accessToken: "a", refreshToken: "" },
    ],
    [
      "a catalogue whose limit is text",
      () => api.getPlans(),
      { plans: [], currentPlan: "free", currentLimits: { sender_ids: "2" } },
    ],
    [
      "a payment with an infinite amount",
      () => api.listPayments(),
      [{ id: 1, credits: 1, amount: Infinity, status: "PAID", createdAt: "x" }],
    ],
  ])("%s", async (_, call, answer) => {
    mockFetch.mockResolvedValueOnce(answer);
    await expect(call()).rejects.toBeInstanceOf(BadAnswerError);
  });

  // Null is accepted only where a field may be missing: both names become "", just as when they
  // are absent, whereas a name of 7 is rejected above.
  test("null stands for an absent optional field", async () => {
    mockFetch.mockResolvedValueOnce({ data: [{ id: 1, fname: null, lname: null, mob_no: "255712345678" }] });
    await expect(api.listContacts("")).resolves.toEqual([
      { id: 1, firstName: "", lastName: "", mobile: "255712345678" },
    ]);
  });
});

describe("document upload", () => {
  // Undefined and null are separate cases because a picker can report either; both must end in the
  // generic binary type.
  test.each([
    { picked: "application/pdf", sent: "application/pdf" },
    { picked: undefined, sent: "application/octet-stream" },
    { picked: null, sent: "application/octet-stream" },
  ])("sends the file as $sent with its kind when the picker reports $picked", async ({ picked, sent }) => {
    mockUpload.mockResolvedValueOnce({ documentId: "d1" });

    await expect(
      api.uploadSenderIdDocument({ uri: "file:///cache/brela.pdf", name: "brela.pdf", mimeType: picked }, "BRELA"),
    ).resolves.toEqual({ documentId: "d1" });

    // The kind travels as a separate form field beside the file, and the local `uri` and `name`
    // pass through unchanged.
    expect(mockUpload).toHaveBeenCalledWith(
      "/api/v1/senderids/documents",
      { uri: "file:///cache/brela.pdf", name: "brela.pdf", mimeType: sent },
      { type: "BRELA" },
    );
  });
});
