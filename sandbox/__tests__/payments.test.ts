/*
 * Exercises buying credits and paying for sender IDs, from the order through the checkout page to
 * the changed account. An order is placed with the account's token and answers an address; the
 * tests cut that down to a path and post pay or cancel to it. Results are checked both through the
 * API and in the sandbox's store, which belongs to the harness built for that one test, so
 * balances and payments don't carry over between tests.
 */
import { DEMO, harness } from "./harness";

async function signedIn(settings = {}) {
  const h = harness(settings);
  const { accessToken } = await h.signIn(DEMO);
  const as = (method: string, path: string, body?: unknown) => h.call(method, path, { token: accessToken, body });
  // Looks the account up again at each call, so reading the balance before and after a payment
  // compares two separate readings.
  const account = () => h.sandbox.store.accounts.find((a) => a.email === DEMO.email)!;
  const order = async (body: unknown) => {
    const res = await as("POST", "/api/v1/pesapal/order", body);
    // A refused order carries no redirect_url, so the fallback keeps the replace below working on
    // a string.
    const url: string = res.body.redirect_url ?? "";
    return { res, url, path: url.replace(/^https?:\/\/[^/]+/, "") };
  };
  return { h, as, account, order };
}

describe("credit packages and payments", () => {
  test("four packages are on sale, one of them marked popular", async () => {
    const { as } = await signedIn();
    const packages = (await as("GET", "/api/v1/credit-packages")).body;
    expect(packages).toEqual([
      { id: 1, name: "Starter", credits: 1000, price: 22000, rate: 22 },
      { id: 2, name: "Growth", credits: 5000, price: 100000, rate: 20 },
      { id: 3, name: "Professional", credits: 25000, price: 450000, rate: 18, popular: true },
      { id: 4, name: "Enterprise", credits: 75000, price: 1200000, rate: 16 },
    ]);
  });

  test("the history holds a payment in every state, newest first", async () => {
    const { as } = await signedIn();
    const payments = (await as("GET", "/api/v1/payments")).body;
    expect(payments.map((p: { status: string }) => p.status)).toEqual([
      "PENDING",
      "COMPLETED",
      "FAILED",
      "CANCELLED",
      "PAID",
      "COMPLETED",
    ]);
    const times = payments.map((p: { createdAt: string }) => p.createdAt);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with. ISO times in one format sort as text in time order.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe("credit orders", () => {
  test("an order for a package answers the sandbox's checkout address and shows as pending", async () => {
    // The public address differs from the one the harness calls, which proves that the checkout
    // link is built from the setting and not from the request.
    const { as, order } = await signedIn({ publicUrl: "http://10.0.2.2:8787" });
    const { res, url } = await order({ amount: 100000, credits: 5000 });
    expect(res.status).toBe(200);
    // The last part of the path must have at least 20 URL-safe characters, so a short counter
    // would not pass as an order's key.
    expect(url).toMatch(/^http:\/\/10\.0\.2\.2:8787\/checkout\/[A-Za-z0-9_-]{20,}$/);
    const [newest] = (await as("GET", "/api/v1/payments")).body;
    expect(newest).toMatchObject({ credits: 5000, amount: 100000, status: "PENDING" });
  });

  // Amount and credits must belong to the same package. In the second row 22000 is the Starter
  // price and 75000 the Enterprise credits: both numbers are on the price list, but not together.
  test.each([
    ["a price below the package's", { amount: 1, credits: 25000 }],
    ["more credits than the price buys", { amount: 22000, credits: 75000 }],
    ["a package that is not sold", { amount: 50000, credits: 2500 }],
  ])("%s is refused", async (_, body) => {
    const { order, account } = await signedIn();
    // Counted before the order, so that a refusal which still left a payment behind would fail the
    // last check.
    const count = account().payments.length;
    const { res } = await order(body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: "Choose one of the credit packages on offer." });
    expect(account().payments).toHaveLength(count);
  });

  test.each([
    ["text amounts", { amount: "22000", credits: "1000" }],
    ["no credits", { amount: 22000 }],
    ["no body fields", {}],
  ])("%s are a 400", async (_, body) => {
    const { order } = await signedIn();
    expect((await order(body)).res.status).toBe(400);
  });

  test("the checkout page shows the amount, and Pay adds the credits once", async () => {
    const { h, as, order, account } = await signedIn();
    const before = account().balance;
    const { path } = await order({ amount: 450000, credits: 25000 });
    // The checkout is opened without a token, here and in the posts below; the path alone leads to
    // the order.
    const pageRes = await h.call("GET", path);
    expect(pageRes.status).toBe(200);
    expect(pageRes.headers.get("Content-Type")).toMatch(/^text\/html/);
    expect(pageRes.text).toContain("TZS 450,000");
    expect(pageRes.text).toContain("25,000 SMS credits");
    expect(pageRes.text).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(pageRes.text).toMatch(/<button[^>]*>Cancel<\/button>/);

    const paid = await h.call("POST", `${path}/pay`);
    expect(paid.text).toContain("Payment complete");
    // A second Pay and a late Cancel must both change nothing: the balance rises by 25000 once,
    // not by 50000, and the payment stays COMPLETED.
    await h.call("POST", `${path}/pay`);
    await h.call("POST", `${path}/cancel`);
    expect(account().balance).toBe(before + 25000);
    const [newest] = (await as("GET", "/api/v1/payments")).body;
    expect(newest.status).toBe("COMPLETED");
    expect((await as("GET", "/api/v1/dashboard/summary")).body.balance).toBe(before + 25000);
  });

  test("Cancel leaves the balance and marks the payment cancelled", async () => {
    const { h, as, order, account } = await signedIn();
    const before = account().balance;
    const { path } = await order({ amount: 22000, credits: 1000 });
    const cancelled = await h.call("POST", `${path}/cancel`);
    expect(cancelled.text).toContain("Payment cancelled");
    // Cancelling is final too, so paying afterwards adds no credits and the status remains
    // CANCELLED.
    await h.call("POST", `${path}/pay`);
    expect(account().balance).toBe(before);
    expect((await as("GET", "/api/v1/payments")).body[0].status).toBe("CANCELLED");
  });

  test("an unknown checkout is a 404 page", async () => {
    const { h } = await signedIn();
    expect((await h.call("GET", "/checkout/not-an-order")).status).toBe(404);
    expect((await h.call("POST", "/checkout/not-an-order/pay")).status).toBe(404);
  });
});

describe("sender ID orders", () => {
  test("paying for a waiting request moves it to review and switches the plan", async () => {
    const { h, as, order, account } = await signedIn();
    const waiting = account().senderIds.find((s) => s.stage === "PENDING_PAYMENT")!;
    // This kind of order names a plan and a waiting request instead of an amount; the price on the
    // page, TZS 60,000, comes from the sandbox.
    const { res, path } = await order({ planSlug: "pro", pendingSenderIdId: waiting.id });
    expect(res.status).toBe(200);
    const pageRes = await h.call("GET", path);
    expect(pageRes.text).toContain("TZS 60,000");
    expect(pageRes.text).toContain("Pro package · sender ID KARIBUSHOP");
    await h.call("POST", `${path}/pay`);
    // The full list is needed here, because the list without all=1 offers only usable senders and
    // would leave out a request in review.
    const row = (await as("GET", "/api/v1/senderids?all=1")).body.find((s: { id: number }) => s.id === waiting.id);
    expect(row).toMatchObject({ status: "PENDING", stage: "IN_REVIEW" });
    expect((await as("GET", "/api/v1/plans")).body).toMatchObject({
      currentPlan: "pro",
      currentLimits: { sender_ids: 10 },
    });
  });

  test("a cancelled payment keeps the request waiting", async () => {
    const { h, order, account } = await signedIn();
    const waiting = account().senderIds.find((s) => s.stage === "PENDING_PAYMENT")!;
    // The request id goes as text here, where the test above sends it as a number.
    const { path } = await order({ planSlug: "enterprise", pendingSenderIdId: String(waiting.id) });
    await h.call("POST", `${path}/cancel`);
    expect(waiting.stage).toBe("PENDING_PAYMENT");
    // The plan is the one the account had before the order, so it changes on payment and not when
    // the order is placed.
    expect(account().planSlug).toBe("biashara");
  });

  // Rows are built before any sandbox exists, so they can't know real ids. The words pending and
  // active stand in for them and are swapped inside the test.
  test.each([
    ["an unknown package", () => ({ planSlug: "gold", pendingSenderIdId: "pending" }), 400],
    ["a request that is not waiting for payment", () => ({ planSlug: "pro", pendingSenderIdId: "active" }), 409],
    ["an unknown request", () => ({ planSlug: "pro", pendingSenderIdId: 424242 }), 404],
    ["a missing request id", () => ({ planSlug: "pro" }), 400],
  ])("%s is refused", async (_, make, status) => {
    const { order, account } = await signedIn();
    const ids = {
      pending: account().senderIds.find((s) => s.stage === "PENDING_PAYMENT")!.id,
      active: account().senderIds.find((s) => s.status === "ACTIVE")!.id,
    };
    const body = make() as Record<string, unknown>;
    // Only the two placeholder words are replaced. 424242 goes through as it is, and a missing id
    // stays missing, which is what those rows test.
    if (body.pendingSenderIdId === "pending" || body.pendingSenderIdId === "active")
      body.pendingSenderIdId = ids[body.pendingSenderIdId];
    const { res } = await order(body);
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
  });
});
