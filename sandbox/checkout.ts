/**
 * The hosted checkout stand-in: a page with the amount and "Pay" / "Cancel" buttons
 * that settle the order on the sandbox.
 */
import { Hono, type Context } from "hono";

import type { AppEnv, Sandbox } from "./context";
import { escapeHtml, grouped, page, pageHeaders } from "./html";
import { accountById, type Order } from "./store";

/** Completes or cancels a pending order; a settled order stays as it is. */
export function settleOrder(sb: Sandbox, order: Order, outcome: "COMPLETED" | "CANCELLED"): void {
  // Makes a repeated click harmless: a second "pay" adds no credits, and "cancel" after "pay"
  // undoes nothing.
  if (order.status !== "PENDING") return;
  // Set before the account is looked up, so the order is closed even when its account no longer
  // exists.
  order.status = outcome;
  const account = accountById(sb.store, order.accountId);
  if (!account) return;
  if (order.kind === "credits") {
    const payment = account.payments.find((p) => p.id === order.paymentId);
    if (payment) payment.status = outcome;
    // The payment row takes either outcome, but only a completed one adds credits: a balance of 20
    // and an order of 100 give 120.
    if (outcome === "COMPLETED") account.balance += order.credits;
    return;
  }
  // A cancelled plan order leaves the request at PENDING_PAYMENT, so a new order can be opened for
  // it.
  if (outcome !== "COMPLETED") return;
  // The plan changes even if the sender ID request has since disappeared.
  if (order.planSlug) account.planSlug = order.planSlug;
  const sender = account.senderIds.find((s) => s.id === order.senderIdId);
  // Only a request still waiting for payment moves on; one that has reached another stage is not
  // pulled back into review.
  if (sender && sender.stage === "PENDING_PAYMENT") {
    sender.stage = "IN_REVIEW";
    sender.status = "PENDING";
  }
}

/**
 * Falls back to the word "Package" if the plan is no longer in the store, and leaves out the
 * sender when it cannot be found.
 */
function describe(sb: Sandbox, order: Order): string {
  if (order.kind === "credits") return `${grouped(order.credits)} SMS credits`;
  const plan = sb.store.plans.find((p) => p.slug === order.planSlug);
  const sender = accountById(sb.store, order.accountId)?.senderIds.find((s) => s.id === order.senderIdId);
  return `${plan?.name ?? "Package"} package${sender ? ` · sender ID ${sender.label}` : ""}`;
}

const closeButton = `<button type="button" onclick="window.close()">Close window</button>`;

function orderPage(sb: Sandbox, order: Order): string {
  const amount = `<p class="amount">TZS ${grouped(order.amount)}</p>`;
  // Sender labels and plan names are plain data, so the description is escaped before it goes into
  // the HTML.
  const what = `<p>${escapeHtml(describe(sb, order))}</p>`;
  const action = (name: string) => `/checkout/${encodeURIComponent(order.id)}/${name}`;
  if (order.status === "PENDING") {
    return page(
      "Checkout",
      `<div class="card"><h1>Checkout</h1>${what}${amount}
<p class="muted">Sandbox checkout: no money moves. Pay completes the payment at once.</p>
<div class="row">
<form method="post" action="${action("cancel")}" style="flex:1;display:flex"><button type="submit">Cancel</button></form>
<form method="post" action="${action("pay")}" style="flex:1;display:flex"><button type="submit" class="primary">Pay</button></form>
</div></div>`,
    );
  }
  // Pending orders have returned above, so anything other than COMPLETED is shown as cancelled.
  const done = order.status === "COMPLETED";
  return page(
    done ? "Payment complete" : "Payment cancelled",
    `<div class="card"><h1>${done ? "Payment complete" : "Payment cancelled"}</h1>${what}${amount}
<p>${done ? "You can close this window and return to the app." : "Nothing was charged. You can close this window and return to the app."}</p>
<div class="row">${closeButton}</div></div>`,
  );
}

function notFound(c: Context<AppEnv>) {
  return c.html(
    page(
      "Checkout not found",
      `<div class="card"><h1>Checkout not found</h1><p>This checkout link is not valid. Start the payment again from the app.</p></div>`,
    ),
    404,
    pageHeaders,
  );
}

export function checkoutRoutes(sb: Sandbox): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Opening or reloading the page only reads the order; settling takes one of the POST routes
  // below.
  routes.get("/:orderId", (c) => {
    const order = sb.store.orders.get(c.req.param("orderId"));
    return order ? c.html(orderPage(sb, order), 200, pageHeaders) : notFound(c);
  });

  // Registers one POST route per button. The const assertion keeps the outcomes as literal types,
  // which settleOrder requires.
  for (const [name, outcome] of [
    ["pay", "COMPLETED"],
    ["cancel", "CANCELLED"],
  ] as const) {
    routes.post(`/:orderId/${name}`, (c) => {
      const order = sb.store.orders.get(c.req.param("orderId"));
      if (!order) return notFound(c);
      settleOrder(sb, order, outcome);
      // The page is drawn from the order's status after settling, not from the button pressed, so
      // "cancel" on a paid order still shows "Payment complete".
      return c.html(orderPage(sb, order), 200, pageHeaders);
    });
  }

  return routes;
}
