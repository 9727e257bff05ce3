/*
 * Walks the audience screen against the sandbox: searching, adding contacts by hand, by paste and
 * from the phone book, creating a group, deleting, and scrolling the capped list. The tests act
 * through the page, then several read the sandbox's request log, so they check the bodies sent as
 * well as what is drawn. Each begins with a reset and openAudience, which signs in; searchService
 * goes past the screen to the service and needs the token that sign-in stored.
 */
import { expect, test, type Page } from "@playwright/test";

import { dismissAlert, loggedRequests, resetSandbox, signIn } from "./helpers";

const CONTACTS = "/api/v1/contacts";
/**
 * This path begins with the contacts path, yet the test that adds one by one and pastes expects a
 * single POST under CONTACTS. Log lookups therefore have to tell the two apart.
 */
const IMPORT = "/api/v1/contacts/import";
const GROUPS = "/api/v1/audience/groups";

test.beforeEach(async ({ request }) => {
  // The tests compare whole lists of logged requests and fixed counts, which hold only when
  // nothing is left from an earlier test.
  await resetSandbox(request);
});

async function openAudience(page: Page) {
  await signIn(page);
  await page.getByRole("tab", { name: /Audience/ }).click();
  await expect(page.getByRole("heading", { name: "Contacts & groups" })).toBeVisible();
}

/** Reads the service as the signed-in page would, with the token the app stored. */
async function searchService(page: Page, q: string): Promise<{ id: number; mob_no: string }[]> {
  // The app keeps its token in localStorage rather than a cookie, so page.request does not send it
  // by itself and the header is built by hand.
  const token = await page.evaluate(() => localStorage.getItem("orlavo_access_token"));
  const answer = await page.request.get(`${CONTACTS}?limit=50&q=${encodeURIComponent(q)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { id: number; mob_no: string }[] }).data;
}

test("the search bar keeps its clear button inside the bar while a text is typed", async ({ page }) => {
  await openAudience(page);
  await page.getByTestId("audience-search").fill("amina juma 0712");
  const clear = page.getByTestId("audience-search-clear");
  await expect(clear).toBeVisible();
  // The input's parent element is taken as the bar. boundingBox gives null for an element that is
  // not visible, which the assertion below turns into a failure; the early return after it only
  // narrows the types.
  const bar = await page.getByTestId("audience-search").locator("..").boundingBox();
  const button = await clear.boundingBox();
  expect(bar && button).toBeTruthy();
  if (!bar || !button) return;
  expect(button.x).toBeGreaterThanOrEqual(bar.x);
  expect(button.x + button.width).toBeLessThanOrEqual(bar.x + bar.width);

  await clear.click();
  await expect(page.getByTestId("audience-search")).toHaveValue("");
  // The button is removed along with the text, not just hidden, hence a count of zero.
  await expect(clear).toHaveCount(0);
});

test("add one by one, paste, create a group and delete: each shows in the list and in the compose picker", async ({
  page,
  request,
}) => {
  await openAudience(page);
  const list = page.getByTestId("audience-contacts");
  await expect(list.getByTestId(/^contact-row-/).first()).toBeVisible();
  // Numbers the seed does not hold, so the sandbox adds every one.
  for (const q of ["719000111", "719000222"]) expect(await searchService(page, q)).toEqual([]);

  // One by one, in one of the written forms the field accepts.
  await page.getByTestId("audience-add").click();
  // The spaces around the name are deliberate: the logged body further down must hold "Walk"
  // without them.
  await page.getByTestId("add-first-name").fill("  Walk ");
  await page.getByTestId("add-last-name").fill("Tester");
  // Both names are filled in by now, so it is the missing number that keeps the button disabled.
  await expect(page.getByTestId("add-contact-submit")).toBeDisabled();
  // The spaced form with a plus sign must reach the service as 255719000111.
  await page.getByTestId("add-mobile").fill("+255 719 000 111");
  await page.getByTestId("add-contact-submit").click();
  await expect(page.getByTestId("add-contact-sheet")).toBeHidden();
  await expect(list.getByText("Walk Tester", { exact: true })).toBeVisible();

  // Paste: one number twice and one that is not a Tanzanian mobile.
  await page.getByTestId("audience-add").click();
  // Opening the sheet again must not bring back the number added before.
  await expect(page.getByTestId("add-mobile")).toHaveValue("");
  await page.getByTestId("add-mode-paste").click();
  await page.getByTestId("add-paste").fill("0719000222\n0719000222, 0812345678");
  // The count covers valid entries, not distinct ones: 0719000222 counts twice and 0812345678 is
  // left out, which makes 2. The repeat is settled by the service, which reports 1 added.
  await expect(page.getByTestId("add-paste-count")).toHaveText("2 valid numbers found");
  await page.getByTestId("add-paste-submit").click();
  await dismissAlert(page, "Imported", "1 contact(s) added.");
  await expect(list.getByText("255719000222", { exact: true })).toBeVisible();

  // A new group on the other tab.
  await page.getByTestId("audience-tab-groups").click();
  // The same add button opens the new group sheet while the groups tab is showing.
  await page.getByTestId("audience-add").click();
  await expect(page.getByTestId("group-create")).toBeDisabled();
  await page.getByTestId("group-name").fill("  Walk group ");
  await page.getByTestId("group-create").click();
  await expect(page.getByTestId("new-group-sheet")).toBeHidden();
  const groups = page.getByTestId("audience-groups");
  await expect(groups.getByText("Walk group", { exact: true })).toBeVisible();

  // Delete the contact added by hand; a second confirm while its request is slow sends nothing.
  await page.getByTestId("audience-tab-contacts").click();
  // Holds back one matching DELETE for 1.5 s, so the row is still there to be pressed when the
  // loop comes round a second time.
  await request.post("/__test/faults", { data: { method: "DELETE", path: `${CONTACTS}/*`, delay: 1500, count: 1 } });
  const deleteWalk = list.getByRole("button", { name: "Delete Walk Tester" });
  for (let i = 0; i < 2; i++) {
    await deleteWalk.click();
    await expect(page.getByTestId("alert")).toContainText("Remove Walk Tester?");
    await page.getByTestId("alert-button-Delete").click();
  }
  // The longer timeout leaves room for the delayed answer; the row goes once the deletion is
  // through.
  await expect(list.getByText("Walk Tester", { exact: true })).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId("alert")).toBeHidden();

  // The bodies the service received.
  expect((await loggedRequests(request, CONTACTS)).filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
    { firstName: "Walk", lastName: "Tester", mobile: "255719000111" },
  ]);
  // Both copies of the repeated number are sent, without name fields, and the invalid one is
  // absent.
  expect((await loggedRequests(request, IMPORT)).map((r) => r.body)).toEqual([
    { contacts: [{ mobile: "255719000222" }, { mobile: "255719000222" }] },
  ]);
  expect((await loggedRequests(request, GROUPS)).filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
    { name: "Walk group" },
  ]);
  // Read without a path so that a DELETE to any address counts. A single 200 shows that the second
  // confirm sent nothing.
  const deletes = (await loggedRequests(request)).filter((r) => r.method === "DELETE");
  expect(deletes.map((r) => r.status)).toEqual([200]);

  // The compose screen's picker reads the same cache: no reload.
  await page.getByRole("tab", { name: /Send/ }).click();
  await page.getByTestId("recipient-card").click();
  const picker = page.getByTestId("recipient-picker");
  await page.getByTestId("tab-contacts").click();
  await expect(picker.getByText("255719000222").first()).toBeVisible();
  // The deletion has to reach the picker too, not only the list it was made from.
  await expect(picker.getByText("Walk Tester", { exact: true })).toHaveCount(0);
  await page.getByTestId("tab-groups").click();
  await expect(picker.getByText(/^Walk group/)).toBeVisible();
});

test("from phone: the demo book lists each valid first number once, sorted, and imports the ticks by name", async ({
  page,
  request,
}) => {
  await openAudience(page);
  await page.getByTestId("audience-add").click();
  await page.getByTestId("add-mode-phone").click();
  await expect(page.getByText("Only valid Tanzanian mobile numbers are imported.")).toBeVisible();
  await page.getByTestId("phone-choose").click();

  await expect(page.getByTestId("phone-count")).toHaveText("8 with valid numbers · 0 selected");
  // Sorted by name with the locale's collation; nameless entries stand under their numbers.
  const order = await page
    .getByTestId(/^phone-entry-/)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")?.split(",")[0]));
  // Digits sort before letters, so the two nameless entries come first.
  expect(order).toEqual([
    "255622908070",
    "255655010203",
    "Amina Hassan",
    "Baraka Kimaro",
    "Duka la Mama Asha",
    "Khamis Ali",
    "Neema Mushi",
    "Zawadi Said",
  ]);
  await expect(page.getByTestId("phone-import")).toBeDisabled();
  // Juma's Kenyan first number hides his Tanzanian second one; "Neema (work)" shares Neema's number.
  await expect(page.getByText("Juma Mrisho")).toHaveCount(0);
  await expect(page.getByText("Neema (work)")).toHaveCount(0);

  // Zawadi is ticked before Amina on purpose: the import body below lists Amina first, so it
  // follows the order of the list and not that of the ticks.
  await page.getByTestId("phone-entry-255681234567").click(); // Zawadi Said
  await page.getByTestId("phone-entry-255713555010").click(); // Amina Hassan, without a last name
  await expect(page.getByTestId("phone-count")).toHaveText("8 with valid numbers · 2 selected");
  // Waiting starts before the click; begun afterwards, it could miss a quick answer.
  const answered = page.waitForResponse((r) => r.url().endsWith(IMPORT) && r.request().method() === "POST");
  await page.getByTestId("phone-import").click();
  // The alert is checked against the number the service reported, so the test does not assume that
  // both contacts were new.
  const { count } = (await (await answered).json()) as { count: number };
  await expect(page.getByTestId("add-contact-sheet")).toBeHidden();
  await dismissAlert(page, "Imported", `${count} contact(s) added.`);

  const [sent] = await loggedRequests(request, IMPORT);
  // A missing last name is sent as an empty string instead of being left out.
  expect(sent?.body).toEqual({
    contacts: [
      { mobile: "255713555010", firstName: "Amina", lastName: "" },
      { mobile: "255681234567", firstName: "Zawadi", lastName: "Said" },
    ],
  });
  await expect(page.getByTestId("audience-contacts").getByText("255713555010", { exact: true })).toBeVisible();

  // The mode stays on From phone, and the next opening reads the book afresh.
  await page.getByTestId("audience-add").click();
  await expect(page.getByTestId("phone-choose")).toBeVisible();
});

test("a full first page of contacts says so, and every row is as tall as the list places it", async ({ page }) => {
  await openAudience(page);
  const list = page.getByTestId("audience-contacts");
  // The seed holds 200 contacts; the service lists 50 of them.
  await expect(page.getByTestId("audience-count")).toHaveText("50+ contacts");
  // The list is told each row's height before drawing it; a row of another height would leave
  // gaps or overlaps as it scrolls.
  const heights = await list
    .getByTestId(/^contact-row-\d+$/)
    .evaluateAll((rows) => rows.map((row) => Math.round((row.parentElement ?? row).getBoundingClientRect().height)));
  // Guards the next check: a handful of rows must be drawn for their common height to mean
  // something.
  expect(heights.length).toBeGreaterThan(5);
  // The set folds equal heights together, so it equals {60} only if every drawn row rounds to 60
  // px.
  expect(new Set(heights)).toEqual(new Set([60]));
  // The test id may sit on the scrolling element or on a wrapper, so the first node whose content
  // overflows is scrolled. The extra pixel ignores rounding differences. Reaching the end brings
  // the limit note into view.
  await list.evaluate((node) => {
    const scroller = [node, ...node.querySelectorAll("*")].find((el) => el.scrollHeight > el.clientHeight + 1);
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  await expect(page.getByTestId("contacts-limit")).toHaveText("Showing the newest 50. Search to find others.");

  await page.getByTestId("audience-search").fill("Amina");
  // A plus sign marks a full page, as in "50+". Waiting for it to go also waits for the search to
  // answer, after which the limit note must be gone as well.
  await expect(page.getByTestId("audience-count")).not.toHaveText(/\+/);
  await expect(page.getByTestId("contacts-limit")).toHaveCount(0);
});
