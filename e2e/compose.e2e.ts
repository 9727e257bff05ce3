/*
 * Drives the compose screen in a browser, from picking recipients through review to the send
 * itself. Page steps go through test ids, while the `request` fixture talks to the sandbox
 * directly to reset it, change the balance, slow an answer or read the request log. Outcomes are
 * checked both in the texts shown and in what the service received. The sandbox is reset before
 * each test, which the exact balance and the exact number of logged sends depend on.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { loggedRequests, openCompose, resetSandbox } from "./helpers";

const SEND = "/api/v1/sms/send";
const MESSAGE = "Habari! Karibu dukani leo.";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The recipient picker must already be open. It is left open afterwards, so a caller can check the
 * added count before pressing done.
 */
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
  // Clicks go to raw coordinates because a locator's click waits for the button to be enabled and
  // uncovered. After the first press that wait could hold back the very presses this is meant to
  // deliver.
  const box = await page.getByTestId(testId).boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  if (!box) throw new Error(`${testId} is not laid out`);
  for (let i = 0; i < times; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Changes the account on the service only; nothing on the open page is touched.
 */
async function setBalance(request: APIRequestContext, balance: number) {
  const answer = await request.post("/__test/account", { data: { balance } });
  expect(answer.ok()).toBe(true);
}

test("a group, a contact and a typed twin of a member: one duplicate removed, sent, and shown on the dashboard", async ({
  page,
}) => {
  await openCompose(page);
  // The sandbox's seed: 12,480 credits; the Staff group's six members hold Amina Juma's number
  // (255712345678) and 255765432109, typed again below in its local form.
  await expect(page.getByTestId("compose-balance-figure")).toHaveText("12,480");
  const typed = "0765432109";
  // The seven distinct numbers in the order the send must list them. The typed number comes first,
  // in its international form: 0765432109 becomes 255765432109.
  const numbers = [
    "255765432109",
    "255712345678",
    "255754210987",
    "255771477368",
    "255761397743",
    "255742147924",
    "255774310754",
  ];

  await page.getByTestId("recipient-card").click();
  await page.getByTestId("tab-groups").click();
  await page.getByText(/^Staff · 6$/).click();
  await page.getByTestId("tab-contacts").click();
  await page.getByText("Amina Juma", { exact: true }).click();
  await addTypedNumbers(page, typed);
  await expect(page.getByTestId("manual-count")).toHaveText("1 number(s) added");
  await page.getByTestId("recipient-picker-done").click();
  // A group counts as one selection here whatever its size: one group, one contact and one typed
  // number make 3.
  await expect(page.getByTestId("selected-count")).toHaveText("3 selected");

  await page.getByTestId("message-input").fill(MESSAGE);
  // The estimate still counts the duplicate: 6 group members + 1 contact + 1 typed number = 8. The
  // review below shows 7, after one is removed.
  await expect(page.getByTestId("estimate-pill")).toHaveText("8 recipients · 1 segment each");
  await page.getByTestId("review-and-send").click();

  const review = page.getByTestId("review-sheet");
  await expect(review).toBeVisible();
  await expect(page.getByTestId("review-recipients")).toContainText("7");
  await expect(page.getByTestId("review-credits")).toContainText("7");
  await expect(page.getByTestId("review-caption")).toHaveText("1 duplicate(s) removed.");

  // The wait starts before the press, since a quick answer could otherwise arrive with nobody
  // listening.
  const answered = page.waitForResponse((r) => r.url().endsWith(SEND) && r.request().method() === "POST");
  await page.getByTestId("send-now").click();
  const sentBody = (await (await answered).request().postDataJSON()) as Record<string, unknown>;
  // An exact match: another order of numbers or an extra field in the body fails the test.
  expect(sentBody).toEqual({ to: numbers.join(","), message: MESSAGE });

  await expect(page.getByTestId("send-success-text")).toHaveText("Sent to 7 recipients · 7 credits used.");
  await expect(review).toBeHidden();
  await page.getByTestId("send-success-done").click();
  await expect(page.getByTestId("message-input")).toHaveValue("");
  await expect(page.getByText("Add contacts, groups or numbers")).toBeVisible();
  // 7 recipients at 1 segment each cost 7 credits: 12,480 - 7 = 12,473.
  await expect(page.getByTestId("compose-balance-figure")).toHaveText("12,473");

  await page.getByRole("tab", { name: /Home/ }).click();
  await expect(page.getByTestId("recent-row").first()).toContainText(MESSAGE);
  await expect(page.getByTestId("dashboard-balance")).toHaveText("12,473");
});

test("a 402 shows the fixed credits text and keeps the review open", async ({ page, request }) => {
  await openCompose(page);
  // The balance is emptied after the compose screen has been opened, and the send must still reach
  // the service to be refused there.
  await setBalance(request, 0);
  await reviewOneNumber(page);
  await page.getByTestId("send-now").click();

  await expect(page.getByTestId("alert")).toContainText("Not sent");
  await expect(page.getByTestId("alert")).toContainText("Not enough credits. Top up to send this message.");
  await page.getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("review-sheet")).toBeVisible();
  await expect(page.getByTestId("send-now")).toBeEnabled();
  const sends = await loggedRequests(request, SEND);
  // One entry also shows that the refused send was not repeated automatically.
  expect(sends.map((s) => s.status)).toEqual([402]);
});

test("five rapid presses of Send now post once", async ({ page, request }) => {
  await openCompose(page);
  // A slow answer keeps the first send in flight while the other presses land.
  await request.post("/__test/faults", { data: { method: "POST", path: SEND, delay: 1500 } });
  await reviewOneNumber(page);
  await pressRapidly(page, "send-now", 5);

  await expect(page.getByTestId("send-success")).toBeVisible();
  // The log is read once the success text is up, when the delayed first send has been answered.
  expect(await loggedRequests(request, SEND)).toHaveLength(1);
});
