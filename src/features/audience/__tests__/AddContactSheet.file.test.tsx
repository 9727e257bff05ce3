/*
 * Drives AddContactSheet through the import of a contact file, from the press on the choose button
 * to the request it sends. A mocked picker hands over a file built from a fixture or from bytes
 * made in memory; the sheet then reads and parses it, shows the count, and posts the contacts when
 * import is pressed. Deferred promises hold a read or a reply open so that the states in between
 * can be checked. The picker's answer must be set before the button is pressed, and the service's
 * replies before the import is.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { pickContactFile, type PickedContactFile } from "../../../platform/contactFile";
import { track } from "../../../service/events";
import { clearCache, keys } from "../../../service/queries";
import { compoundFile, workbook } from "../../../testing/workbooks";
import { AddContactSheet } from "../AddContactSheet";
import { alertsShown } from "./alerts";
import { callsTo, deferred, holdEntry, IMPORT, markedStale, renderWithCache, serve } from "./fakeService";

// Jest hoists these mock calls above the imports, so the sheet gets the mocked modules although
// its import stands earlier. Spreading the actual client keeps its other exports real; apiFetch
// alone is replaced.
jest.mock("../../../service/client", () => ({
  ...jest.requireActual("../../../service/client"),
  apiFetch: jest.fn(),
}));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("../../../platform/contacts", () => ({ requestContactsPermission: jest.fn(), readAddressBook: jest.fn() }));
jest.mock("../../../platform/contactFile", () => ({ pickContactFile: jest.fn() }));

const FIXTURES = join(__dirname, "../../../rules/__tests__/fixtures");

/**
 * Takes the bytes from a fixture on disk. The read is synchronous because the test.each table
 * below calls this while the tests are being collected, where nothing can be awaited.
 */
function picked(name: string, overrides: Partial<PickedContactFile> = {}): PickedContactFile {
  return withBytes(name, new Uint8Array(readFileSync(join(FIXTURES, name))), overrides);
}

/**
 * The size follows the bytes and the MIME type is left empty, so the sheet has to tell the kind of
 * file without it. Overrides are spread last and win, which lets a test claim a size the bytes
 * don't have or swap in a read that waits or fails.
 */
function withBytes(name: string, bytes: Uint8Array, overrides: Partial<PickedContactFile> = {}): PickedContactFile {
  return { name, mimeType: "", size: bytes.length, read: jest.fn(async () => bytes), ...overrides };
}

const onClose = jest.fn();

// Clearing the mocks forgets their calls but keeps their implementations, so the read mocks made
// while the table was collected still return their bytes. The contacts entry is held after the
// cache is cleared, since markedStale needs it to be there.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearCache();
  holdEntry(keys.contacts(""));
});
// A held entry keeps a collection timer running; left behind, it holds the worker open.
afterEach(clearCache);

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

/** Presses "Choose a file" and waits until the file has been read (or refused). */
async function pressChoose() {
  // The async act lets the picker's promise settle and the read begin before the wait starts. The
  // button is disabled during a read, so its being enabled again marks the end. A read that never
  // settles would time out here, which is why the tests with a deferred read press the button
  // themselves.
  await act(async () => fireEvent.press(screen.getByTestId("add-file-choose")));
  await waitFor(() => expect(disabled("add-file-choose")).toBe(false));
}

/**
 * Null stands for a cancelled picker. The answer stays set for the rest of the test, so a later
 * pressChoose picks the same file again. The sheet has to be switched to paste mode first, as the
 * file button is used from there.
 */
async function chooseFile(file: PickedContactFile | null) {
  jest.mocked(pickContactFile).mockResolvedValue(file);
  renderWithCache(<AddContactSheet visible onClose={onClose} />);
  fireEvent.press(screen.getByTestId("add-mode-paste"));
  await pressChoose();
}

describe("choosing a file", () => {
  test("a CSV's valid rows are counted, its skipped rows told, and imported with their names", async () => {
    const calls = serve({ [`POST ${IMPORT}`]: { count: 2 } });
    await chooseFile(picked("header-comma.csv"));
    // Repeats within a file are skipped and told, unlike repeats in pasted text, which are counted
    // and sent.
    expect(screen.getByText("2 valid numbers found")).toBeTruthy();
    expect(screen.getByText("Skipped 1 invalid and 1 repeated.")).toBeTruthy();
    expect(screen.getByTestId("add-file-name")).toHaveTextContent("header-comma.csv");

    await act(async () => fireEvent.press(screen.getByText("Import 2 contacts")));
    // Comparing the whole list of bodies also proves that one request went out. The comma inside
    // "Mushi, Jr." has to survive the split into columns.
    expect(callsTo(calls, "POST", IMPORT).map((c) => c.body)).toEqual([
      {
        contacts: [
          { mobile: "255712345678", firstName: "Amina", lastName: "Juma" },
          { mobile: "255713111222", firstName: "Mushi, Jr.", lastName: "Baraka" },
        ],
      },
    ]);
    expect(markedStale(keys.contacts(""))).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith("contacts_imported", { method: "file", count: 2 });
    expect(alertsShown()).toEqual([["Imported", "2 contact(s) added."]]);
    // The sheet stays mounted: the next opening starts from an empty paste, the file gone.
    expect(screen.queryByTestId("add-file-name")).toBeNull();
    // The visible prop is fixed to true and onClose is a bare mock, so the sheet stays on screen
    // after the import and its reset state can be read without opening it again.
    expect(screen.getByText("0 valid numbers found")).toBeTruthy();
  });

  test("says which files work under the button", async () => {
    await chooseFile(null);
    expect(screen.getByTestId("add-file-types")).toHaveTextContent("CSV, Excel (.xlsx), vCard or text file");
  });

  test("a workbook's first sheet is imported with its names, numbers stored as numbers included", async () => {
    const calls = serve({ [`POST ${IMPORT}`]: { count: 2 } });
    // A phone number stored as a number has lost its leading zero: 712345678 must still become
    // 255712345678, while 255713111222 already has the country code and stays as it is. The single
    // name column goes whole into firstName, leaving lastName empty.
    const bytes = await workbook({
      Wateja: [
        ["Jina", "Simu"],
        ["René Müller", 712345678],
        ["Duka la Mama", 255713111222],
      ],
    });
    await chooseFile(withBytes("wateja.xlsx", bytes));
    expect(screen.getByTestId("add-file-name")).toHaveTextContent("wateja.xlsx");
    await act(async () => fireEvent.press(screen.getByText("Import 2 contacts")));
    expect(callsTo(calls, "POST", IMPORT).map((c) => c.body)).toEqual([
      {
        contacts: [
          { mobile: "255712345678", firstName: "René Müller", lastName: "" },
          { mobile: "255713111222", firstName: "Duka la Mama", lastName: "" },
        ],
      },
    ]);
  });

  test("while the file is read its row says so with a spinner, and import waits for it", async () => {
    // The read stays pending until the test resolves it, which keeps the sheet in its reading
    // state for the checks in between.
    const bytes = deferred<Uint8Array>();
    jest.mocked(pickContactFile).mockResolvedValue(picked("header-comma.csv", { read: () => bytes.promise }));
    renderWithCache(<AddContactSheet visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId("add-mode-paste"));
    // Pasted numbers would be imported; while a file is read, the import waits for it instead.
    fireEvent.changeText(screen.getByTestId("add-paste"), "0754000111");
    await act(async () => fireEvent.press(screen.getByTestId("add-file-choose")));
    const row = screen.getByTestId("add-file-reading");
    // The name and the status are separate texts in one row, so their contents join without a
    // space.
    expect(row).toHaveTextContent("header-comma.csvReading file…");
    expect(screen.getByTestId("add-file-spinner")).toBeTruthy();
    // The pasted number is valid and would enable the import by itself; the pending read has to
    // override that.
    expect(disabled("add-paste-submit")).toBe(true);
    expect(disabled("add-file-choose")).toBe(true);

    bytes.resolve(new Uint8Array(readFileSync(join(FIXTURES, "header-comma.csv"))));
    expect(await screen.findByTestId("add-file-name")).toHaveTextContent("header-comma.csv");
    expect(screen.queryByTestId("add-file-reading")).toBeNull();
    expect(screen.getByText("2 valid numbers found")).toBeTruthy();
    expect(disabled("add-paste-submit")).toBe(false);
  });

  test("editing the pasted text while a file is read drops that file", async () => {
    const bytes = deferred<Uint8Array>();
    jest.mocked(pickContactFile).mockResolvedValue(picked("header-comma.csv", { read: () => bytes.promise }));
    renderWithCache(<AddContactSheet visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId("add-mode-paste"));
    await act(async () => fireEvent.press(screen.getByTestId("add-file-choose")));
    expect(screen.getByTestId("add-file-reading")).toBeTruthy();

    // The edit must drop the file at once, before its read has ended.
    fireEvent.changeText(screen.getByTestId("add-paste"), "0754000111");
    expect(screen.queryByTestId("add-file-reading")).toBeNull();
    // The read now ends late. Its result has to be ignored, or the two numbers of the file would
    // replace the one just typed.
    bytes.resolve(new Uint8Array(readFileSync(join(FIXTURES, "header-comma.csv"))));
    await waitFor(() => expect(disabled("add-file-choose")).toBe(false));
    expect(screen.queryByTestId("add-file-name")).toBeNull();
    expect(screen.getByText("1 valid number found")).toBeTruthy();
    expect(alertsShown()).toEqual([]);
  });

  test("a vCard without skipped entries shows no skipped caption", async () => {
    await chooseFile(picked("v21-quoted-printable.vcf"));
    expect(screen.getByText("2 valid numbers found")).toBeTruthy();
    expect(screen.queryByTestId("add-file-skipped")).toBeNull();
  });

  // The first row is one byte over the limit, 5 * 1024 * 1024 + 1 = 5242881, claimed by the size
  // alone. The protected workbook carries an .xlsx name, so its reason has to come from the
  // content.
  test.each([
    [
      "a file over 5 MB, refused before it is read",
      picked("numbers.txt", { size: 5 * 1024 * 1024 + 1 }),
      "Files over 5 MB can't be imported.",
    ],
    ["a binary file", picked("picture.png"), "It isn't a CSV, text or vCard file."],
    [
      "an old or password-protected workbook",
      withBytes("wateja.xlsx", compoundFile(["EncryptionInfo", "EncryptedPackage"])),
      "It's an old or protected Excel file. Save it as .xlsx or CSV and try again.",
    ],
    ["a file with no usable number", picked("no-numbers.csv"), "It has no valid Tanzanian mobile number."],
    [
      "a file that cannot be read",
      picked("numbers.txt", { read: () => Promise.reject(new Error("gone")) }),
      "It couldn't be opened. Please try again.",
    ],
  ])("%s gets its reason and sends nothing", async (_label, file, reason) => {
    const calls = serve({});
    await chooseFile(file);
    expect(alertsShown()).toEqual([["Couldn't read that file", reason]]);
    // The size check must come before the read, so that a huge file is never loaded into memory.
    // The condition is needed because the other rows do read their file, and one of them has a
    // plain function there, which this matcher would reject.
    if (reason.startsWith("Files over")) expect(file.read).not.toHaveBeenCalled();
    expect(screen.queryByTestId("add-file-name")).toBeNull();
    expect(disabled("add-paste-submit")).toBe(true);
    expect(calls).toEqual([]);
  });

  test("cancelling the picker changes nothing and tells nothing", async () => {
    await chooseFile(null);
    expect(alertsShown()).toEqual([]);
    expect(screen.getByText("0 valid numbers found")).toBeTruthy();
  });

  test("removing the file, or editing the pasted text, brings the pasted numbers back", async () => {
    await chooseFile(picked("header-comma.csv"));
    fireEvent.press(screen.getByTestId("add-file-clear"));
    expect(screen.getByText("0 valid numbers found")).toBeTruthy();

    // The mocked picker still answers with the same file, so a cleared file can be chosen again.
    await pressChoose();
    expect(screen.getByText("2 valid numbers found")).toBeTruthy();
    // Typing takes over from a chosen file, so the count falls from the file's two numbers to the
    // one in the text.
    fireEvent.changeText(screen.getByTestId("add-paste"), "0754000111");
    expect(screen.queryByTestId("add-file-name")).toBeNull();
    expect(screen.getByText("1 valid number found")).toBeTruthy();
  });

  test("a failed import keeps the file for another try; a second press while it runs sends nothing more", async () => {
    const answer = deferred();
    const calls = serve({ [`POST ${IMPORT}`]: () => answer.promise });
    await chooseFile(picked("v30-folded.vcf"));
    expect(screen.getByText("Import 1 contact")).toBeTruthy();
    // Both presses land before the reply, with nothing awaited between them, so the sheet itself
    // has to drop the second.
    fireEvent.press(screen.getByTestId("add-paste-submit"));
    fireEvent.press(screen.getByTestId("add-paste-submit"));
    await act(async () => answer.reject(new Error("offline")));
    expect(callsTo(calls, "POST", IMPORT)).toHaveLength(1);
    expect(alertsShown()).toEqual([["Import failed", "Please try again."]]);
    expect(screen.getByTestId("add-file-name")).toHaveTextContent("v30-folded.vcf");
    // Nothing was added, so the cached contacts are still right and must not be fetched again.
    expect(markedStale(keys.contacts(""))).toBe(false);
  });
});
