import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, testRouter, waitFor } from "expo-router/testing-library";
import { TextInput } from "react-native";

import { PORTAL_URL } from "../../../config";
import { openLink } from "../../../platform/browser";
import { track, useScreenView } from "../../../service/events";
import { held, pathname, renderSignIn, requests, resetService, searchParams, serve, type Answer } from "./harness";

jest.mock("../../../platform/browser", () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const trackMock = jest.mocked(track);

beforeEach(() => {
  resetService();
  jest.clearAllMocks();
});

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId("login-email"), email);
  fireEvent.changeText(screen.getByTestId("login-password"), password);
}

// Still found once the next screen covers the login screen.
const submit = () => screen.getByTestId("login-submit", { includeHiddenElements: true });

/** Fills the form, presses "Log in" and waits for the call to end. */
async function logIn(email = "demo@orlavo.test", password = "karibu123") {
  fillIn(email, password);
  fireEvent.press(submit());
  await waitFor(() => expect(requests).toHaveLength(1));
  await waitFor(() => expect(submit()).toHaveProp("accessibilityState", expect.objectContaining({ busy: false })));
}

test.each([
  ["/login", "Karibu"],
  ["/add-phone?attemptToken=att-1", "Add your phone number"],
  ["/verify?attemptToken=att-1", "Enter the code"],
])("%s announces %j as its heading", (url, title) => {
  renderSignIn(url);
  expect(screen.getByRole("header", { name: title })).toBeOnTheScreen();
});

describe("the Log in button", () => {
  test.each([
    ["", "", false],
    ["a", "", false],
    ["", "b", false],
    ["a", "b", true],
    // A field of spaces counts as filled in.
    ["   ", " ", true],
  ])("email %j and password %j: enabled %s", async (email, password, enabled) => {
    await renderSignIn("/login");
    fillIn(email, password);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  test("is busy and sends nothing more while the call is out", async () => {
    const pending = held();
    serve(() => pending.answer);
    await renderSignIn("/login");
    fillIn("demo@orlavo.test", "karibu123");

    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId("login-submit-spinner")).toBeOnTheScreen();
    await waitFor(() => expect(requests).toHaveLength(1));

    await act(async () => pending.release({ status: 200, body: { attemptToken: "att-1", requiresPhone: false } }));
    await waitFor(() => expect(pathname()).toBe("/verify"));
    expect(requests).toHaveLength(1);
  });
});

test("sends the e-mail without surrounding spaces and the password exactly as typed", async () => {
  serve({ status: 200, body: { attemptToken: "att-1", requiresPhone: false, phoneHint: "+255 7•• ••• 678" } });
  await renderSignIn("/login");
  await logIn("  demo@orlavo.test \t", "  karibu 123 ");

  expect(requests).toEqual([
    { method: "POST", path: "/api/v1/auth/login", body: '{"email":"demo@orlavo.test","password":"  karibu 123 "}' },
  ]);
});

type Attempt = { attemptToken: string; requiresPhone?: boolean; phoneHint?: string };

describe("a login the service accepts", () => {
  test.each<[string, Attempt, string, Record<string, string>]>([
    [
      "an account without a phone goes to add-phone",
      { attemptToken: "att-1", requiresPhone: true },
      "/add-phone",
      { attemptToken: "att-1" },
    ],
    [
      "an account with a phone goes to the code screen with its hint",
      { attemptToken: "att-2", requiresPhone: false, phoneHint: "+255 7•• ••• 678" },
      "/verify",
      { attemptToken: "att-2", phoneHint: "+255 7•• ••• 678" },
    ],
    [
      "an answer with neither flag nor hint goes to the code screen with an empty hint",
      { attemptToken: "att-3" },
      "/verify",
      { attemptToken: "att-3", phoneHint: "" },
    ],
  ])("%s", async (_, answer, target, params) => {
    serve({ status: 200, body: answer });
    await renderSignIn("/login");
    await logIn();

    await waitFor(() => expect(pathname()).toBe(target));
    expect(searchParams()).toEqual(params);
    expect(trackMock.mock.calls).toEqual([
      ["login_attempt"],
      ["login_password_ok", { requires_phone: answer.requiresPhone === true }],
    ]);
  });

  test("hands the device's account data to the account signing in, and goes on when the store fails", async () => {
    await AsyncStorage.multiSet([
      ["orlavo_account_owner", "amina@duka.tz"],
      ["orlavo_account_compose_draft", "Amina's draft"],
    ]);
    serve({ status: 200, body: { attemptToken: "att-1", requiresPhone: true } });
    await renderSignIn("/login");
    await logIn("  Demo@Orlavo.test ", "karibu123");
    await waitFor(() => expect(pathname()).toBe("/add-phone"));
    expect(await AsyncStorage.getItem("orlavo_account_compose_draft")).toBeNull();
    // The claim is the hash of the lower-cased address, never the address.
    expect(await AsyncStorage.getItem("orlavo_account_owner")).toBe(
      "e9e804bfdc219bbea549d12475c584717a2cee827a79e78db742b8308bae6839",
    );

    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("no store"));
    await renderSignIn("/login");
    await logIn();
    await waitFor(() => expect(pathname()).toBe("/add-phone"));
  });

  test("an empty hint shows the code screen's hint-less sentence", async () => {
    serve({ status: 200, body: { attemptToken: "att-3", requiresPhone: false } });
    await renderSignIn("/login");
    await logIn();

    expect(await screen.findByText("Enter the 6-digit code we sent you")).toBeOnTheScreen();
  });

  test("back from the code screen shows the fields still filled and no error", async () => {
    serve({ status: 200, body: { attemptToken: "att-1", requiresPhone: false, phoneHint: "+255 7•• ••• 678" } });
    await renderSignIn("/login");
    await logIn("demo@orlavo.test", "karibu123");
    await waitFor(() => expect(pathname()).toBe("/verify"));

    await testRouter.back();

    expect(pathname()).toBe("/login");
    expect(screen.getByTestId("login-email")).toHaveDisplayValue("demo@orlavo.test");
    expect(screen.getByTestId("login-password")).toHaveDisplayValue("karibu123");
    expect(screen.queryByTestId("login-error")).toBeNull();
  });
});

describe("a login that fails", () => {
  test.each([
    [
      "a refused password",
      { status: 401, body: { error: "Wrong email or password." } },
      "Wrong email or password.",
      401,
    ],
    ["a bare 401", { status: 401 }, "Session expired", 401],
    [
      "a refusal with its own text",
      { status: 423, body: { error: "This account is locked." } },
      "This account is locked.",
      423,
    ],
    ["no connection", "offline", "Something went wrong. Please try again.", 0],
  ] satisfies [string, Answer, string, number][])(
    "%s shows %j and records status %i",
    async (_, answer, text, status) => {
      serve(answer);
      await renderSignIn("/login");
      await logIn("demo@orlavo.test", "wrong");

      expect(screen.getByTestId("login-error")).toHaveTextContent(text);
      expect(pathname()).toBe("/login");
      expect(trackMock.mock.calls).toEqual([["login_attempt"], ["login_failed", { status }]]);
      // The form keeps what was typed.
      expect(screen.getByTestId("login-email")).toHaveDisplayValue("demo@orlavo.test");
      expect(screen.getByTestId("login-password")).toHaveDisplayValue("wrong");
    },
  );

  test("the error stays until the next press, which clears it while the call runs", async () => {
    serve({ status: 401, body: { error: "Wrong email or password." } });
    await renderSignIn("/login");
    await logIn("demo@orlavo.test", "wrong");

    fireEvent.changeText(screen.getByTestId("login-password"), "karibu123");
    expect(screen.getByTestId("login-error")).toBeOnTheScreen();

    const pending = held();
    serve(() => pending.answer);
    fireEvent.press(submit());
    expect(screen.queryByTestId("login-error")).toBeNull();
    await act(async () => pending.release({ status: 200, body: { attemptToken: "att-1", requiresPhone: true } }));
    await waitFor(() => expect(pathname()).toBe("/add-phone"));
  });
});

test("records the screen view and shows the version line", async () => {
  await renderSignIn("/login");
  expect(useScreenView).toHaveBeenCalledWith("login");
  expect(screen.getByText("VERSION 1.0.0")).toBeOnTheScreen();
  expect(screen.getByText("A Tavenor Group (T) Limited product")).toBeOnTheScreen();
});

test.each([
  ["login-forgot", "/forgot-password"],
  ["login-support", "/support"],
])("%s opens the portal page %s", async (testID, page) => {
  await renderSignIn("/login");
  fireEvent.press(screen.getByTestId(testID));
  expect(openLink).toHaveBeenCalledWith(PORTAL_URL + page);
});

describe("autofill and the return key", () => {
  test.each([
    ["login-email", "email", "emailAddress", "next"],
    ["login-password", "current-password", "password", "go"],
  ])(
    "%s is marked for autofill as %s / %s and its return key reads %s",
    (testID, autoComplete, textContentType, returnKeyType) => {
      renderSignIn("/login");
      const field = screen.getByTestId(testID);
      expect(field).toHaveProp("autoComplete", autoComplete);
      expect(field).toHaveProp("textContentType", textContentType);
      expect(field).toHaveProp("returnKeyType", returnKeyType);
      // Moving on must not close the keyboard in between.
      expect(field).toHaveProp("submitBehavior", "submit");
    },
  );

  test("the e-mail's return key moves to the password field", () => {
    const focus = jest.spyOn(TextInput.prototype, "focus");
    renderSignIn("/login");
    fireEvent.changeText(screen.getByTestId("login-email"), "demo@orlavo.test");
    fireEvent(screen.getByTestId("login-email"), "submitEditing");
    expect(focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID)).toEqual([
      "login-password",
    ]);
    expect(requests).toHaveLength(0);
    focus.mockRestore();
  });

  test.each([
    ["both fields filled in", 1, "demo@orlavo.test"],
    ["no e-mail", 0, ""],
  ])("the password's return key, pressed twice with %s, sends %i login(s)", async (_, count, email) => {
    serve({ status: 200, body: { attemptToken: "att-1", requiresPhone: false } });
    renderSignIn("/login");
    fillIn(email, "karibu123");
    fireEvent(screen.getByTestId("login-password"), "submitEditing");
    fireEvent(screen.getByTestId("login-password"), "submitEditing");
    await waitFor(() => expect(requests).toHaveLength(count));
    if (count > 0) await waitFor(() => expect(pathname()).toBe("/verify"));
  });
});
