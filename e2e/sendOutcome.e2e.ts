/*
 * Walks one message through compose when the answer to the send is lost, when the send never
 * leaves the browser, and when the follow-up check fails as well. Each walk opens the review sheet
 * for a single number, breaks the traffic and only then presses Send now. A lost answer comes from
 * a fault planted in the sandbox, which still logs the request, while an aborted route stops the
 * request inside the browser. The sandbox's request log then shows how many sends really arrived,
 * whatever the screen says.
 */
import { expect, test, type Page } from "@playwright/test";

import { loggedRequests, openCompose, resetSandbox, runSendCheckOut } from "./helpers";

/**
 * A send whose answer never arrives, walked as a user meets it: the app finds out from the
 * recent campaigns whether the message went out before it says anything, and never sends twice
 * on its own.
 */

const SEND = "/api/v1/sms/send";
/**
 * Bare path for route patterns: the trailing * added at the point of use takes in the query. The
 * log is matched with the query included, hence the separate constant below.
 */
const MESSAGES = "/api/v1/messages";
/** The recent-campaigns read as the sandbox logs it, with its query. */
const MESSAGES_READ = "/api/v1/messages?limit=50";
const MESSAGE = "Habari! Bei mpya dukani leo.";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Both kinds of failure are lifted here, because a walk that fails midway never reaches its own
// clean-up. Errors from route handlers still running at that moment are ignored.
test.afterEach(async ({ page, request }) => {
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await request.delete("/__test/faults");
});

/**
 * Stops with the review sheet open and nothing sent, so a test can plant its failure between the
 * review and the press of Send now.
 */
async function reviewOneNumber(page: Page) {
  await page.getByTestId("recipient-card").click();
  await page.getByTestId("tab-manual").click();
  await page.getByTestId("manual-numbers").fill("0713000111");
  await page.getByTestId("recipient-picker-done").click();
  await page.getByTestId("message-input").fill(MESSAGE);
  await page.getByTestId("review-and-send").click();
  await expect(page.getByTestId("review-sheet")).toBeVisible();
}

/** The campaigns on Home that carry this walk's message. */
async function campaignsOnHome(page: Page): Promise<number> {
  // count() reads the page once without retrying, so the wait for a first row comes before it.
  // Without that wait, a list still loading would count as 0.
  await page.getByRole("tab", { name: /Home/ }).click();
  await expect(page.getByTestId("recent-row").first()).toBeVisible();
  return page.getByTestId("recent-row").filter({ hasText: MESSAGE }).count();
}

test("an answer lost after the send went out: one campaign, charged once, and Message sent", async ({
  page,
  request,
}) => {
  await openCompose(page);
  await expect(page.getByTestId("compose-balance-figure")).toHaveText("12,480");
  await reviewOneNumber(page);
  await request.post("/__test/faults", { data: { method: "POST", path: SEND, drop: true } });
  await page.getByTestId("send-now").click();

  await expect(page.getByTestId("send-success-text")).toHaveText("Sent to 1 recipient · 1 credit used.");
  await expect(page.getByTestId("alert")).toHaveCount(0);
  await page.getByTestId("send-success-done").click();
  await expect(page.getByTestId("message-input")).toHaveValue("");
  // One recipient costs one credit: 12,480 − 1 = 12,479. A hidden second send would show here as
  // well as in the log.
  await expect(page.getByTestId("compose-balance-figure")).toHaveText("12,479");
  // The sandbox logs 200 although the page got no answer, and a single entry proves the app did
  // not retry.
  expect((await loggedRequests(request, SEND)).map((r) => r.status)).toEqual([200]);
  expect(await campaignsOnHome(page)).toBe(1);
});

test("a send that never reached the service: Not sent after the last read, nothing charged, and sending again works", async ({
  page,
  request,
}) => {
  // The fake clock goes in before the app loads, so that the timers the app sets are created on
  // it.
  await page.clock.install();
  await openCompose(page);
  await expect(page.getByTestId("compose-balance-figure")).toHaveText("12,480");
  await reviewOneNumber(page);
  // The connection drops on the way out: the service never sees the send.
  await page.route(`**${SEND}`, (route) => route.abort("connectionreset"));
  // The list may already have been read before the send, so later reads are counted as a
  // difference from this number.
  const reads = (await loggedRequests(request, MESSAGES_READ)).length;
  await page.getByTestId("send-now").click();

  await expect(page.getByTestId("review-checking")).toHaveText("Checking whether your message went out…");
  await expect(page.getByTestId("review-cancel")).toBeDisabled();
  await runSendCheckOut(page);
  const alert = page.getByTestId("alert");
  await expect(alert).toContainText("Not sent");
  await expect(alert).toContainText("Your message didn't reach the service. Check your connection and try again.");
  await alert.getByTestId("alert-button-OK").click();
  // At once, then after 5, 15 and 30 s (Home refreshes its own list beside them).
  expect((await loggedRequests(request, MESSAGES_READ)).length - reads).toBeGreaterThanOrEqual(4);
  // The route aborted the request in the browser, so the log stays empty; the 200 found at the end
  // belongs to the second press alone.
  expect(await loggedRequests(request, SEND)).toEqual([]);
  await expect(page.getByTestId("compose-balance-figure")).toHaveText("12,480");
  await expect(page.getByTestId("review-sheet")).toBeVisible();

  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.getByTestId("send-now").click();
  await expect(page.getByTestId("send-success-text")).toHaveText("Sent to 1 recipient · 1 credit used.");
  expect((await loggedRequests(request, SEND)).map((r) => r.status)).toEqual([200]);
});

test("when the check cannot run, a second press of Send now asks first and only Send again sends", async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openCompose(page);
  await reviewOneNumber(page);
  // The send goes out and its answer is lost, and so are the answers of every read after it.
  await request.post("/__test/faults", { data: { method: "POST", path: SEND, drop: true } });
  // Aborting in the browser keeps every read of the list from answering, so the app can neither
  // confirm nor rule out the send.
  await page.route(`**${MESSAGES}*`, (route) => route.abort("connectionreset"));
  await page.getByTestId("send-now").click();

  await runSendCheckOut(page);
  const alert = page.getByTestId("alert");
  await expect(alert).toContainText("Couldn't confirm the send");
  await expect(alert).toContainText(
    "We couldn't check whether it went out. Look at Recent campaigns on Home before sending again.",
  );
  await alert.getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("review-sheet")).toBeVisible();
  await expect(page.getByTestId("message-input")).toHaveValue(MESSAGE);
  // Reads work again from here, yet the next press must still stop at the question instead of
  // sending straight away.
  await page.unrouteAll({ behavior: "ignoreErrors" });

  await page.getByTestId("send-now").click();
  await expect(alert).toContainText("Send again?");
  await expect(alert).toContainText("It may already have gone out to 1 recipient. Sending again costs 1 credit.");
  await alert.getByTestId("alert-button-Cancel").click();
  await expect(alert).toBeHidden();
  // Cancel sends nothing: the one entry is still the first send, whose answer was lost.
  expect((await loggedRequests(request, SEND)).map((r) => r.status)).toEqual([200]);

  await page.getByTestId("send-now").click();
  await alert.getByTestId("alert-button-Send again").click();
  await expect(page.getByTestId("send-success-text")).toHaveText("Sent to 1 recipient · 1 credit used.");
  // Two entries are right here, since the user confirmed the second send knowing the first might
  // have gone out.
  expect((await loggedRequests(request, SEND)).map((r) => r.status)).toEqual([200, 200]);
});
