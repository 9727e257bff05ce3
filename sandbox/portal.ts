/** The web portal's pages that the app opens in its in-app browser. */
import { Hono } from "hono";

import type { AppEnv } from "./context";
import { page, pageHeaders } from "./html";

/**
 * Rendered once when the module loads and served under two paths below. page() escapes the title
 * itself, so the title has a bare ampersand, while the body goes in as it stands and must already
 * have its ampersands written as entities.
 */
const support = page(
  "Help & support",
  `<div class="card"><h1>Help &amp; support</h1>
<p>We are here to help with sign-in, sending, credits and sender IDs.</p>
<ul>
<li><strong>No sign-in code?</strong> Go back in the app and log in again to get a new code.</li>
<li><strong>Messages not delivered?</strong> Check that the numbers are Tanzanian mobile numbers and that the recipients have not opted out.</li>
<li><strong>Credits not added?</strong> Credits arrive a few moments after the payment completes; pull down on the dashboard to refresh.</li>
<li><strong>Sender ID in review?</strong> Reviews take one to three working days once the proof documents are in.</li>
</ul>
<p>Write to <a href="mailto:support@orlavo.test">support@orlavo.test</a> or call +255 700 000 000, Monday to Saturday, 8:00–18:00.</p>
</div>`,
);

/**
 * Keys are route paths and values are finished documents, so a new entry is enough to serve
 * another page over GET. The reset form posts to its own path, which form-action 'self' in the
 * page headers permits.
 */
const pages: Record<string, string> = {
  "/forgot-password": page(
    "Reset your password",
    `<div class="card"><h1>Reset your password</h1>
<p>Enter the e-mail address of your account and we will send you a link to choose a new password.</p>
<form method="post" action="/forgot-password">
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" required>
<div class="row"><button type="submit" class="primary">Send reset link</button></div>
</form></div>`,
  ),
  "/support": support,
  "/portal/support": support,
  "/legal/privacy": page(
    "Privacy policy",
    `<div class="card"><h1>Privacy policy</h1>
<p>We keep your account details, your contacts and the messages you send so that we can deliver them and show you their status.</p>
<p>We do not sell your data or your customers' numbers. Recipients who reply STOP are added to your opt-out list and are skipped on later sends.</p>
<p>Payments are processed by our payment partner; we never see or store card or mobile-money details.</p>
</div>`,
  ),
  "/legal/terms": page(
    "Terms of service",
    `<div class="card"><h1>Terms of service</h1>
<p>Send messages only to people who agreed to hear from you, and identify your business in every message.</p>
<p>Sender IDs must match your registered business and are approved after review of your documents.</p>
<p>Credits do not expire and are not refundable once used.</p>
</div>`,
  ),
};

/**
 * Kept out of the table above because it answers the form's POST and has no path of its own to
 * GET.
 */
const resetSent = page(
  "Check your e-mail",
  `<div class="card"><h1>Check your e-mail</h1>
<p>If an account exists for that address, a reset link is on its way. You can close this window.</p></div>`,
);

/**
 * The paths start at the root and the reset form posts to an absolute /forgot-password, so
 * mounting these routes under a prefix would send that form to the wrong place.
 */
export function portalRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // html is a new constant in each turn of the loop, so each handler keeps the page it was
  // registered with.
  for (const [path, html] of Object.entries(pages)) routes.get(path, (c) => c.html(html, 200, pageHeaders));
  // The same answer whatever the address, so the page tells no one which accounts exist.
  routes.post("/forgot-password", (c) => c.html(resetSent, 200, pageHeaders));
  return routes;
}
