import { act, fireEvent, screen, testRouter, waitFor } from "expo-router/testing-library";
import { ScrollView, StyleSheet } from "react-native";

import { track, useScreenView } from "../../../service/events";
import { hideKeyboard, layoutEvent, showKeyboard } from "../../../testing/keyboard";
import { memoryStore } from "../../../testing/memoryStore";
import { Colors } from "../../../theme";
import { held, pathname, renderSignIn, requests, resetService, serve, type Answer } from "./harness";

jest.mock("../../../platform/browser", () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock("expo-device/build/ExpoDevice", () => ({
  __esModule: true,
  default: { isDevice: true, modelName: "Pixel 7", platformApiLevel: 34, osVersion: "14" },
}));

const trackMock = jest.mocked(track);
const palette = Colors.dark;

const PAIR = { accessToken: "access-1", refreshToken: "refresh-1" };
const WRONG: Answer = { status: 401, body: { error: "That code is not right." } };

beforeEach(() => {
  resetService();
  jest.clearAllMocks();
});

const input = () => screen.getByTestId("code-input", { includeHiddenElements: true });
const verifyButton = () => screen.getByTestId("verify-submit", { includeHiddenElements: true });
const type = (text: string) => fireEvent.changeText(input(), text);
const verifyCalls = () => requests.filter((r) => r.path === "/api/v1/auth/verify");

/** Lets a call that was sent run to its end. */
async function settle() {
  await waitFor(() =>
    expect(verifyButton()).toHaveProp("accessibilityState", expect.objectContaining({ busy: false })),
  );
}

async function openVerify(hint = "+255 7•• ••• 678") {
  await renderSignIn(`/verify?attemptToken=att-1&phoneHint=${encodeURIComponent(hint)}`);
}

describe("the hint", () => {
  test.each([
    ["/verify?attemptToken=att-1&phoneHint=%2B255%207%E2%80%A2%E2%80%A2", "We sent a 6-digit code to +255 7••"],
    ["/verify?attemptToken=att-1&phoneHint=", "Enter the 6-digit code we sent you"],
    ["/verify?attemptToken=att-1", "Enter the 6-digit code we sent you"],
  ])("%s reads %j", async (url, text) => {
    await renderSignIn(url);
    expect(screen.getByTestId("verify-hint")).toHaveTextContent(text);
    expect(useScreenView).toHaveBeenCalledWith("otp_verify");
  });
});

test("the hidden input is the SMS code field, held to six characters", async () => {
  await openVerify();
  expect(input()).toHaveProp("textContentType", "oneTimeCode");
  expect(input()).toHaveProp("autoComplete", "sms-otp");
  expect(input()).toHaveProp("keyboardType", "number-pad");
  expect(input()).toHaveProp("maxLength", 6);
  expect(input()).toHaveProp("autoFocus", true);
});

describe("typing the code", () => {
  test.each([
    ["12-345", "12345"],
    ["abc", ""],
    ["9a8", "98"],
  ])("%j leaves %j in the boxes and sends nothing", async (typed, kept) => {
    await openVerify();
    type(typed);
    expect(input()).toHaveDisplayValue(kept);
    for (const i of [0, 1, 2, 3, 4, 5]) expect(screen.getByTestId(`code-box-${i}`)).toHaveTextContent(kept[i] ?? "");
    expect(verifyButton()).toBeDisabled();
    expect(requests).toHaveLength(0);
  });

  test("the sixth digit sends the code once, with the device, and stores the pair before the dashboard shows", async () => {
    serve({ status: 200, body: PAIR });
    await openVerify();
    type("12345");
    expect(requests).toHaveLength(0);

    type("123456");
    await waitFor(() => expect(pathname()).toBe("/dashboard"));

    expect(requests).toEqual([
      {
        method: "POST",
        path: "/api/v1/auth/verify",
        body: '{"attemptToken":"att-1","pin":"123456","deviceInfo":"Pixel 7, android 34"}',
      },
    ]);
    expect(screen.getByTestId("dashboard")).toHaveTextContent("access-1");
    expect(memoryStore.get("orlavo_refresh_token")).toBe("refresh-1");
    expect(trackMock.mock.calls).toEqual([["login", { method: "otp" }]]);
    // The sign-in stack is gone: back does not lead into it.
    expect(testRouter.canGoBack()).toBe(false);
  });

  test("a refused code stays, sends nothing more by itself, and goes again by Verify or by a new edit", async () => {
    serve(WRONG);
    await openVerify();
    type("123456");
    await settle();

    expect(screen.getByTestId("verify-error")).toHaveTextContent("That code is not right.");
    expect(input()).toHaveDisplayValue("123456");
    expect(trackMock.mock.calls).toEqual([["otp_failed", { status: 401 }]]);

    // A seventh keystroke is cut away and leaves the code as it was.
    type("1234567");
    await act(async () => undefined);
    expect(verifyCalls()).toHaveLength(1);

    fireEvent.press(verifyButton());
    await settle();
    expect(verifyCalls()).toHaveLength(2);

    type("12345");
    type("123456");
    await settle();
    expect(verifyCalls()).toHaveLength(3);
    expect(verifyCalls().map((r) => JSON.parse(r.body).pin)).toEqual(["123456", "123456", "123456"]);
  });

  test("nothing more is sent while a call is out, by press or by a new code", async () => {
    const pending = held();
    serve(() => pending.answer);
    await openVerify();
    type("123456");
    await waitFor(() => expect(verifyCalls()).toHaveLength(1));

    expect(verifyButton()).toBeDisabled();
    expect(screen.getByTestId("verify-submit-spinner")).toBeOnTheScreen();
    fireEvent.press(verifyButton());
    type("12345");
    type("654321");
    await act(async () => pending.release(WRONG));
    await settle();

    expect(verifyCalls()).toHaveLength(1);
  });
});

describe("a code that fails", () => {
  test.each<[string, Answer, string, number]>([
    ["a bare 401", { status: 401 }, "Session expired", 401],
    ["too many tries", { status: 429, body: { error: "Too many wrong codes." } }, "Too many wrong codes.", 429],
    ["no connection", "offline", "Something went wrong. Please try again.", 0],
    [
      "an answer without both tokens",
      { status: 200, body: { accessToken: "access-1" } },
      "Something went wrong. Please try again.",
      0,
    ],
  ])("%s shows %j, records status %i and stores nothing", async (_, answer, text, status) => {
    serve(answer);
    await openVerify();
    type("123456");
    await settle();

    expect(screen.getByTestId("verify-error")).toHaveTextContent(text);
    expect(pathname()).toBe("/verify");
    expect(memoryStore.size).toBe(0);
    expect(trackMock.mock.calls).toEqual([["otp_failed", { status }]]);
  });
});

describe("the code boxes", () => {
  const boxStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`code-box-${i}`).props.style);
  // Lit: the box's own point in accent and a second point drawn inside it.
  const lit = () =>
    [0, 1, 2, 3, 4, 5].filter((i) => {
      const ring = screen.queryByTestId(`code-box-${i}-ring`);
      return (
        boxStyle(i).borderColor === palette.accent &&
        ring !== null &&
        StyleSheet.flatten(ring.props.style).borderWidth === 1
      );
    });
  // A border that changed with the state would make the boxes unequal and shift them as digits arrive.
  const borderWidths = () => [0, 1, 2, 3, 4, 5].map((i) => boxStyle(i).borderWidth);

  test.each([
    ["", true, [0]],
    ["12", true, [0, 1, 2]],
    ["123456", true, [0, 1, 2, 3, 4, 5]],
    ["", false, []],
    ["12", false, [0, 1]],
  ])("with %j typed and focus %s, boxes %j are outlined in accent", async (typed, focused, boxes) => {
    // Six digits send the code; the answer never comes, so the boxes stay as typed.
    serve(() => new Promise<Answer>(() => undefined));
    await openVerify();
    if (focused) fireEvent(input(), "focus");
    type(typed);
    expect(lit()).toEqual(boxes);
    expect(borderWidths()).toEqual([1, 1, 1, 1, 1, 1]);
  });

  test("losing the focus takes the caret away", async () => {
    await openVerify();
    fireEvent(input(), "focus");
    fireEvent(input(), "blur");
    expect(lit()).toEqual([]);
    expect(screen.getByTestId("code-box-0")).toHaveStyle({ borderWidth: 1, borderColor: palette.border });
  });
});

describe("leaving the code screen", () => {
  test.each([
    ["verify-back", []],
    ["verify-resend", [["otp_resend_via_back"]]],
  ])("%s returns to the login screen", async (testID, events) => {
    serve({ status: 200, body: { attemptToken: "att-1", requiresPhone: false, phoneHint: "+255 7•• ••• 678" } });
    await renderSignIn("/login");
    fireEvent.changeText(screen.getByTestId("login-email"), "demo@orlavo.test");
    fireEvent.changeText(screen.getByTestId("login-password"), "karibu123");
    fireEvent.press(screen.getByTestId("login-submit"));
    await waitFor(() => expect(pathname()).toBe("/verify"));
    trackMock.mockClear();

    fireEvent.press(screen.getByTestId(testID));

    expect(pathname()).toBe("/login");
    expect(trackMock.mock.calls).toEqual(events);
  });
});

describe("with the keyboard up on a 640-point phone", () => {
  afterEach(hideKeyboard);

  test("the screen ends at the keyboard and scrolls to its foot, where the boxes, the error and Verify are", async () => {
    serve(WRONG);
    await openVerify();
    const body = screen.getByTestId("verify-screen");
    // The content fills the height, so that it stays centred while there is room.
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    const scroll = screen.UNSAFE_getByType(ScrollView).instance as unknown as { scrollToEnd: jest.Mock };
    fireEvent(screen.getByTestId("verify-screen-keyboard"), "layout", layoutEvent(640));
    fireEvent(body, "layout", layoutEvent(640));
    expect(scroll.scrollToEnd).not.toHaveBeenCalled();

    showKeyboard(360, 280);

    expect(StyleSheet.flatten(screen.getByTestId("verify-screen-keyboard").props.style).paddingBottom).toBe(280);
    expect(scroll.scrollToEnd).toHaveBeenCalledTimes(1);
    type("123456");
    await settle();
    // The foot it scrolls to holds the boxes, then the error, then Verify, all in the scrolling body.
    const foot = ["code-boxes", "verify-error", "verify-submit"];
    const drawn = body
      .findAll((node) => typeof node.type === "string" && foot.includes(node.props.testID))
      .map((node) => node.props.testID);
    expect(drawn).toEqual(foot);

    hideKeyboard();
    expect(StyleSheet.flatten(screen.getByTestId("verify-screen-keyboard").props.style).paddingBottom).toBe(0);
  });
});
