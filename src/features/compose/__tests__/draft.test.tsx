import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";

import { showAlert } from "../../../platform/alert";
import { queryClient } from "../../../service/queries";
import { renderCompose, requestsTo, resetComposeBetweenTests, serve } from "./harness";

jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock("../../../platform/haptics", () => ({
  hapticLight: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticError: jest.fn(),
}));
jest.mock("../../shell/AppHeader", () => ({ AppHeader: () => null }));

const KEY = "orlavo_account_compose_draft";

resetComposeBetweenTests();

const byId = (id: string) => screen.getByTestId(id);
const stored = async () => AsyncStorage.getItem(KEY);
const senderShown = () => within(byId("sender-picker")).getByText(/.+/).props.children;

/** Lets the pause before a save run out, and the write land. */
async function pause(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function open() {
  await renderCompose();
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}

async function addNumbers(numbers: string) {
  fireEvent.press(byId("recipient-card"));
  await screen.findByTestId("recipient-picker");
  fireEvent.press(byId("tab-manual"));
  fireEvent.changeText(byId("manual-numbers"), numbers);
  fireEvent.press(byId("add-numbers"));
  fireEvent.press(byId("recipient-picker-done"));
}

async function tick(tab: "contacts" | "groups", rowId: string) {
  fireEvent.press(byId("recipient-card"));
  await screen.findByTestId("recipient-picker");
  fireEvent.press(byId(`tab-${tab}`));
  fireEvent.press(await screen.findByTestId(rowId));
  fireEvent.press(byId("recipient-picker-done"));
}

function draft(over: Record<string, unknown> = {}) {
  return JSON.stringify({
    v: 2,
    message: "Karibu tena",
    sender: "SHOP",
    selection: { manual: ["255713111222"], contacts: [], groups: [] },
    ...over,
  });
}

describe("the compose draft", () => {
  test("leaving the screen and opening it again restores text, sender, typed numbers, contacts and groups", async () => {
    await open();
    fireEvent.changeText(byId("message-input"), "Ofa ya leo");
    await addNumbers("0713111222");
    await tick("contacts", "contact-row-1");
    await tick("groups", "group-row-10");
    fireEvent.press(byId("sender-picker"));
    fireEvent.press(await screen.findByTestId("sender-option-1"));
    screen.unmount();
    await act(async () => {});

    await open();
    expect(byId("message-input").props.value).toBe("Ofa ya leo");
    expect(within(byId("recipient-chips")).getByText("VIP · 2")).toBeOnTheScreen();
    expect(within(byId("recipient-chips")).getByText("Amina Juma")).toBeOnTheScreen();
    expect(within(byId("recipient-chips")).getByText("255713111222")).toBeOnTheScreen();
    expect(senderShown()).toBe("SHOP");
  });

  test("a send that went out removes the draft at once, before any pause", async () => {
    await open();
    await addNumbers("0713111222");
    fireEvent.changeText(byId("message-input"), "Habari");
    await pause();
    expect(await stored()).not.toBeNull();

    serve("POST /api/v1/sms/send", () => ({ status: 200, body: { recipients: 1, creditsUsed: 1, segments: 1 } }));
    fireEvent.press(byId("review-and-send"));
    await screen.findByTestId("review-sheet");
    await act(async () => fireEvent.press(byId("send-now")));
    await screen.findByText("Message sent");
    expect(await stored()).toBeNull();
  });

  test("a failed send keeps the draft", async () => {
    await open();
    await addNumbers("0713111222");
    fireEvent.changeText(byId("message-input"), "Habari");
    serve("POST /api/v1/sms/send", () => "offline");
    fireEvent.press(byId("review-and-send"));
    await screen.findByTestId("review-sheet");
    await act(async () => fireEvent.press(byId("send-now")));
    await pause();
    expect(JSON.parse((await stored()) ?? "null")).toMatchObject({ message: "Habari" });
  });

  test("emptying the message with no recipients removes the draft, even with a sender chosen", async () => {
    await AsyncStorage.setItem(KEY, draft({ selection: { manual: [], contacts: [], groups: [] } }));
    await open();
    expect(byId("message-input").props.value).toBe("Karibu tena");
    fireEvent.changeText(byId("message-input"), "");
    await pause();
    expect(await stored()).toBeNull();
  });

  test("typing 200 characters with one break writes twice, not 200 times", async () => {
    await open();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    let text = "";
    for (let i = 0; i < 200; i++) {
      text += "a";
      fireEvent.changeText(byId("message-input"), text);
      await act(async () => {
        jest.advanceTimersByTime(i === 99 ? 2000 : 80);
      });
    }
    await pause();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(JSON.parse((await stored()) ?? "null")).toMatchObject({ message: "a".repeat(200) });
  });

  test.each([
    ["text that is not JSON", "{oops"],
    ["a stored form older than any read", draft({ v: 0 })],
    ["a stored form from a later version", draft({ v: 3 })],
    [
      "a typed number not in the normalised form",
      draft({ selection: { manual: ["0713111222"], contacts: [], groups: [] } }),
    ],
    ["a contact without a number", draft({ selection: { manual: [], contacts: [{ id: 1 }], groups: [] } })],
    ["a group without its count", draft({ selection: { manual: [], contacts: [], groups: [{ id: 1, name: "VIP" }] } })],
    ["a message that is not text", draft({ message: 42 })],
  ])("%s is dropped without a word and the screen opens empty", async (_case, raw) => {
    await AsyncStorage.setItem(KEY, raw);
    await open();
    expect(byId("message-input").props.value).toBe("");
    expect(screen.getByText("Add contacts, groups or numbers")).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  test("a draft kept in the first stored form, with the records as the service sent them, is restored", async () => {
    const contact = { id: 1, fname: "Amina", lname: "Juma", mob_no: "0712345678" };
    const group = { id: 10, name: "VIP", _count: { contacts: 2 } };
    await AsyncStorage.setItem(KEY, draft({ v: 1, selection: { manual: [], contacts: [contact], groups: [group] } }));
    await open();
    expect(within(byId("recipient-chips")).getByText("VIP · 2")).toBeOnTheScreen();
    expect(within(byId("recipient-chips")).getByText("Amina Juma")).toBeOnTheScreen();
    expect(byId("message-input").props.value).toBe("Karibu tena");
    // The first save after the restore writes the current form.
    fireEvent.changeText(byId("message-input"), "Karibu tena!");
    await pause();
    expect(JSON.parse((await stored()) ?? "{}")).toMatchObject({
      v: 2,
      selection: { contacts: [{ id: 1, firstName: "Amina", lastName: "Juma", mobile: "0712345678" }] },
    });
  });

  test.each([
    ["a contact without a number", { contacts: [{ id: 1, fname: "Amina" }], groups: [] }],
    ["a group without its count", { contacts: [], groups: [{ id: 10, name: "VIP" }] }],
  ])("a first-form draft with %s is dropped", async (_case, records) => {
    await AsyncStorage.setItem(KEY, draft({ v: 1, selection: { manual: [], ...records } }));
    await open();
    expect(screen.getByText("Add contacts, groups or numbers")).toBeOnTheScreen();
    expect(await stored()).toBeNull();
  });

  test("a store that cannot be read or written never disturbs typing", async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("disk full"));
    const setItem = jest.mocked(AsyncStorage.setItem);
    const working = setItem.getMockImplementation();
    setItem.mockImplementation(() => {
      throw new Error("disk full");
    });
    try {
      await open();
      fireEvent.changeText(byId("message-input"), "Bado naandika");
      await pause();
      fireEvent.changeText(byId("message-input"), "Bado naandika…");
      await pause();
      expect(byId("message-input").props.value).toBe("Bado naandika…");
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      setItem.mockImplementation(working);
    }
  });

  test("what the user types while the store is read wins over the stored draft", async () => {
    await AsyncStorage.setItem(KEY, draft());
    let release: (raw: string) => void = () => undefined;
    const slow = new Promise<string | null>((resolve) => {
      release = resolve;
    });
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(slow);
    await open();
    fireEvent.changeText(byId("message-input"), "Mpya");
    await act(async () => release(draft()));
    await pause();
    expect(byId("message-input").props.value).toBe("Mpya");
    expect(JSON.parse((await stored()) ?? "null")).toMatchObject({ message: "Mpya", sender: null });
  });

  test("a restored sender the account no longer has falls back to the default sender", async () => {
    await AsyncStorage.setItem(KEY, draft({ sender: "GONE" }));
    await open();
    expect(byId("message-input").props.value).toBe("Karibu tena");
    expect(senderShown()).toBe("DUKA");
    serve("POST /api/v1/sms/send", () => ({ status: 200, body: { recipients: 1, creditsUsed: 1, segments: 1 } }));
    fireEvent.press(byId("review-and-send"));
    await screen.findByTestId("review-sheet");
    await act(async () => fireEvent.press(byId("send-now")));
    await screen.findByText("Message sent");
    expect(requestsTo("POST", "/api/v1/sms/send")[0]?.body).toEqual({ to: "255713111222", message: "Karibu tena" });
  });

  test("a restored group the service has since deleted adds no one to the review", async () => {
    const gone = { id: 99, name: "Old list", memberCount: 3 };
    await AsyncStorage.setItem(KEY, draft({ selection: { manual: ["255713111222"], contacts: [], groups: [gone] } }));
    serve("GET /api/v1/audience/groups/:id/contacts", () => ({ status: 404, body: { error: "Group not found" } }));
    await open();
    fireEvent.press(byId("review-and-send"));
    await screen.findByTestId("review-sheet");
    expect(within(byId("review-recipients")).getByText("1")).toBeOnTheScreen();
  });
});
