/*
 * Compares the dashboard with the service's own answers instead of fixed figures. A test signs in
 * through the page, reads the same endpoints with that session's token and checks the rendered
 * text against the result. Failures come from fault rules posted to the sandbox, either before
 * sign-in for a first load or afterwards, followed by a simulated return to the foreground that
 * makes the app read again.
 */
import { expect, test, type Page } from "@playwright/test";

import { resetSandbox, signIn } from "./helpers";

type Summary = { name?: string; email?: string; balance: number; sentCount: number; deliveryRate: number };
type Message = { id: string | number; name: string; status: string; totalRecipients?: number; createdAt: string };

const SUMMARY = "/api/v1/dashboard/summary";

/** Reads the service directly with the session the app holds, to know what it should show. */
async function serviceGet<T>(page: Page, path: string): Promise<T> {
  // The page has to be signed in first: with no stored token the header would read `Bearer null`.
  const token = await page.evaluate(() => localStorage.getItem("orlavo_access_token"));
  const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/** Grouping as en-US writes it: an independent check of the app's own rules for these values. */
const grouped = (n: number) => Math.round(n).toLocaleString("en-US");

async function fault(page: Page, body: object) {
  const answer = await page.request.post("/__test/faults", { data: body });
  expect(answer.ok()).toBe(true);
}

/** What the web preview treats as the app coming back to the foreground. */
async function regainFocus(page: Page) {
  // The event is made by hand and the tab's real visibility does not change. Dispatched on
  // `window`, it reaches listeners there but none on `document`.
  await page.evaluate(() => window.dispatchEvent(new Event("visibilitychange")));
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("shows the sandbox's figures and its four most recent campaigns in its order", async ({ page }) => {
  await signIn(page);
  const summary = await serviceGet<Summary>(page, SUMMARY);
  const { data: messages } = await serviceGet<{ data: Message[] }>(page, "/api/v1/messages?limit=50");
  // With four messages or fewer, the row count below could not show that the list is cut at four.
  expect(messages.length).toBeGreaterThan(4);

  await expect(page.getByTestId("dashboard-balance")).toHaveText(grouped(summary.balance));
  // The greeting is the first word of the name, so "Neema Mwakyusa" gives "Neema". A missing name
  // gives an empty text.
  await expect(page.getByTestId("dashboard-greeting")).toHaveText((summary.name ?? "").trim().split(/\s+/)[0] ?? "");
  await expect(page.getByTestId("tile-sent")).toContainText(grouped(summary.sentCount));
  await expect(page.getByTestId("tile-delivery")).toContainText(`${summary.deliveryRate}%`);

  const rows = page.getByTestId("recent-row");
  await expect(rows).toHaveCount(4);
  // Row i must show message i, which checks the order as well as the content.
  for (const [i, message] of messages.slice(0, 4).entries()) {
    await expect(rows.nth(i)).toContainText(message.name);
    // The words after the figure mark its end. A message without a recipient total is expected to
    // show 0.
    await expect(rows.nth(i)).toContainText(`${grouped(message.totalRecipients ?? 0)} sent · `);
  }
});

test("a failing summary shows the error card and Retry recovers", async ({ page }) => {
  // Every summary read fails from the start, the cache's own second attempt included.
  await fault(page, { path: SUMMARY, method: "GET", status: 500, count: 0 });
  await signIn(page);

  await expect(page.getByText("We couldn't load your account")).toBeVisible();
  await expect(page.getByText("Check your connection and try again.")).toBeVisible();
  await expect(page.getByTestId("dashboard-greeting")).toHaveText("there");
  await expect(page.getByTestId("dashboard-balance")).toHaveCount(0);

  await page.request.delete("/__test/faults");
  await page.getByTestId("dashboard-retry").click();
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
  await expect(page.getByTestId("dashboard-error")).toHaveCount(0);
  const summary = await serviceGet<Summary>(page, SUMMARY);
  await expect(page.getByTestId("dashboard-balance")).toHaveText(grouped(summary.balance));
});

test("a later failure replaces the figures with the error card and keeps the greeting", async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
  const greeting = await page.getByTestId("dashboard-greeting").textContent();
  expect(greeting).not.toBe("there");

  // Two failures use up the refetch and its one automatic repeat. The third read, started by
  // Retry, gets through without the fault being cleared.
  await fault(page, { path: SUMMARY, method: "GET", status: 503, count: 2 });
  await regainFocus(page);

  await expect(page.getByTestId("dashboard-error")).toBeVisible();
  await expect(page.getByTestId("dashboard-balance")).toHaveCount(0);
  // Only the summary fails, yet the campaign rows must go too: the error card takes the place of
  // both.
  await expect(page.getByTestId("recent-row")).toHaveCount(0);
  await expect(page.getByTestId("dashboard-greeting")).toHaveText(greeting ?? "");

  await page.getByTestId("dashboard-retry").click();
  await expect(page.getByTestId("dashboard-balance")).toBeVisible();
});

test("the quick actions open their screens", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("dashboard-topup").click();
  await expect(page).toHaveURL(/\/topup$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByTestId("dashboard-send").click();
  await expect(page).toHaveURL(/\/compose$/);
});
