/*
 * Drives the add-phone screen through the real sign-in routes against a fake service. The tests
 * type a number and press the button, then check the request sent, the route shown and the events
 * recorded. The harness keeps the recorded requests in one shared list, so each test starts by
 * resetting it.
 */
import { fireEvent, screen, waitFor } from "expo-router/testing-library";

import { track, useScreenView } from "../../../service/events";
import { Colors } from "../../../theme";
import { pathname, renderSignIn, requests, resetService, searchParams, serve, type Answer } from "./harness";

// Opening a link resolves at once here and leaves the app alone.
jest.mock("../../../platform/browser", () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const trackMock = jest.mocked(track);

// Clearing the mocks forgets their calls but keeps their implementations, so `openLink` still
// returns a promise.
beforeEach(() => {
  resetService();
  jest.clearAllMocks();
});

/**
 * Hidden elements are included because a successful send puts the code screen on top, and the
 * helpers still need to read this screen then.
 */
const field = () => screen.getByTestId("add-phone-number", { includeHiddenElements: true });
const submit = () => screen.getByTestId("add-phone-submit", { includeHiddenElements: true });

/**
 * Expects to make the test's first request. It waits for that request before looking at the busy
 * flag, which is also false before the press and would prove nothing alone.
 */
async function sendNumber(phone: string) {
  fireEvent.changeText(field(), phone);
  fireEvent.press(submit());
  await waitFor(() => expect(requests).toHaveLength(1));
  await waitFor(() => expect(submit()).toHaveProp("accessibilityState", expect.objectContaining({ busy: false })));
}

test("shows its texts and enables Send code once anything is typed", async () => {
  await renderSignIn("/add-phone?attemptToken=att-1");
  expect(useScreenView).toHaveBeenCalledWith("add_phone");
  expect(screen.getByText("Add your phone number")).toBeOnTheScreen();
  expect(
    screen.getByText(
      "We don't have a mobile number on file. Add one so we can text you a verification code and keep your account secure.",
    ),
  ).toBeOnTheScreen();
  expect(field()).toHaveProp("placeholder", "0712 345 678");
  expect(field()).toHaveProp("keyboardType", "phone-pad");

  expect(submit()).toBeDisabled();
  // One space is enough: the button looks at the raw text, and judging the number is left to the
  // service.
  fireEvent.changeText(field(), " ");
  expect(submit()).toBeEnabled();
});

test("sends the attempt and the number exactly as typed, then opens the code screen with the hint", async () => {
  serve({ status: 200, body: { phoneHint: "+255 7•• ••• 678" } });
  await renderSignIn("/add-phone?attemptToken=att-1");
  await sendNumber(" 0712 345 678 ");

  // The spaces around the number survive into the body, so neither the screen nor the client trims
  // it.
  expect(requests).toEqual([
    { method: "POST", path: "/api/v1/auth/set-phone", body: '{"attemptToken":"att-1","phone":" 0712 345 678 "}' },
  ]);
  await waitFor(() => expect(pathname()).toBe("/verify"));
  expect(searchParams()).toEqual({ attemptToken: "att-1", phoneHint: "+255 7•• ••• 678" });
  expect(screen.getByText("We sent a 6-digit code to +255 7•• ••• 678")).toBeOnTheScreen();
  // Comparing the whole call list also catches an extra or repeated event.
  expect(trackMock.mock.calls).toEqual([["phone_added"]]);
});

// Each row gives the answer, the text shown and the status recorded. A refusal's own text wins, a
// 401 without a body reads "Session expired", and a request that never reaches the service counts
// as status 0.
test.each<[string, Answer, string, number]>([
  [
    "a refused number",
    { status: 422, body: { error: "Enter a Tanzanian mobile number." } },
    "Enter a Tanzanian mobile number.",
    422,
  ],
  ["an expired attempt without text", { status: 401 }, "Session expired", 401],
  ["no connection", "offline", "Something went wrong. Please try again.", 0],
])("%s shows %j under the field, outlined in danger", async (_, answer, text, status) => {
  serve(answer);
  await renderSignIn("/add-phone?attemptToken=att-1");
  await sendNumber("0712");

  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(field()).toHaveStyle({ borderColor: Colors.dark.danger });
  // After a failure the number stays in the field and the route does not change, so the user can
  // correct it and send again.
  expect(field()).toHaveDisplayValue("0712");
  expect(pathname()).toBe("/add-phone");
  expect(trackMock.mock.calls).toEqual([["phone_add_failed", { status }]]);
});
