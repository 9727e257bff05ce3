/*
 * Lists an account's payments and the credit packages on sale, and opens checkout orders. An order
 * is for either credits or a plan tied to a sender ID request, and its amount is taken from the
 * store's package or plan. Opening one moves no credits and changes no plan; that happens when the
 * checkout settles the order, which it finds by the id in the returned link.
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";

import { identifier, readJsonObject, wholeNumber } from "../body";
import type { AppEnv, Sandbox } from "../context";
import { fail } from "../errors";
import { newId, type Order } from "../store";
import { purchasablePlan } from "./senderids";

export function paymentRoutes(sb: Sandbox): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/payments", (c) => {
    const rows = [...c.get("account").payments].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return c.json(
      rows.map(({ id, credits, amount, status, createdAt }) => ({ id, credits, amount, status, createdAt })),
    );
  });

  routes.get("/credit-packages", (c) => c.json(sb.store.packages));

  routes.post("/pesapal/order", async (c) => {
    const account = c.get("account");
    const body = await readJsonObject(c);
    const now = sb.now();
    // Starts as an empty credits order; one of the two branches below fills in the real figures
    // before it is stored.
    const order: Order = {
      // The checkout page is reached by this id alone, so it must not be guessable.
      id: randomBytes(18).toString("base64url"),
      accountId: account.id,
      kind: "credits",
      amount: 0,
      credits: 0,
      status: "PENDING",
      createdAt: now,
    };

    // The mere presence of either field, even as null, selects a plan order, and then both are
    // required.
    if ("planSlug" in body || "pendingSenderIdId" in body) {
      const slug =
        typeof body.planSlug === "string"
          ? body.planSlug
          : fail(400, 'The field "planSlug" is required and must be text.');
      const senderId = identifier(body, "pendingSenderIdId");
      const plan = purchasablePlan(sb.store, slug);
      // The identifier reader returns text, so the stored id is turned into text for the
      // comparison.
      const sender = account.senderIds.find((s) => String(s.id) === senderId);
      if (!sender) fail(404, "Sender ID request not found.");
      if (sender.stage !== "PENDING_PAYMENT") fail(409, "This sender ID request is not waiting for a payment.");
      // The id goes in as the row holds it, not as the request sent it, because settling compares
      // the two with ===.
      Object.assign(order, { kind: "plan", amount: plan.monthlyPrice, planSlug: plan.slug, senderIdId: sender.id });
    } else {
      // The app names the price; only a package on sale at exactly that price and size is accepted.
      const amount = wholeNumber(body, "amount");
      const credits = wholeNumber(body, "credits");
      const pkg = sb.store.packages.find((p) => p.price === amount && p.credits === credits);
      if (!pkg) fail(400, "Choose one of the credit packages on offer.");
      const paymentId = newId(sb.store);
      // The payment shows as PENDING in the list at once; settling finds it again through the
      // order's paymentId.
      account.payments.unshift({
        id: paymentId,
        credits: pkg.credits,
        amount: pkg.price,
        status: "PENDING",
        createdAt: new Date(now).toISOString(),
      });
      Object.assign(order, { amount: pkg.price, credits: pkg.credits, paymentId });
    }

    // Stored last, so a request refused above leaves no order behind.
    sb.store.orders.set(order.id, order);
    return c.json({
      redirect_url: `${sb.settings.publicUrl}/checkout/${order.id}`,
      orderId: order.id,
      amount: order.amount,
    });
  });

  return routes;
}
