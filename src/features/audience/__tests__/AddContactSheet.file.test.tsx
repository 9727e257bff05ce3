/*
 * Tests importing contacts from a picked file through the add-contact sheet. The platform picker
 * and the network call are mocked, while the fixture files are real, so parsing, counting and the
 * request body are exercised together. Most tests start with chooseFile, which renders the sheet,
 * switches to paste mode and picks a file; they then check the captions, the recorded calls and
 * the alerts. The contacts cache entry held before each test shows whether an import marked the
 * list stale.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { pickTextFile, type PickedTextFile } from "../../../platform/textFile";
import { track } from "../../../service/events";
import { clearCache, keys } from "../../../service/queries";
import { AddContactSheet } from "../AddContactSheet";
import { alertsShown } from "./alerts";
import { callsTo, deferred, holdEntry, IMPORT, markedStale, renderWithCache, serve } from "./fakeService";

// Jest lifts these mocks above the imports, so the sheet loads with them in place. Only apiFetch
// is replaced in the client; its other exports stay real.
jest.mock("../../../service/client", () => ({
  ...jest.requireActual("../../../service/client"),
  apiFetch: jest.fn(),
}));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("../../../platform/contacts", () => ({ requestContactsPermission: jest.fn(), readAddressBook: jest.fn() }));
jest.mock("../../../platform/textFile", () => ({ pickTextFile: jest.fn() }));

const FIXTURES = join(__dirname, "../../../rules/__tests__/fixtures");

/**
 * Builds what the picker would return from a fixture on disk. Overrides are spread last, so a test
 * can fake a huge size or a failing read without needing such a file.
 */
function picked(name: string, overrides: Partial<PickedTextFile> = {}): PickedTextFile {
  const text = readFileSync(join(FIXTURES, name), "utf8");
  return { name, mimeType: "", size: text.length, read: jest.fn(async () => text), ...overrides };
}

const onClose = jest.fn();

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, which matters for the files built in the
  // test.each table: their read functions are created before any test runs and must still return
  // the text.
  jest.clearAllMocks();
  // The cache is emptied before the entry is held; in the other order the entry would be thrown
  // away and no stale mark could be seen.
  await clearCache();
  holdEntry(keys.contacts(""));
});
// A held entry keeps a collection timer running; left behind, it holds the worker open.
afterEach(clearCache);

/**
 * Null stands for a cancelled picker. The last press is awaited inside act so that picking and
 * reading the file settle before the caller checks the screen.
 */
async function chooseFile(file: PickedTextFile | null) {
  jest.mocked(pickTextFile).mockResolvedValue(file);
  renderWithCache(<AddContactSheet open onClose={onClose} />);
  fireEvent.press(screen.getByTestId("add-mode-paste"));
  await act(async () => fireEvent.press(screen.getByTestId("add-file-choose")));
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

describe("choosing a file", () => {
  test("a CSV's valid rows are counted, its skipped rows told, and imported with their names", async () => {
    const calls = serve({ [`POST ${IMPORT}`]: { count: 2 } });
    await chooseFile(picked("header-comma.csv"));
    expect(screen.getByText("2 valid numbers found")).toBeTruthy();
    expect(screen.getByText("Skipped 1 invalid and 1 repeated.")).toBeTruthy();
    expect(screen.getByTestId("add-file-name")).toHaveTextContent("header-comma.csv");

    await act(async () => fireEvent.press(screen.getByText("Import 2 contacts")));
    // Numbers arrive in the 255 form. The comma inside "Mushi, Jr." shows that a comma within a
    // field does not split it.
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
    expect(screen.getByText("0 valid numbers found")).toBeTruthy();
  });

  test("a vCard without skipped entries shows no skipped caption", async () => {
    await chooseFile(picked("v21-quoted-printable.vcf"));
    expect(screen.getByText("2 valid numbers found")).toBeTruthy();
    expect(screen.queryByTestId("add-file-skipped")).toBeNull();
  });

  test.each([
    [
      "a file over 5 MB, refused before it is read",
      picked("numbers.txt", { size: 5 * 1024 * 1024 + 1 }),
      "Files over 5 MB can't be imported.",
    ],
    ["a binary file", picked("picture.png"), "It isn't a CSV, text or vCard file."],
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
    // Checked for the oversized file alone, since the other files have to be read to be refused.
    // The failing row's read is a plain function, on which this matcher would throw.
    if (reason.startsWith("Files over")) expect(file.read).not.toHaveBeenCalled();
    expect(screen.queryByTestId("add-file-name")).toBeNull();
    expect(disabled("add-paste-submit")).toBe(true);
    // No route is served and no call may be recorded: a refused file must not reach the service.
    expect(calls).toEqual([]);
  });

  test("cancelling the picker changes nothing and tells nothing", async () => {
    await chooseFile(null);
    expect(alertsShown()).toEqual([]);
    expect(screen.getByText("0 valid numbers found")).toBeTruthy();
  });

  // A chosen file takes the place of the pasted text until it is removed or the text is edited.
  // The paste is empty at first, so removing the file brings the count from 2 to 0; typing one
  // number then drops the second file and gives 1.
  test("removing the file, or editing the pasted text, brings the pasted numbers back", async () => {
    await chooseFile(picked("header-comma.csv"));
    fireEvent.press(screen.getByTestId("add-file-clear"));
    expect(screen.getByText("0 valid numbers found")).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId("add-file-choose")));
    expect(screen.getByText("2 valid numbers found")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("add-paste"), "0754000111");
    expect(screen.queryByTestId("add-file-name")).toBeNull();
    expect(screen.getByText("1 valid number found")).toBeTruthy();
  });

  test("a failed import keeps the file for another try; a second press while it runs sends nothing more", async () => {
    // The reply is held open so that the second press falls while the first import is still
    // running.
    const answer = deferred();
    const calls = serve({ [`POST ${IMPORT}`]: () => answer.promise });
    await chooseFile(picked("v30-folded.vcf"));
    expect(screen.getByText("Import 1 contact")).toBeTruthy();
    fireEvent.press(screen.getByTestId("add-paste-submit"));
    fireEvent.press(screen.getByTestId("add-paste-submit"));
    await act(async () => answer.reject(new Error("offline")));
    expect(callsTo(calls, "POST", IMPORT)).toHaveLength(1);
    expect(alertsShown()).toEqual([["Import failed", "Please try again."]]);
    expect(screen.getByTestId("add-file-name")).toHaveTextContent("v30-folded.vcf");
    // Nothing was imported, so the held contacts list must not be marked for refetching.
    expect(markedStale(keys.contacts(""))).toBe(false);
  });
});
