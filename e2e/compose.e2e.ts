import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { billingCredits, groupWhole, resolveRecipients } from "../src/rules";
import { loggedRequests, resetSandbox, signIn } from "./helpers";

const SEND = "/api/v1/sms/send";
const MESSAGE = "Habari! Karibu dukani leo.";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Reads the service as the signed-in page would, with the token the app stored. */
async function serviceGet<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => localStorage.getItem("orlavo_access_token"));
  const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok(), `GET ${path}`).toBe(true);
  return (await answer.json()) as T;
}

async function openCompose(page: Page) {
  await signIn(page);
  await page.getByRole("tab", { name: /Send/ }).click();
  await expect(page.getByRole("heading", { name: "New message" })).toBeVisible();
}

async function addTypedNumbers(page: Page, numbers: string) {
  await page.getByTestId("tab-manual").click();
  await page.getByTestId("manual-numbers").fill(numbers);
  await page.getByTestId("add-numbers").click();
}

/** One typed number and a message, up to the open review. */
async function reviewOneNumber(page: Page) {
  await page.getByTestId("recipient-card").click();
  await addTypedNumbers(page, "0713000111");
  await page.getByTestId("recipient-picker-done").click();
  await page.getByTestId("message-input").fill(MESSAGE);
  await page.getByTestId("review-and-send").click();
  await expect(page.getByTestId("review-sheet")).toBeVisible();
}

async function pressRapidly(page: Page, testId: string, times: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  for (let i = 0; i < times; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function setBalance(request: APIRequestContext, balance: number) {
  const answer = await request.post("/__test/account", { data: { balance } });
  expect(answer.ok()).toBe(true);
}

test("a group, a contact and a typed twin of a member: one duplicate removed, sent, and shown on the dashboard", async ({ page }) => {
  await openCompose(page);
  await expect(page.getByTestId("compose-balance-figure")).not.toHaveText("—");
  const before = await serviceGet<{ balance: number }>(page, "/api/v1/dashboard/summary");
  await expect(page.getByTestId("compose-balance-figure")).toHaveText(groupWhole(before.balance));

  // What the review should find, worked out from the sandbox's own data.
  const groups = await serviceGet<{ id: number; name: string }[]>(page, "/api/v1/audience/groups");
  const staff = groups.find((g) => g.name === "Staff");
  if (!staff) throw new Error("the seed has no Staff group");
  const members = await serviceGet<{ mob_no: string }[]>(page, `/api/v1/audience/groups/${staff.id}/contacts`);
  const contacts = await serviceGet<{ data: { fname?: string; lname?: string; mob_no: string }[] }>(
    page,
    "/api/v1/contacts?limit=50&q=",
  );
  const amina = contacts.data.find((c) => c.fname === "Amina" && c.lname === "Juma");
  if (!amina) throw new Error("the seed has no Amina Juma");
  const twin = members[1]?.mob_no ?? "";
  const typed = `0${twin.replace(/\D/g, "").slice(-9)}`;
  const expected = resolveRecipients({
    manual: [`255${typed.slice(1)}`],
    contactNumbers: [amina.mob_no],
    groupMemberNumbers: members.map((m) => m.mob_no),
  });
  expect(expected.duplicateCount).toBeGreaterThanOrEqual(1);

  await page.getByTestId("recipient-card").click();
  await page.getByTestId("tab-groups").click();
  await page.getByText(new RegExp(`^Staff · ${members.length}$`)).click();
  await page.getByTestId("tab-contacts").click();
  await page.getByText("Amina Juma", { exact: true }).click();
  await addTypedNumbers(page, typed);
  await expect(page.getByTestId("manual-count")).toHaveText("1 number(s) added");
  await page.getByTestId("recipient-picker-done").click();
  await expect(page.getByTestId("selected-count")).toHaveText("3 selected");

  await page.getByTestId("message-input").fill(MESSAGE);
  await expect(page.getByTestId("estimate-pill")).toHaveText(`${members.length + 2} recipients · 1 segment each`);
  await page.getByTestId("review-and-send").click();

  const review = page.getByTestId("review-sheet");
  await expect(review).toBeVisible();
  await expect(page.getByTestId("review-recipients")).toContainText(String(expected.numbers.length));
  await expect(page.getByTestId("review-credits")).toContainText(groupWhole(billingCredits(MESSAGE, expected.numbers.length)));
  const dropped = `${expected.invalidCount > 0 ? `${expected.invalidCount} invalid removed. ` : ""}${expected.duplicateCount} duplicate(s) removed.`;
  await expect(page.getByTestId("review-caption")).toHaveText(dropped);

  const answered = page.waitForResponse((r) => r.url().endsWith(SEND) && r.request().method() === "POST");
  await page.getByTestId("send-now").click();
  const result = (await (await answered).json()) as { recipients: number; creditsUsed: number; optedOut?: string[] };
  const sentBody = (await (await answered).request().postDataJSON()) as Record<string, unknown>;
  expect(sentBody).toEqual({ to: expected.numbers.join(","), message: MESSAGE });

  const noun = (n: number, word: string) => (n === 1 ? word : `${word}s`);
  await expect(page.getByTestId("send-success-text")).toHaveText(
    `Sent to ${result.recipients} ${noun(result.recipients, "recipient")} · ${result.creditsUsed} ${noun(result.creditsUsed, "credit")} used.`,
  );
  await expect(review).toBeHidden();
  await page.getByTestId("send-success-done").click();
  await expect(page.getByTestId("message-input")).toHaveValue("");
  await expect(page.getByText("Add contacts, groups or numbers")).toBeVisible();
  await expect(page.getByTestId("compose-balance-figure")).toHaveText(groupWhole(before.balance - result.creditsUsed));

  await page.getByRole("tab", { name: /Home/ }).click();
  await expect(page.getByTestId("recent-row").first()).toContainText(MESSAGE);
  await expect(page.getByTestId("dashboard-balance")).toHaveText(groupWhole(before.balance - result.creditsUsed));
});

test("a 402 shows the fixed credits text and keeps the review open", async ({ page, request }) => {
  await openCompose(page);
  await setBalance(request, 0);
  await reviewOneNumber(page);
  await page.getByTestId("send-now").click();

  await expect(page.getByTestId("alert")).toContainText("Not sent");
  await expect(page.getByTestId("alert")).toContainText("Not enough credits. Top up to send this message.");
  await page.getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("review-sheet")).toBeVisible();
  await expect(page.getByTestId("send-now")).toBeEnabled();
  const sends = await loggedRequests(request, SEND);
  expect(sends.map((s) => s.status)).toEqual([402]);
});

test("five rapid presses of Send now post once", async ({ page, request }) => {
  await openCompose(page);
  // A slow answer keeps the first send in flight while the other presses land.
  await request.post("/__test/faults", { data: { method: "POST", path: SEND, delay: 1500 } });
  await reviewOneNumber(page);
  await pressRapidly(page, "send-now", 5);

  await expect(page.getByTestId("send-success")).toBeVisible();
  expect(await loggedRequests(request, SEND)).toHaveLength(1);
});
