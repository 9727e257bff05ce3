/*
 * Drives the sender ID screens in a browser against the sandbox service. One test picks a package,
 * sends a new request, pays in the popup and follows the row to pending review; the other gives
 * the order endpoint a redirect that is not a web page and expects an error with no popup. Both
 * reach the list from the dashboard after a sandbox reset. The first also reads the sandbox's
 * request log, so it checks what was sent as well as what is shown.
 */
import { expect, test, type Page } from "@playwright/test";

import { dismissAlert, loggedRequests, payAndClose, resetSandbox, signIn } from "./helpers";

const ORDER = "/api/v1/pesapal/order";
// The sandbox reads a document's kind from its first bytes.
const PROOF = {
  name: "brela-certificate.pdf",
  mimeType: "application/pdf",
  buffer: Buffer.from("%PDF-1.4\n% proof\n%%EOF\n"),
};

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Waiting for the KARIBUSHOP row means the list has loaded before a test clicks anything on it.
 */
async function openSenderIds(page: Page) {
  await signIn(page);
  await page.getByTestId("dashboard-sender-ids").click();
  await expect(page).toHaveURL(/\/sender-ids$/);
  await expect(page.getByText("KARIBUSHOP")).toBeVisible();
}

test("an account at its limit picks a package, fills in the request, pays, and sees it pending review", async ({
  page,
  request,
}) => {
  await openSenderIds(page);
  await page.getByTestId("senderid-request").click();

  // The demo plan allows 3 sender IDs and all 3 are taken.
  await expect(page.getByText("Choose a Package")).toBeVisible();
  // These absence checks mean something only after the heading is visible, since a count of 0 also
  // holds on a page that has not drawn yet.
  await expect(page.getByTestId("plan-biashara")).toHaveCount(0);
  await expect(page.getByTestId("plan-free")).toHaveCount(0);
  await page.getByTestId("plan-pro").click();
  await page.getByTestId("package-continue").click();

  await expect(page.getByText("Package selected: Pro. You'll pay on the next step.")).toBeVisible();
  await expect(page.getByTestId("senderid-business")).toHaveValue("Duka Letu Ltd");
  await page.getByTestId("senderid-label").fill("NEW SHOP");
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("senderid-upload").click();
  await (await chooser).setFiles(PROOF);
  await expect(page.getByText(PROOF.name)).toBeVisible();

  const popupOpened = page.waitForEvent("popup");
  await page.getByTestId("senderid-submit").click();
  const checkout = await popupOpened;
  await expect(page.getByText("Redirecting to checkout…")).toBeVisible();
  await expect(checkout.getByText("Pro package · sender ID NEW SHOP")).toBeVisible();
  await payAndClose(checkout);
  await dismissAlert(
    page,
    "Payment started",
    "Once your payment completes, this request is automatically sent for review. You'll see it update here.",
  );

  // The digits in the pattern keep out senderid-label, senderid-submit and other ids that share
  // the prefix.
  const row = page.getByTestId(/^senderid-\d+$/).filter({ hasText: "NEW SHOP" });
  await expect(row).toContainText("Pending review");
  await expect(row).toContainText("Duka Letu Ltd");
  await expect(row.getByText("Complete payment →")).toHaveCount(0);

  // Other methods may be logged under this path, so only the POST is taken. If there is none,
  // requested is undefined and the match below fails as an ordinary assertion.
  const [requested] = await loggedRequests(request, "/api/v1/senderids").then((log) =>
    log.filter((r) => r.method === "POST"),
  );
  expect(requested?.body).toMatchObject({ label: "NEW SHOP", businessName: "Duka Letu Ltd", planSlug: "pro" });
  expect((await loggedRequests(request, "/api/v1/senderids/documents"))[0]?.body).toMatchObject({
    type: "BRELA",
    file: { name: PROOF.name, type: "application/pdf" },
  });
  expect((await loggedRequests(request, ORDER))[0]?.body).toMatchObject({ planSlug: "pro" });
});

test("completing a payment whose checkout address is not a web page is refused with the flow's message", async ({
  page,
  request,
}) => {
  const fault = await request.post("/__test/faults", {
    data: { method: "POST", path: ORDER, redirectUrl: "javascript:alert(document.domain)" },
  });
  expect(fault.ok()).toBe(true);
  await openSenderIds(page);
  let popups = 0;
  page.on("popup", () => popups++);

  await page.getByText("Complete payment →").click();
  await expect(page.getByText(/Pick a package to complete payment for this request\./)).toBeVisible();
  await page.getByTestId("plan-enterprise").click();
  await page.getByTestId("package-continue").click();

  await expect(page.getByTestId("senderid-error")).toHaveText("Could not start checkout. Try again.");
  await expect(page.getByText("Choose a Package")).toBeVisible();
  // This count is read once, without retrying, so it has to follow the error text, which shows
  // that the attempt has ended.
  expect(popups).toBe(0);

  // The chevron returns to the list, and the row still waits for its payment.
  await page.getByTestId("senderids-back").click();
  await expect(page.getByTestId(/^senderid-\d+$/).filter({ hasText: "KARIBUSHOP" })).toContainText("Awaiting payment");
});
