/*
 * Sends texts through the sandbox's SMS endpoint and checks what each send charges, records or
 * refuses, then how the dashboard figures follow. Most tests sign in through `demo`, which returns
 * helpers bound to one harness and token. Its `send`, `summary` and `messages` go through the
 * endpoints as the app would, while `account` reaches into the store to set a balance or read one
 * directly. A typical test notes a figure, sends, and compares the answer and the figure
 * afterwards.
 */
import { DEMO, harness, NEWCOMER } from "./harness";

/**
 * `settings` goes to the harness, where tests set opt-outs or the sends allowed per minute.
 * `account` looks the record up at each call, so it reads the store as it stands after a send.
 */
async function demo(settings = {}) {
  const h = harness(settings);
  const { accessToken } = await h.signIn(DEMO);
  const send = (body: Record<string, unknown>) => h.call("POST", "/api/v1/sms/send", { token: accessToken, body });
  const summary = async () => (await h.call("GET", "/api/v1/dashboard/summary", { token: accessToken })).body;
  const messages = async () => (await h.call("GET", "/api/v1/messages?limit=50", { token: accessToken })).body.data;
  const account = () => h.sandbox.store.accounts.find((a) => a.email === DEMO.email)!;
  return { h, send, summary, messages, account, token: accessToken };
}

const long = (n: number, ch = "a") => ch.repeat(n);

describe("sending", () => {
  // Columns after the title: `to`, message, recipients, total credits, parts. Credits follow
  // length, not parts: 307 characters make 3 parts (2 × 153 + 1) but cost 2 credits, one for each
  // 160 begun. So 161 characters to two people cost 2 × 2 = 4.
  test.each([
    ["one recipient, a short text", "255712345678", "Habari", 1, 1, 1],
    ["161 characters cost 2 per recipient", "255712345678,255754210987", long(161), 2, 4, 2],
    ["307 ASCII characters: 3 parts, 2 credits each", "255712345678", long(307), 1, 2, 3],
    ["100 characters with one accent: 2 parts, 1 credit", "255712345678", `é${long(99)}`, 1, 1, 2],
    ["written forms and duplicates count once", "0712345678,+255 712 345 678,712345678,255754210987", "Hi", 2, 2, 1],
  ])("%s", async (_, to, message, recipients, credits, segments) => {
    const x = await demo({ optOuts: [] });
    const before = (await x.summary()).balance;
    const res = await x.send({ to, message });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ recipients, creditsUsed: credits, segments, optedOut: [] });
    expect((await x.summary()).balance).toBe(before - credits);
  });

  test("a send to 100,000 numbers counts every duplicate and invalid entry once", async () => {
    const x = await demo({ optOuts: [] });
    // The send costs 100,000 credits, so the balance is raised first to keep a 402 from hiding the
    // counts.
    x.account().balance = 1_000_000;
    // Each is 2557 and eight digits, such as 255700000010. Its repeat below is 0700000010, so
    // duplicates are found only if both forms are read as the same number.
    const distinct = Array.from({ length: 100_000 }, (_, i) => `2557${String(i).padStart(8, "0")}`);
    // Every tenth number again in its local form, and a few that read as no number.
    const repeats = distinct.filter((_, i) => i % 10 === 0).map((n) => `0${n.slice(3)}`);
    const res = await x.send({ to: [...distinct, ...repeats, "12345", "n/a"].join(","), message: "Hi" });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ recipients: 100_000, creditsUsed: 100_000, duplicates: 10_000, invalid: 2 });
  });

  test("a send is recorded as the newest campaign and counts towards the sent total", async () => {
    const x = await demo();
    const before = await x.summary();
    await x.send({
      to: "255712345678,255754210987",
      message: "Karibu dukani leo, bei nafuu kwa wateja wetu wote wa zamani na wapya",
    });
    const [newest] = await x.messages();
    // The campaign is named after its message, cut here to 31 characters and an ellipsis, even in
    // mid-word. The time can be matched exactly because it comes from the harness's clock.
    expect(newest).toMatchObject({
      name: "Karibu dukani leo, bei nafuu kw…",
      totalRecipients: 2,
      status: "SENT",
      createdAt: new Date(x.h.now()).toISOString(),
    });
    // The total counts recipients, not campaigns: one send to two numbers adds 2.
    expect((await x.summary()).sentCount).toBe(before.sentCount + 2);
  });

  test("opted-out numbers are skipped and listed; the rest are charged", async () => {
    // Written in local form with spaces, while the send uses the international form, so the match
    // must be made on the number and not on the text.
    const x = await demo({ optOuts: ["0688 123 456"] });
    const res = await x.send({ to: "255688123456,255712345678", message: "Hi" });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ recipients: 1, creditsUsed: 1, optedOut: ["255688123456"] });
  });

  test.each([
    ["no readable number", "0812345678,12345"],
    ["an empty list", ""],
    ["only opted-out numbers", "255688123456"],
  ])("%s is a 422 with a reason and charges nothing", async (_, to) => {
    // The opt-out matters to the third case alone. An empty `to` is a 422 here, whereas a missing
    // one is a 400 further down.
    const x = await demo({ optOuts: ["255688123456"] });
    const before = x.account().balance;
    const res = await x.send({ to, message: "Hi" });
    expect(res.status).toBe(422);
    expect(res.body.error).toEqual(expect.any(String));
    expect(x.account().balance).toBe(before);
  });

  test("a short balance is a 402 and nothing is recorded", async () => {
    const x = await demo();
    // 200 characters cost 2 credits a recipient, so two recipients need 4 and the balance falls
    // one short. The error must name that 4. The later send to one number costs 2 and leaves 1,
    // which shows that the refusal took nothing.
    x.account().balance = 3;
    const count = x.account().messages.length;
    const res = await x.send({ to: "255712345678,255754210987", message: long(200) });
    expect(res.status).toBe(402);
    expect(res.body.error).toContain("4");
    expect(x.account().balance).toBe(3);
    expect(x.account().messages).toHaveLength(count);
    expect((await x.send({ to: "255712345678", message: long(200) })).status).toBe(200);
    expect(x.account().balance).toBe(1);
  });

  test("an account awaiting approval may text only its own verified number (403 otherwise)", async () => {
    const h = harness();
    const { accessToken } = await h.signIn(NEWCOMER);
    const send = (to: string) =>
      h.call("POST", "/api/v1/sms/send", { token: accessToken, body: { to, message: "Test" } });
    const refused = await send("255712345678");
    expect(refused.status).toBe(403);
    expect(refused.body.error).toEqual(expect.any(String));
    // The same account and a like message pass once the number is its own, here in local form with
    // spaces.
    expect((await send("0754 999 321")).status).toBe(200);
  });

  test("more sends a minute than allowed are a 429 until the minute has passed", async () => {
    const x = await demo({ sendsPerMinute: 2 });
    expect((await x.send({ to: "255712345678", message: "1" })).status).toBe(200);
    expect((await x.send({ to: "255712345678", message: "2" })).status).toBe(200);
    const limited = await x.send({ to: "255712345678", message: "3" });
    expect(limited.status).toBe(429);
    expect(limited.body.error).toEqual(expect.any(String));
    // Moves the harness's clock instead of waiting; exactly 60 seconds is enough for sending to
    // open again.
    x.h.advance(60_000);
    expect((await x.send({ to: "255712345678", message: "4" })).status).toBe(200);
  });

  test("without sender_id the campaign goes out under the first sender the list names", async () => {
    const x = await demo();
    const senders = (await x.h.call("GET", "/api/v1/senderids", { token: x.token })).body;
    expect(senders[0]).toMatchObject({ label: "ORLAVO", isDefault: true });
    const res = await x.send({ to: "255712345678", message: "Hi" });
    // The app relies on the list's order to show which sender will be used, so the answer and the
    // stored campaign must both name the first entry.
    expect(res.body.senderId).toBe(senders[0].label);
    expect(x.account().messages[0]?.senderId).toBe("ORLAVO");
  });

  test.each([
    ["a sender in review", "MAMA NTILIE"],
    ["a rejected sender", "BIASHARA"],
    ["an unknown sender", "SOMEONE"],
  ])("%s cannot be used", async (_, sender_id) => {
    const x = await demo();
    const res = await x.send({ to: "255712345678", message: "Hi", sender_id });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(sender_id);
  });

  // Wrong types are refused, not converted. A null `sender_id` differs from leaving it out, and a
  // message of spaces counts as empty.
  test.each([
    ["no to", { message: "Hi" }],
    ["no message", { to: "255712345678" }],
    ["a numeric to", { to: 255712345678, message: "Hi" }],
    ["a list for to", { to: ["255712345678"], message: "Hi" }],
    ["a null sender_id", { to: "255712345678", message: "Hi", sender_id: null }],
    ["an empty message", { to: "255712345678", message: "   " }],
  ])("%s is a 400", async (_, body) => {
    const x = await demo();
    const res = await x.send(body);
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });
});

describe("dashboard figures", () => {
  test("the delivery rate leaves out campaigns still on their way", async () => {
    const x = await demo();
    const before = await x.summary();
    await x.send({ to: "255712345678,255754210987", message: "Hi" });
    const after = await x.summary();
    // The new campaign has no delivery outcome yet, so counting its two recipients would move the
    // rate. The bounds below also fix it as a percentage, not a fraction of 1.
    expect(after.deliveryRate).toBe(before.deliveryRate);
    expect(after.deliveryRate).toBeGreaterThan(90);
    expect(after.deliveryRate).toBeLessThanOrEqual(100);
  });

  test("an account that never sent shows zero sent and a zero rate, without a name", async () => {
    const h = harness();
    const { accessToken } = await h.signIn(NEWCOMER);
    const res = await h.call("GET", "/api/v1/dashboard/summary", { token: accessToken });
    // With nothing sent there is nothing to divide by, and the rate must still be the number 0.
    expect(res.body).toMatchObject({ email: NEWCOMER.email, balance: 50, sentCount: 0, deliveryRate: 0 });
    // The key must be absent, not null: the app's contract marks `name` and `role` as optional
    // text, and null would not pass as that.
    expect(res.body).not.toHaveProperty("name");
    expect(res.body).not.toHaveProperty("role");
  });
});
