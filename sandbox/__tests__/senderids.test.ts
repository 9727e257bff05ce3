/*
 * Follows a sender ID from the proof document to the request and on to review or payment. A
 * document is uploaded first and answers an id, which the request then lists; the plan's limit
 * decides whether the request goes to review or waits for payment. The two seeded accounts cover
 * both sides, one at its limit and one with nothing yet. Uploads are built from real leading
 * bytes, because the service compares a file's content with its declared type.
 */
import { DEMO, harness, NEWCOMER } from "./harness";

/**
 * Each character stands for one byte. A few leading bytes are enough, as the tests need
 * recognisable files and not readable ones.
 */
const bytes = {
  pdf: "%PDF-1.7\n1 0 obj\n",
  png: "\x89PNG\r\n\x1a\n\0\0\0\rIHDR",
  jpeg: "\xff\xd8\xff\xe0\0\x10JFIF",
  text: "hello, not a document",
};

function fileOf(content: string, name: string, type: string): File {
  // Turns character codes straight into bytes. Passing the string itself to File would encode it
  // as UTF-8, where \x89 becomes two bytes and the PNG signature is lost.
  return new File([Uint8Array.from(content, (ch) => ch.charCodeAt(0))], name, { type });
}

async function signedIn(who = DEMO) {
  const h = harness();
  const { accessToken } = await h.signIn(who);
  const as = (method: string, path: string, body?: unknown) => h.call(method, path, { token: accessToken, body });
  // Null leaves a field out of the form, so the tests can cover a missing file or kind. Leaving
  // out the second argument is different: it sends BRELA.
  const upload = (file: File | null, type: string | null = "BRELA") => {
    const form = new FormData();
    if (file) form.append("file", file);
    if (type !== null) form.append("type", type);
    // Goes through raw so that the harness sets no JSON type and the form keeps its boundary.
    return h.call("POST", "/api/v1/senderids/documents", { token: accessToken, raw: form });
  };
  const account = () => h.sandbox.store.accounts.find((a) => a.email === who.email)!;
  return { h, as, upload, account };
}

describe("sender ID lists", () => {
  test("the full list shows every state with the default first; compose gets only the usable ones", async () => {
    const { as } = await signedIn();
    const all = (await as("GET", "/api/v1/senderids?all=1")).body;
    // Order is part of the check. The default comes first, and the remaining rows must keep this
    // sequence.
    expect(all.map((s: { label: string; status: string; stage: string }) => [s.label, s.status, s.stage])).toEqual([
      ["ORLAVO", "ACTIVE", "LIVE"],
      ["KARIBUSHOP", "PENDING", "PENDING_PAYMENT"],
      ["MAMA NTILIE", "PENDING", "IN_REVIEW"],
      ["BIASHARA", "REJECTED", "CLOSED"],
      ["DUKALETU", "APPROVED", "LIVE"],
    ]);
    expect(all.find((s: { label: string }) => s.label === "BIASHARA").rejectionReason).toEqual(expect.any(String));
    const offered = (await as("GET", "/api/v1/senderids")).body;
    // APPROVED counts as usable along with ACTIVE: both rows are LIVE, while waiting, reviewed and
    // rejected ones drop out.
    expect(offered.map((s: { label: string }) => s.label)).toEqual(["ORLAVO", "DUKALETU"]);
    expect(offered[0].isDefault).toBe(true);
  });

  test("an account without sender IDs gets empty lists", async () => {
    const { as } = await signedIn(NEWCOMER);
    expect((await as("GET", "/api/v1/senderids?all=1")).body).toEqual([]);
    expect((await as("GET", "/api/v1/senderids")).body).toEqual([]);
  });
});

describe("proof documents", () => {
  // The last two columns are the type sent and the type stored. A vague octet-stream is accepted
  // and replaced by what the bytes show, here application/pdf.
  test.each([
    ["a PDF", bytes.pdf, "brela.pdf", "application/pdf", "application/pdf"],
    ["a PNG", bytes.png, "licence.png", "image/png", "image/png"],
    ["a JPEG sent without a type", bytes.jpeg, "tin.jpg", "", "image/jpeg"],
    ["a PDF sent as octet-stream", bytes.pdf, "doc", "application/octet-stream", "application/pdf"],
  ])("%s is accepted", async (_, content, name, type, stored) => {
    const { upload } = await signedIn();
    const res = await upload(fileOf(content, name, type), "LICENSE");
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      documentId: expect.any(String),
      type: "LICENSE",
      filename: name,
      mimeType: stored,
    });
  });

  // A declared type must agree with the bytes: a real PNG is refused when it claims to be a PDF,
  // although PNG is an accepted format by itself.
  test.each([
    ["a text file", fileOf(bytes.text, "notes.txt", "text/plain"), "BRELA", 400],
    ["a text file claiming to be a PDF", fileOf(bytes.text, "fake.pdf", "application/pdf"), "BRELA", 400],
    ["a PNG declared as a PDF", fileOf(bytes.png, "odd.pdf", "application/pdf"), "BRELA", 400],
    ["an empty file", fileOf("", "empty.pdf", "application/pdf"), "BRELA", 400],
    ["an unknown kind", fileOf(bytes.pdf, "a.pdf", "application/pdf"), "PASSPORT", 400],
    ["no kind", fileOf(bytes.pdf, "a.pdf", "application/pdf"), null, 400],
    ["no file", null, "BRELA", 400],
  ])("%s is refused", async (_, file, kind, status) => {
    const { upload, account } = await signedIn();
    const res = await upload(file, kind);
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    // The demo account starts without documents, so an empty list proves that the refused upload
    // wasn't kept.
    expect(account().documents).toEqual([]);
  });

  test("a file over 5 MB is refused", async () => {
    const { upload } = await signedIn();
    // One byte over the limit of 5,242,880.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    // Begins like a PDF, so the size is the reason for the refusal and not unknown content.
    big.set(Uint8Array.from("%PDF-", (c) => c.charCodeAt(0)));
    const res = await upload(new File([big], "big.pdf", { type: "application/pdf" }));
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: "The file is larger than 5 MB." });
  });

  test("a JSON body is not an upload", async () => {
    const { as } = await signedIn();
    const res = await as("POST", "/api/v1/senderids/documents", { file: "x", type: "BRELA" });
    expect(res.status).toBe(400);
  });
});

describe("requesting a sender ID", () => {
  test("an account at its plan's limit is sent to buy a package: 403 without planSlug, payment with it", async () => {
    const { as, upload } = await signedIn();
    const plans = (await as("GET", "/api/v1/plans")).body;
    // Usage is 3 although the full list shows five rows, so not every listed sender ID counts
    // towards the limit.
    expect(plans).toMatchObject({
      currentLimits: { sender_ids: 3 },
      usage: { sender_ids: 3 },
      currentPlan: "biashara",
      companyName: "Duka Letu Ltd",
    });
    const doc = (await upload(fileOf(bytes.pdf, "brela.pdf", "application/pdf"))).body.documentId;
    const request = { label: "DUKA LETU", businessName: "Duka Letu Ltd", documentIds: [doc] };

    const refused = await as("POST", "/api/v1/senderids", request);
    expect(refused.status).toBe(403);
    expect(refused.body.error).toEqual(expect.any(String));
    // A null planSlug is treated like one left out and gets the same 403; a number in its place is
    // a 400 in the table below.
    expect((await as("POST", "/api/v1/senderids", { ...request, planSlug: null })).status).toBe(403);

    // The refused attempts must not have used up the label or the document, since this request
    // repeats both and is accepted.
    const accepted = await as("POST", "/api/v1/senderids", { ...request, planSlug: "pro" });
    expect(accepted.status).toBe(201);
    expect(accepted.body).toMatchObject({ requiresPayment: true, id: expect.any(Number) });
    // Found by id, so the answer's id must be the one the list uses.
    const row = (await as("GET", "/api/v1/senderids?all=1")).body.find(
      (s: { id: number }) => s.id === accepted.body.id,
    );
    expect(row).toMatchObject({ label: "DUKA LETU", status: "PENDING", stage: "PENDING_PAYMENT", isDefault: false });
  });

  test("an account below its limit goes straight to review, without payment", async () => {
    const { as, upload } = await signedIn(NEWCOMER);
    expect((await as("GET", "/api/v1/plans")).body).toMatchObject({
      currentLimits: { sender_ids: 1 },
      usage: { sender_ids: 0 },
      currentPlan: "free",
    });
    const doc = (await upload(fileOf(bytes.pdf, "brela.pdf", "application/pdf"))).body.documentId;
    // The spaces around both names are there on purpose; the stored row must have them trimmed.
    const res = await as("POST", "/api/v1/senderids", {
      label: " NEWBIZ ",
      businessName: " Newbiz Traders ",
      documentIds: [doc],
    });
    expect(res.body).toMatchObject({ requiresPayment: false });
    const [row] = (await as("GET", "/api/v1/senderids?all=1")).body;
    expect(row).toMatchObject({
      label: "NEWBIZ",
      businessName: "Newbiz Traders",
      status: "PENDING",
      stage: "IN_REVIEW",
    });
    // A request in review already takes up a place, so this account is now at its limit of 1.
    expect((await as("GET", "/api/v1/plans")).body.usage.sender_ids).toBe(1);
  });

  // Each row changes one field of an otherwise acceptable request. The name in use is spelled
  // dukaleTu while the account holds DUKALETU, so the clash must be found regardless of case; it
  // is a 409, where malformed input is a 400.
  test.each([
    ["a name with a hyphen", { label: "DUKA-LETU" }, 400],
    ["a name of 12 characters", { label: "ABCDEFGHIJKL" }, 400],
    ["an accented name", { label: "DUKÁ" }, 400],
    ["a blank business name", { businessName: "  " }, 400],
    ["no documents", { documentIds: [] }, 400],
    ["a document never uploaded", { documentIds: ["doc-1"] }, 400],
    ["a name already in use", { label: "dukaleTu" }, 409],
    ["an unknown package", { planSlug: "gold" }, 400],
    ["the free package", { planSlug: "free" }, 400],
    ["a numeric planSlug", { planSlug: 3 }, 400],
    ["documentIds that are not a list", { documentIds: "doc-1" }, 400],
  ])("%s is refused", async (_, change, status) => {
    const { as, upload } = await signedIn();
    const doc = (await upload(fileOf(bytes.pdf, "brela.pdf", "application/pdf"))).body.documentId;
    // The demo account is at its limit, so the base request carries a package; without one a 403
    // could hide the error under test. change is spread last so that it overrides these values.
    const res = await as("POST", "/api/v1/senderids", {
      label: "NEWNAME",
      businessName: "Duka Letu Ltd",
      documentIds: [doc],
      planSlug: "pro",
      ...change,
    });
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
  });

  test("a document uploaded by another account cannot be used", async () => {
    // Both accounts sign in to the same sandbox, so the document does exist in it and only its
    // owner is wrong.
    const h = harness();
    const demo = await h.signIn(DEMO);
    const other = await h.signIn(NEWCOMER);
    const form = new FormData();
    form.append("file", fileOf(bytes.pdf, "brela.pdf", "application/pdf"));
    form.append("type", "BRELA");
    const doc = (await h.call("POST", "/api/v1/senderids/documents", { token: demo.accessToken, raw: form })).body
      .documentId;
    // The newcomer is below its limit and the names are valid, which leaves the foreign document
    // as the reason for the 400.
    const res = await h.call("POST", "/api/v1/senderids", {
      token: other.accessToken,
      body: { label: "NEWBIZ", businessName: "Newbiz", documentIds: [doc] },
    });
    expect(res.status).toBe(400);
  });
});
