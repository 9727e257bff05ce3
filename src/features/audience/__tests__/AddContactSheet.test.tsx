/*
 * Checks AddContactSheet's two typed ways of adding contacts: one by one, and as a pasted list.
 * Each request goes to a faked service, and the tests compare its body, the alert shown, the event
 * recorded and whether the cached contacts were marked stale. Harness keeps the sheet mounted
 * while it is closed, so what the sheet remembers outlives a closing. That is how the tests tell
 * texts cleared by a success from texts kept after a plain close.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { ApiError } from "../../../service/client";
import { track } from "../../../service/events";
import { clearCache, keys } from "../../../service/queries";
import { AddContactSheet } from "../AddContactSheet";
import { alertsShown } from "./alerts";
import { callsTo, deferred, holdEntry, IMPORT, markedStale, renderWithCache, serve } from "./fakeService";

// The real module is kept around the mocked apiFetch because a test below builds a real ApiError
// from it.
jest.mock("../../../service/client", () => ({
  ...jest.requireActual("../../../service/client"),
  apiFetch: jest.fn(),
}));
jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("../../../platform/contacts", () => ({ requestContactsPermission: jest.fn(), readAddressBook: jest.fn() }));

/** The sheet as its screen holds it: mounted throughout, opened and closed by a flag. */
function Harness() {
  // Starts open, so a test can type at once. The reopen button sits outside the sheet and can be
  // pressed while the sheet is closed.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="reopen" accessibilityRole="button" onPress={() => setOpen(true)} />
      <AddContactSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

// The entry is put in anew for each test, so a stale mark left by one test can't satisfy the check
// in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearCache();
  holdEntry(keys.contacts(""));
});
// A held entry keeps a collection timer running; left behind, it holds the worker open.
afterEach(clearCache);

/**
 * A function, because the button doesn't exist until a test has rendered, and each lookup then
 * finds its current state.
 */
const submit = () => screen.getByTestId("add-contact-submit");
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

describe("one by one", () => {
  // The local form with or without its leading zero and the +255 form are accepted, with or
  // without spaces. A number beginning 08 is refused even at full length, and an empty field never
  // enables the button.
  test.each([
    ["0712 345 678", true],
    ["0712345678", true],
    ["712345678", true],
    ["+255 712 345 678", true],
    ["+255712345678", true],
    ["0812 345 678", false],
    ["0812345678", false],
    ["", false],
  ])("%j enables Add contact: %s", (mobile, enabled) => {
    renderWithCache(<Harness />);
    fireEvent.changeText(screen.getByTestId("add-mobile"), mobile);
    expect(disabled("add-contact-submit")).toBe(!enabled);
  });

  // Spaces are dropped, then the prefix is made uniform: "0712 345 678" becomes 0712345678 and is
  // sent as 255712345678. Names are trimmed, and one that is blank goes out as an empty string
  // instead of being left out.
  test.each([
    ["0712 345 678", "  Amina ", " Juma", { firstName: "Amina", lastName: "Juma", mobile: "255712345678" }],
    ["+255 712 345 678", "", "", { firstName: "", lastName: "", mobile: "255712345678" }],
    ["712345678", "   ", "Juma", { firstName: "", lastName: "Juma", mobile: "255712345678" }],
  ])("%j with names %j %j sends %j", async (mobile, first, last, body) => {
    const calls = serve({ "POST /api/v1/contacts": { id: 9 } });
    renderWithCache(<Harness />);
    fireEvent.changeText(screen.getByTestId("add-first-name"), first);
    fireEvent.changeText(screen.getByTestId("add-last-name"), last);
    fireEvent.changeText(screen.getByTestId("add-mobile"), mobile);
    // The async act lets the whole chain run, from the request through its reply to the state
    // changes after it, so the checks below need no waiting.
    await act(async () => fireEvent.press(submit()));
    expect(callsTo(calls, "POST", "/api/v1/contacts").map((c) => c.body)).toEqual([body]);
  });

  test("a success runs the done action, clears the texts, closes the sheet and records it", async () => {
    serve({ "POST /api/v1/contacts": { id: 9 } });
    renderWithCache(<Harness />);
    fireEvent.changeText(screen.getByTestId("add-first-name"), "Amina");
    fireEvent.changeText(screen.getByTestId("add-mobile"), "0712345678");
    await act(async () => fireEvent.press(submit()));

    expect(markedStale(keys.contacts(""))).toBe(true);
    expect(screen.queryByTestId("add-contact-sheet")).toBeNull();
    expect(track).toHaveBeenCalledWith("contact_added", { method: "manual" });
    expect(alertsShown()).toEqual([]);

    // The sheet was never unmounted, so empty fields here prove that the success cleared them and
    // not that a new sheet was created.
    fireEvent.press(screen.getByTestId("reopen"));
    expect(screen.getByTestId("add-first-name").props.value).toBe("");
    expect(screen.getByTestId("add-mobile").props.value).toBe("");
  });

  test("shows the spinner and sends once while the request is under way", async () => {
    const answer = deferred();
    const calls = serve({ "POST /api/v1/contacts": () => answer.promise });
    renderWithCache(<Harness />);
    fireEvent.changeText(screen.getByTestId("add-mobile"), "0712345678");
    // Two presses before the reply arrives; the second must not start another request.
    fireEvent.press(submit());
    fireEvent.press(submit());

    expect(screen.getByTestId("add-contact-submit-spinner")).toBeTruthy();
    // The write hook starts its request a microtask after the press.
    await act(async () => {});
    expect(callsTo(calls, "POST", "/api/v1/contacts")).toHaveLength(1);
    // Answered so that the request ends inside the test and no state change arrives after it.
    await act(async () => answer.resolve({ id: 9 }));
  });

  test("a failure alerts with the fixed text and keeps the sheet and its texts", async () => {
    // The error carries a text of its own, so an alert that passed the service's words on would
    // differ from the fixed text expected below.
    serve({ "POST /api/v1/contacts": () => Promise.reject(new ApiError(409, "Already there.", "Already there.")) });
    renderWithCache(<Harness />);
    fireEvent.changeText(screen.getByTestId("add-first-name"), "Amina");
    fireEvent.changeText(screen.getByTestId("add-mobile"), "0712345678");
    await act(async () => fireEvent.press(submit()));

    expect(alertsShown()).toEqual([["Couldn't add", "Check the number and try again."]]);
    expect(markedStale(keys.contacts(""))).toBe(false);
    expect(track).not.toHaveBeenCalled();
    expect(screen.getByTestId("add-first-name").props.value).toBe("Amina");
    expect(screen.getByTestId("add-mobile").props.value).toBe("0712345678");
    // The sending state must end on a failure too, or the kept texts could not be sent again.
    expect(disabled("add-contact-submit")).toBe(false);
  });
});

describe("paste", () => {
  // Needs the sheet rendered and open. The text replaces whatever was in the field, as changeText
  // hands over the complete new value.
  function paste(text: string) {
    fireEvent.press(screen.getByTestId("add-mode-paste"));
    fireEvent.changeText(screen.getByTestId("add-paste"), text);
  }

  // Line breaks, semicolons, spaces and commas all separate entries. In the third row four entries
  // give three valid numbers, as 0812345678 is refused. A space inside a number therefore splits
  // it: "0712 345 678" yields 0712, 345 and 678, none of them valid, although the one-by-one field
  // accepts that same text.
  test.each([
    ["0712345678", "1 valid number found", "Import 1 contact"],
    ["0712345678\n0712345678", "2 valid numbers found", "Import 2 contacts"],
    ["0712345678;0713111222 0754111222,0812345678", "3 valid numbers found", "Import 3 contacts"],
    ["0712 345 678 and words", "0 valid numbers found", "Import 0 contacts"],
  ])("%j: %s, %s", (text, caption, button) => {
    renderWithCache(<Harness />);
    paste(text);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(disabled("add-paste-submit")).toBe(button === "Import 0 contacts");
  });

  // The service's count wins when it is given, so three numbers sent can be told as one added. A
  // reply without a count falls back to the three that were sent.
  test.each([
    [{ count: 1 }, "1 contact(s) added."],
    [{}, "3 contact(s) added."],
  ])("sends every valid number, repeats included; reply %j tells %j", async (reply, message) => {
    const calls = serve({ [`POST ${IMPORT}`]: reply });
    renderWithCache(<Harness />);
    // Four entries, of which the last is no number and is dropped; the repeated first number
    // stays.
    paste("0712345678\n+255713111222\n0712345678\nnot-a-number");
    await act(async () => fireEvent.press(screen.getByTestId("add-paste-submit")));

    // Pasted contacts carry a mobile and no name keys, unlike those read from a file.
    expect(callsTo(calls, "POST", IMPORT).map((c) => c.body)).toEqual([
      { contacts: [{ mobile: "255712345678" }, { mobile: "255713111222" }, { mobile: "255712345678" }] },
    ]);
    // Takes the number from the start of the expected message, so the recorded event has to agree
    // with what the user was told: "1 contact(s) added." gives 1.
    const count = Number(message.split(" ")[0]);
    expect(markedStale(keys.contacts(""))).toBe(true);
    expect(screen.queryByTestId("add-contact-sheet")).toBeNull();
    expect(track).toHaveBeenCalledWith("contacts_imported", { method: "paste", count });
    expect(alertsShown()).toEqual([["Imported", message]]);

    fireEvent.press(screen.getByTestId("reopen"));
    expect(screen.getByTestId("add-paste").props.value).toBe("");
  });

  test("a failed import alerts with the fixed text and keeps the pasted text", async () => {
    serve({ [`POST ${IMPORT}`]: () => Promise.reject(new Error("offline")) });
    renderWithCache(<Harness />);
    paste("0712345678");
    await act(async () => fireEvent.press(screen.getByTestId("add-paste-submit")));
    expect(alertsShown()).toEqual([["Import failed", "Please try again."]]);
    // The text has to outlast the failure, so that another try needs no second paste.
    expect(screen.getByTestId("add-paste").props.value).toBe("0712345678");
    expect(markedStale(keys.contacts(""))).toBe(false);
  });
});

test("closing and opening again keeps the mode and every typed text", async () => {
  renderWithCache(<Harness />);
  fireEvent.changeText(screen.getByTestId("add-first-name"), "Amina");
  fireEvent.changeText(screen.getByTestId("add-mobile"), "0712");
  fireEvent.press(screen.getByTestId("add-mode-paste"));
  fireEvent.changeText(screen.getByTestId("add-paste"), "0713111222");

  // A close by hand keeps everything, even the unfinished "0712"; clearing belongs to a success.
  fireEvent.press(screen.getByTestId("add-contact-sheet-close"));
  expect(screen.queryByTestId("add-contact-sheet")).toBeNull();
  fireEvent.press(screen.getByTestId("reopen"));

  expect(screen.getByTestId("add-paste").props.value).toBe("0713111222");
  // The manual fields are not on show in paste mode, so the mode is switched back before their
  // texts are read.
  fireEvent.press(screen.getByTestId("add-mode-manual"));
  expect(screen.getByTestId("add-first-name").props.value).toBe("Amina");
  expect(screen.getByTestId("add-mobile").props.value).toBe("0712");
});

test("the system's back action closes the sheet", async () => {
  renderWithCache(<Harness />);
  // The modal has no test ID, so it is found by its animation, and changing that prop would break
  // this lookup. Calling onRequestClose stands for what the platform does on a back press.
  const modal = screen.UNSAFE_getByProps({ animationType: "slide" });
  act(() => modal.props.onRequestClose());
  await waitFor(() => expect(screen.queryByTestId("add-contact-sheet")).toBeNull());
});
