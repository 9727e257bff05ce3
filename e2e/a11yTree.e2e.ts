/*
 * Compares what each screen exposes to assistive technology with the structure expected of it,
 * after the clicks that bring the screen into the state to be read. All tests but the one for the
 * code screen sign in first, since that screen opens straight from its URL. Headings are read once
 * from the DOM by a helper, so a test must first wait for the screen to be drawn; groups, radios
 * and buttons are matched with aria snapshots, which retry until they match or time out.
 */
import { expect, test, type Page } from "@playwright/test";

import { resetSandbox, signIn } from "./helpers";

/**
 * What a screen reader meets: every choice a named radio group whose options say whether they are
 * the chosen one, one level-1 heading a screen with its sections at level 2, and on the code
 * screen one labelled code row and no stray field.
 */

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The headings of what is shown, in order, as "level name". */
async function headings(page: Page): Promise<string[]> {
  // The height filter drops headings that take up no room. An element without aria-level gives the
  // digit of its tag, so an H2 reading " To " becomes "2 To". evaluateAll does not wait for
  // anything, so call this once the screen is known to be visible.
  return page
    .getByRole("heading")
    .evaluateAll((all) =>
      all
        .filter((el) => el.getBoundingClientRect().height > 0)
        .map((el) => `${el.getAttribute("aria-level") ?? el.tagName.slice(1)} ${(el.textContent ?? "").trim()}`),
    );
}

test("the code screen offers one labelled code row; the real input is not in the tree", async ({ page }) => {
  // The hint decodes to "+255 7•• ••• 444". Its plus sign has to be written %2B, because a bare +
  // in a query string reads as a space.
  await page.goto(
    "/verify?attemptToken=tree&phoneHint=%2B255%207%E2%80%A2%E2%80%A2%20%E2%80%A2%E2%80%A2%E2%80%A2%20444",
  );
  await expect(page.getByTestId("verify-submit")).toBeVisible();
  // "/children: equal" makes the list exhaustive and ordered; without it extra nodes would be
  // tolerated, and a stray text field would pass. The doubled backslash leaves \? in the pattern,
  // a literal question mark.
  await expect(page.locator("body")).toMatchAriaSnapshot(`
    - /children: equal
    - button "Back"
    - img "Orlavo SMS"
    - heading "Enter the code" [level=1]
    - text: /We sent a 6-digit code/
    - button "Verification code, 0 of 6 digits entered"
    - button "Verify" [disabled]
    - link /Didn't get the code\\?/
  `);
  // A press on the row hands the keyboard to the hidden input: typing lands and the row says so.
  await page.getByRole("button", { name: /^Verification code/ }).click();
  // The keyboard types into whatever holds the focus, so the count reaches 2 only if the click
  // moved the focus to the input.
  await page.keyboard.type("12");
  await expect(page.getByRole("button", { name: "Verification code, 2 of 6 digits entered" })).toBeVisible();
  // Checked after typing has worked: the input takes keys and yet has no textbox role in the tree.
  await expect(page.getByRole("textbox")).toHaveCount(0);
});

test("settings: one title, level-2 sections, and the appearance radios say which is chosen", async ({ page }) => {
  await signIn(page);
  await page.goto("/settings");
  await expect(page.getByTestId("settings-logout")).toBeVisible();
  // The comparison is exact, so an added, missing or reordered heading fails it.
  expect(await headings(page)).toEqual(["1 Settings", "2 Appearance", "2 Language", "2 Account", "2 Support"]);
  await page.getByRole("radio", { name: "Dark" }).click();
  await expect(page.getByRole("radiogroup", { name: "Appearance" })).toMatchAriaSnapshot(`
    - radiogroup "Appearance":
      - /children: equal
      - radio "System" [checked=false]
      - radio "Light" [checked=false]
      - radio "Dark" [checked]
  `);
  await page.getByRole("switch", { name: "Higher contrast" }).click();
  await expect(page.getByRole("switch", { name: "Higher contrast" })).toBeChecked();
});

test("top-up: the packages are one named radio group and the chosen package is checked", async ({ page }) => {
  await signIn(page);
  await page.goto("/topup");
  // The second package is picked so that the snapshot below can tell a real choice from a first
  // option checked by default.
  await page.getByTestId("package-2").click();
  expect(await headings(page)).toEqual(["1 Add credits", "2 Choose a package", "2 Recent payments"]);
  await expect(page.getByRole("radiogroup", { name: "Credit packages" })).toMatchAriaSnapshot(`
    - radiogroup "Credit packages":
      - /children: equal
      - radio /^Starter/ [checked=false]
      - radio /^Growth/ [checked]:
        - button /^Buy/
      - radio /^Professional/ [checked=false]
      - radio /^Enterprise/ [checked=false]
  `);
});

test("sender IDs: the plans and the document kinds are named radio groups with their checked states", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/sender-ids");
  await page.getByTestId("senderid-request").click();
  await page.getByTestId("plan-pro").click();
  expect(await headings(page)).toEqual(["1 Sender IDs", "2 Choose a Package"]);
  // With no "/children: equal" this asks only that a checked Pro be among the plans; the count
  // below adds that no other radio on the page is checked.
  await expect(page.getByRole("radiogroup", { name: "Choose a Package" })).toMatchAriaSnapshot(`
    - radiogroup "Choose a Package":
      - radio /^Pro, TZS/ [checked]
  `);
  await expect(page.getByRole("radio", { checked: true })).toHaveCount(1);

  await page.getByTestId("package-continue").click();
  // The document kinds belong to the next step, so its business field is awaited before one is
  // chosen.
  await expect(page.getByTestId("senderid-business")).toBeVisible();
  await page.getByRole("radio", { name: "TIN Certificate" }).click();
  await expect(page.getByRole("radiogroup", { name: "Proof document (required)" })).toMatchAriaSnapshot(`
    - radiogroup "Proof document (required)":
      - /children: equal
      - radio "BRELA Certificate" [checked=false]
      - radio "Business License" [checked=false]
      - radio "TIN Certificate" [checked]
      - radio "Other" [checked=false]
  `);
});

test("compose: one title and its three sections; the sender list is a radio group", async ({ page }) => {
  await signIn(page);
  // Role names match by substring unless exact is set, so this keeps out any tab whose name merely
  // contains "Send".
  await page.getByRole("tab", { name: "Send", exact: true }).click();
  await expect(page.getByRole("heading", { name: "New message" })).toBeVisible();
  expect(await headings(page)).toEqual(["1 New message", "2 To", "2 Sender ID", "2 Message"]);
  await page.getByTestId("sender-picker").click();
  await expect(page.getByRole("radiogroup", { name: "Send from" })).toBeVisible();
  // Which sender is preselected does not matter here, only that exactly one is.
  await expect(page.getByRole("radiogroup", { name: "Send from" }).getByRole("radio", { checked: true })).toHaveCount(
    1,
  );
});
