/*
 * Follows a compose draft through a reload and a log-out, and contact files through the import
 * sheet, in a browser against the sandbox. The import tests build their files in memory and hand
 * them to the file chooser. They then compare three things: the counts on the sheet, the names in
 * the audience list, and the request bodies the sandbox logged. The expected bodies cover all
 * logged import calls, so an extra call fails a test just as a wrong one does.
 */
import { expect, test, type Page } from "@playwright/test";

import { compoundFile, workbook } from "../src/testing/workbooks";
import { loggedRequests, onShownScreen, resetSandbox, signIn } from "./helpers";

const DRAFT_KEY = "orlavo_account_compose_draft";
const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
const IMPORT = "/api/v1/contacts/import";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Gives the raw stored text, or null when there is no draft. The tests search it as a string and
 * don't depend on its layout.
 */
const storedDraft = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);

async function openCompose(page: Page) {
  await page.getByRole("tab", { name: /Send/ }).click();
  await expect(page.getByTestId("compose-screen")).toBeVisible();
}

test("a compose draft survives a reload and is gone after log-out", async ({ page }) => {
  await signIn(page);
  await openCompose(page);
  await page.getByTestId("message-input").fill("Ofa ya wiki hii");
  await page.getByTestId("recipient-card").click();
  await page.getByTestId("tab-manual").click();
  await page.getByTestId("manual-numbers").fill("0719000333");
  await page.getByTestId("add-numbers").click();
  await page.getByTestId("recipient-picker-done").click();
  // Polled because the draft may be written a little after the last tap. Reloading before that
  // would lose the entry together with the page's state. The number was typed as 0719000333 and is
  // stored with its country code.
  await expect.poll(() => storedDraft(page)).toContain("255719000333");

  // A reload stands in for the system ending the app: every screen's state starts again from nothing.
  await page.reload();
  await expect(page.getByTestId("compose-screen")).toBeVisible();
  await expect(page.getByTestId("message-input")).toHaveValue("Ofa ya wiki hii");
  await expect(page.getByTestId("recipient-chips").getByText("255719000333")).toBeVisible();

  await onShownScreen(page, "header-menu").click();
  await page.getByTestId("menu-logout").click();
  await expect(page).toHaveURL(/\/login$/);
  // Read once, without polling: the draft has to be gone by the time the login route shows, not
  // some time later.
  expect(await storedDraft(page)).toBeNull();

  // Signing in with the same account again shows that the draft does not come back from anywhere
  // else, neither its text nor its recipients.
  await signIn(page);
  await openCompose(page);
  await expect(page.getByTestId("message-input")).toHaveValue("");
  await expect(page.getByText("Add contacts, groups or numbers")).toBeVisible();
});

/**
 * Semicolons separate the columns, so the comma inside the quoted name must not split it. Of the
 * four rows, 0812345678 counts as invalid and the last row repeats the first number once its
 * spaces are dropped. That leaves 2 valid, 1 invalid and 1 repeated.
 */
const CSV = [
  "First name;Last name;Simu",
  "Walk;Csv;0719 000 444",
  '"Mama, Duka";;+255719000555',
  "Bad;Row;0812345678",
  "Walk;Again;0719000444",
].join("\r\n");

/**
 * N puts the family name first, so the expected contact has Émile as first name and Vcard as last.
 * =C3=89 is the quoted-printable form of the two UTF-8 bytes of É.
 */
const VCARD = [
  "BEGIN:VCARD",
  "VERSION:2.1",
  "N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Vcard;=C3=89mile",
  "TEL;CELL:0719000666",
  "END:VCARD",
  "",
].join("\r\n");

async function importFile(page: Page, name: string, mimeType: string, content: string | Uint8Array) {
  await page.getByTestId("audience-add").click();
  await page.getByTestId("add-mode-paste").click();
  // The wait begins before the click; started after it, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("add-file-choose").click();
  // A string is encoded as UTF-8, while bytes go through unchanged, so a file in another encoding
  // reaches the app as it was built.
  const buffer = typeof content === "string" ? Buffer.from(content, "utf8") : Buffer.from(content);
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expect(page.getByTestId("add-file-name")).toHaveText(name);
}

async function dismissImported(page: Page, message: string) {
  const alert = page.getByTestId("alert");
  await expect(alert).toContainText("Imported");
  await expect(alert).toContainText(message);
  // The alert is closed here so that the page is free for the next import of the same test.
  await alert.getByTestId("alert-button-OK").click();
  await expect(alert).toBeHidden();
}

test("a CSV and a vCard are imported with their names", async ({ page, request }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /Audience/ }).click();
  const list = page.getByTestId("audience-contacts");

  await importFile(page, "customers.csv", "text/csv", CSV);
  await expect(page.getByTestId("add-paste-count")).toHaveText("2 valid numbers found");
  await expect(page.getByTestId("add-file-skipped")).toHaveText("Skipped 1 invalid and 1 repeated.");
  await page.getByTestId("add-paste-submit").click();
  await dismissImported(page, "2 contact(s) added.");
  await expect(list.getByText("Walk Csv", { exact: true })).toBeVisible();
  await expect(list.getByText("Mama, Duka", { exact: true })).toBeVisible();

  await importFile(page, "phone.vcf", "text/x-vcard", VCARD);
  await expect(page.getByTestId("add-paste-count")).toHaveText("1 valid number found");
  await page.getByTestId("add-paste-submit").click();
  await dismissImported(page, "1 contact(s) added.");
  await expect(list.getByText("Émile Vcard", { exact: true })).toBeVisible();

  // Bodies in the order of the calls. The three ways of writing a number all arrive as 255 and
  // nine digits, a missing last name is an empty string, and of two rows with one number the first
  // wins, so "Walk Again" does not appear.
  expect((await loggedRequests(request, IMPORT)).map((r) => r.body)).toEqual([
    {
      contacts: [
        { mobile: "255719000444", firstName: "Walk", lastName: "Csv" },
        { mobile: "255719000555", firstName: "Mama, Duka", lastName: "" },
      ],
    },
    { contacts: [{ mobile: "255719000666", firstName: "Émile", lastName: "Vcard" }] },
  ]);
});

/** "Jina;Simu" and two people, as a spreadsheet program on Windows saves a CSV: Windows-1252. */
const WINDOWS_CSV = Buffer.concat([
  Buffer.from("Jina;Simu\r\nRen"),
  Buffer.from([0xe9]),
  Buffer.from(" M"),
  Buffer.from([0xfc]),
  Buffer.from("ller;0719 000 777\r\nZo"),
  Buffer.from([0xeb]),
  Buffer.from(" O"),
  Buffer.from([0x92]),
  Buffer.from("Brien;0719000888\r\n"),
]);

test("an Excel workbook and a Windows CSV are imported with their names", async ({ page, request }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /Audience/ }).click();
  const list = page.getByTestId("audience-contacts");

  await page.getByTestId("audience-add").click();
  await page.getByTestId("add-mode-paste").click();
  await expect(page.getByTestId("add-file-types")).toHaveText("CSV, Excel (.xlsx), vCard or text file");
  // Closed again because importFile opens the sheet itself.
  await page.getByTestId("add-contact-sheet-close").click();

  // A phone number kept as a numeric cell has lost its leading zero: 719000999 must still become
  // 255719000999, while 255719000111 stays as it is. An empty cell gives an empty last name. The
  // count of 2 below shows that the second sheet's number is not taken.
  const book = await workbook({
    Wateja: [
      ["First name", "Last name", "Phone"],
      ["Sheet", "Walk", 719000999],
      ["Duka", null, 255719000111],
    ],
    Other: [["Phone"], [719000222]],
  });
  await importFile(page, "wateja.xlsx", XLSX, book);
  await expect(page.getByTestId("add-paste-count")).toHaveText("2 valid numbers found");
  await page.getByTestId("add-paste-submit").click();
  await dismissImported(page, "2 contact(s) added.");
  await expect(list.getByText("Sheet Walk", { exact: true })).toBeVisible();

  // The accented letters in this file are single bytes that are not valid UTF-8, so the names
  // below come out right only if the app falls back to the Windows encoding. The one name column
  // holds full names, which all go into firstName.
  await importFile(page, "wateja.csv", "text/csv", WINDOWS_CSV);
  await expect(page.getByTestId("add-paste-count")).toHaveText("2 valid numbers found");
  await page.getByTestId("add-paste-submit").click();
  await dismissImported(page, "2 contact(s) added.");
  await expect(list.getByText("René Müller", { exact: true })).toBeVisible();
  await expect(list.getByText("Zoë O’Brien", { exact: true })).toBeVisible();

  expect((await loggedRequests(request, IMPORT)).map((r) => r.body)).toEqual([
    {
      contacts: [
        { mobile: "255719000999", firstName: "Sheet", lastName: "Walk" },
        { mobile: "255719000111", firstName: "Duka", lastName: "" },
      ],
    },
    {
      contacts: [
        { mobile: "255719000777", firstName: "René Müller", lastName: "" },
        { mobile: "255719000888", firstName: "Zoë O’Brien", lastName: "" },
      ],
    },
  ]);
});

/**
 * The first file has a CSV name and type but holds binary bytes, so the refusal must come from its
 * content.
 */
const REFUSED = [
  {
    what: "a file that is not text",
    file: { name: "list.csv", mimeType: "text/csv", buffer: Buffer.from([0x50, 0x4b, 3, 4, 0, 0, 8, 0]) },
    reason: "It isn't a CSV, text or vCard file.",
  },
  {
    what: "an old or protected workbook",
    file: { name: "wateja.xls", mimeType: "application/vnd.ms-excel", buffer: Buffer.from(compoundFile(["Workbook"])) },
    reason: "It's an old or protected Excel file. Save it as .xlsx or CSV and try again.",
  },
];

for (const { what, file, reason } of REFUSED) {
  test(`${what} is refused with its reason and nothing is sent`, async ({ page, request }) => {
    await signIn(page);
    await page.getByRole("tab", { name: /Audience/ }).click();
    await page.getByTestId("audience-add").click();
    await page.getByTestId("add-mode-paste").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("add-file-choose").click();
    await (await chooser).setFiles(file);
    const alert = page.getByTestId("alert");
    await expect(alert).toContainText("Couldn't read that file");
    await expect(alert).toContainText(reason);
    // Looked up after the alert is shown, so a call made before the refusal would already be in
    // the log.
    expect(await loggedRequests(request, IMPORT)).toEqual([]);
  });
}
