/*
 * Drives the add-contact sheet's "From phone" mode from the permission request, through reading
 * the address book and ticking rows, to the import request. Permission, address book, alert,
 * settings and client are mocked, so a test picks the outcome of a step and then looks at the
 * screen, the alerts and the recorded calls. The helpers build on each other: openPhoneMode
 * renders, choose reads the book, and tick does both before pressing rows. The query cache is
 * shared by the tests, hence the clearing around them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import type { AddressBookEntry } from "../../../platform/addressBook";
import { showAlert } from "../../../platform/alert";
import { readAddressBook, requestContactsPermission } from "../../../platform/contacts";
import { openAppSettings } from "../../../platform/systemSettings";
import { track } from "../../../service/events";
import { keys, queryClient } from "../../../service/queries";
import { AddContactSheet } from "../AddContactSheet";
import { alertsShown, pressAlertButton } from "./alerts";
import { callsTo, deferred, holdEntry, IMPORT, markedStale, renderWithCache, serve } from "./fakeService";

jest.mock("../../../service/client", () => ({
  ...jest.requireActual("../../../service/client"),
  apiFetch: jest.fn(),
}));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn() }));
// The flag is fixed at true here, and the opener gives a resolved promise, so calling code can
// wait on it or chain from it.
jest.mock("../../../platform/systemSettings", () => ({
  canOpenAppSettings: true,
  openAppSettings: jest.fn(() => Promise.resolve()),
}));
jest.mock("../../../platform/contacts", () => ({ requestContactsPermission: jest.fn(), readAddressBook: jest.fn() }));

const permission = jest.mocked(requestContactsPermission);
const addressBook = jest.mocked(readAddressBook);

/**
 * Six entries that come to three rows. The numbers are written in several forms to exercise
 * normalising: "0754-111-222" is listed as 255754111222. Juma's second number, 0765 432 109,
 * appears in no row, so a later number does not stand in for a first one that is refused. Zawadi
 * comes before Amina here, which makes the sorting visible.
 */
const BOOK: AddressBookEntry[] = [
  { name: "Zawadi Said", firstName: "Zawadi", lastName: "Said", phoneNumbers: ["0712 345 678"] },
  { name: "Juma Mrisho", firstName: "Juma", phoneNumbers: ["+254 712 000 111", "0765 432 109"] },
  { phoneNumbers: ["255 622 908 070"] },
  { name: "Amina Hassan", firstName: "Amina", lastName: "Hassan", phoneNumbers: ["0754-111-222"] },
  { name: "Neema (work)", firstName: "Neema", phoneNumbers: ["+255712345678"] },
  { name: "Elia Swai", phoneNumbers: [] },
];

/** The add-contact sheet as the screen holds it, left on "From phone". */
function Harness() {
  // The sheet stays mounted while closed and only its visible prop changes, so state it keeps
  // across a close can be checked after pressing "reopen".
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="reopen" accessibilityRole="button" onPress={() => setOpen(true)} />
      <AddContactSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // These two defaults let a plain choose() succeed with BOOK. Tests override them with the Once
  // variants, so a second press falls back to the granted answer and the full book.
  permission.mockResolvedValue({ granted: true, canAskAgain: true });
  addressBook.mockResolvedValue(BOOK);
  queryClient.clear();
  holdEntry(keys.contacts(""));
});
// A held entry keeps a collection timer running; left behind, it holds the worker open.
afterEach(() => queryClient.clear());

async function openPhoneMode() {
  renderWithCache(<Harness />);
  fireEvent.press(screen.getByTestId("add-mode-phone"));
}

async function choose() {
  // The async act lets the permission and read promises settle, so callers can check the outcome
  // as soon as this returns.
  await act(async () => fireEvent.press(screen.getByTestId("phone-choose")));
}

/** Names and numbers of the rows, top to bottom. */
function rows(): string[] {
  // A label is "name, number", and a nameless entry shows its number in both places. The query
  // returns an empty array when nothing matches, and it finds only rows that are actually
  // rendered.
  return screen.queryAllByTestId(/^phone-entry-/).map((row) => row.props.accessibilityLabel);
}

describe("reading the address book", () => {
  test("lists one entry per distinct first number, sorted by name, nothing ticked", async () => {
    await openPhoneMode();
    expect(screen.getByText("Only valid Tanzanian mobile numbers are imported.")).toBeTruthy();
    await choose();

    // Juma's first number is Kenyan, Neema shares Zawadi's number, Elia has none.
    expect(rows()).toEqual(["255622908070, 255622908070", "Amina Hassan, 255754111222", "Zawadi Said, 255712345678"]);
    expect(screen.getByText("3 with valid numbers · 0 selected")).toBeTruthy();
    expect(screen.getByTestId("phone-import").props.accessibilityState.disabled).toBe(true);
    expect(track).toHaveBeenCalledWith("contacts_permission", { granted: true });
    // A nameless entry has no initials, so its avatar is the person icon.
    expect(
      within(screen.getByTestId("phone-entry-255622908070")).getByTestId("avatar-person", {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  test("a refused permission alerts, shows the button again, and a later press asks again", async () => {
    // Holds for one request only; the second choose() below gets the default granted answer and
    // goes on to read the book.
    permission.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    await openPhoneMode();
    await choose();

    expect(alertsShown()).toEqual([["Permission needed", "Allow contacts access to import from your phone."]]);
    // While the system still asks, a later press is the way back: no settings button.
    expect(jest.mocked(showAlert).mock.calls[0]?.[2]).toBeUndefined();
    expect(track).toHaveBeenCalledWith("contacts_permission", { granted: false });
    expect(addressBook).not.toHaveBeenCalled();

    await choose();
    expect(permission).toHaveBeenCalledTimes(2);
    expect(screen.getByText("3 with valid numbers · 0 selected")).toBeTruthy();
  });

  test("refused for good, the alert offers the app's settings page", async () => {
    permission.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    await openPhoneMode();
    await choose();

    expect(alertsShown()).toEqual([["Permission needed", "Allow contacts access to import from your phone."]]);
    // Only text and style are compared, because the buttons also carry handlers, which have no
    // fixed value to match.
    expect(jest.mocked(showAlert).mock.calls[0]?.[2]?.map(({ text, style }) => [text, style])).toEqual([
      ["Cancel", "cancel"],
      ["Open settings", undefined],
    ]);
    // Showing the alert must not open the settings by itself; that waits for the button press on
    // the next line.
    expect(openAppSettings).not.toHaveBeenCalled();
    pressAlertButton("Open settings");
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(addressBook).not.toHaveBeenCalled();
  });

  test("a failed read alerts and leaves the book unread", async () => {
    addressBook.mockRejectedValueOnce(new Error("no access"));
    await openPhoneMode();
    await choose();
    expect(alertsShown()).toEqual([["Couldn't read contacts", "Please try again."]]);
    expect(screen.getByTestId("phone-choose")).toBeTruthy();
  });

  test("shows the spinner while reading and reads once for a double press", async () => {
    // Keeps the read pending until the test resolves it, since the spinner would otherwise be gone
    // before it could be checked.
    const book = deferred<AddressBookEntry[]>();
    addressBook.mockReturnValueOnce(book.promise);
    await openPhoneMode();
    // Both presses share one act, so the second arrives before the re-render caused by the first
    // is flushed. A button disabled only by rendering would let it through and ask for permission
    // twice.
    await act(async () => {
      fireEvent.press(screen.getByTestId("phone-choose"));
      fireEvent.press(screen.getByTestId("phone-choose"));
    });
    expect(screen.getByTestId("phone-choose-spinner")).toBeTruthy();
    // An empty book still counts as read: the count line appears with zeros and the import button
    // stays disabled.
    await act(async () => book.resolve([]));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screen.getByText("0 with valid numbers · 0 selected")).toBeTruthy();
    expect(screen.getByTestId("phone-import").props.accessibilityState.disabled).toBe(true);
  });

  test("a book of 10,000 entries draws only the rows near the top of its list", async () => {
    // Padding the index to six digits gives 0711000000 to 0711009999: ten digits each and no two
    // alike, so no entry is dropped as invalid or duplicate and the count is the full 10,000.
    addressBook.mockResolvedValueOnce(
      Array.from({ length: 10_000 }, (_, i) => ({
        name: `Entry ${i}`,
        phoneNumbers: [`0711${String(i).padStart(6, "0")}`],
      })),
    );
    await openPhoneMode();
    await choose();
    expect(screen.getByText("10,000 with valid numbers · 0 selected")).toBeTruthy();
    // Without this lower bound, a list that rendered nothing would also pass the limit of 50
    // below.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(50);
  });

  test("closing the sheet or leaving the mode drops what was read", async () => {
    await openPhoneMode();
    await choose();
    fireEvent.press(screen.getByTestId("add-contact-sheet-close"));
    fireEvent.press(screen.getByTestId("reopen"));
    // The choose button stands for the unread state; if the earlier book had been kept, its rows
    // would be here instead.
    expect(screen.getByTestId("phone-choose")).toBeTruthy();

    await choose();
    fireEvent.press(screen.getByTestId("add-mode-manual"));
    fireEvent.press(screen.getByTestId("add-mode-phone"));
    expect(screen.getByTestId("phone-choose")).toBeTruthy();
  });
});

describe("importing the selection", () => {
  async function tick(...numbers: string[]) {
    await openPhoneMode();
    await choose();
    // Presses go in the order given, and a number given twice ends up unticked.
    for (const number of numbers) fireEvent.press(screen.getByTestId(`phone-entry-${number}`));
  }

  test("ticks toggle and count; the import goes in the list's order with both names", async () => {
    const calls = serve({ [`POST ${IMPORT}`]: { count: 2 } });
    // Three numbers are ticked, then 255622908070 is pressed again and drops out, leaving two.
    // Zawadi's number is pressed first, yet Amina comes first in the request below, so the order
    // is that of the list and not of the presses.
    await tick("255712345678", "255622908070", "255754111222", "255622908070");

    expect(screen.getByText("3 with valid numbers · 2 selected")).toBeTruthy();
    expect(screen.getByTestId("phone-entry-255622908070").props.accessibilityState.checked).toBe(false);
    await act(async () => fireEvent.press(screen.getByText("Import 2 contacts")));

    expect(callsTo(calls, "POST", IMPORT).map((c) => c.body)).toEqual([
      {
        contacts: [
          { mobile: "255754111222", firstName: "Amina", lastName: "Hassan" },
          { mobile: "255712345678", firstName: "Zawadi", lastName: "Said" },
        ],
      },
    ]);
    expect(markedStale(keys.contacts(""))).toBe(true);
    expect(screen.queryByTestId("add-contact-sheet")).toBeNull();
    expect(track).toHaveBeenCalledWith("contacts_imported", { method: "phone", count: 2 });
    expect(alertsShown()).toEqual([["Imported", "2 contact(s) added."]]);
  });

  test("a reply without count tells the entries sent; the sheet opens again on From phone with texts kept", async () => {
    // With no count in the reply, the message falls back to the number of entries sent, here 1.
    serve({ [`POST ${IMPORT}`]: {} });
    renderWithCache(<Harness />);
    fireEvent.changeText(screen.getByTestId("add-first-name"), "Amina");
    fireEvent.press(screen.getByTestId("add-mode-phone"));
    await choose();
    fireEvent.press(screen.getByTestId("phone-entry-255622908070"));
    await act(async () => fireEvent.press(screen.getByText("Import 1 contact")));

    expect(alertsShown()).toEqual([["Imported", "1 contact(s) added."]]);
    fireEvent.press(screen.getByTestId("reopen"));
    // The mode outlives the close but the book does not, so the sheet is on "From phone" and has
    // to be read again.
    expect(screen.getByTestId("phone-choose")).toBeTruthy();
    fireEvent.press(screen.getByTestId("add-mode-manual"));
    // Typed before the mode switch, the import and the close, so the text has survived all three.
    expect(screen.getByTestId("add-first-name").props.value).toBe("Amina");
  });

  test("a failed import alerts and keeps the list and the ticks", async () => {
    serve({ [`POST ${IMPORT}`]: () => Promise.reject(new Error("offline")) });
    await tick("255712345678");
    await act(async () => fireEvent.press(screen.getByTestId("phone-import")));

    expect(alertsShown()).toEqual([["Import failed", "Please try again."]]);
    // List and tick both remain, so the user can press import again without reading the book or
    // choosing anew.
    expect(screen.getByText("3 with valid numbers · 1 selected")).toBeTruthy();
    expect(screen.getByTestId("phone-entry-255712345678").props.accessibilityState.checked).toBe(true);
    expect(markedStale(keys.contacts(""))).toBe(false);
  });
});
