/*
 * Runs the three sign-in steps through one test body with the connection reported as down. Each
 * row gives a route, a way to fill its form, a way to send it and the field values that must
 * survive. The hooks turn React Query's `onlineManager` off before a test and on again after it,
 * and the test then looks for one alert, no request and unchanged fields.
 */
import { onlineManager } from "@tanstack/react-query";
import { fireEvent, screen } from "expo-router/testing-library";
import { Alert } from "react-native";

import { renderSignIn, requests, resetService, serve } from "./harness";

const field = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

beforeEach(() => {
  resetService();
  serve({ status: 200, body: { attemptToken: "att-2", requiresPhone: false } });
  jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  onlineManager.setOnline(false);
});
afterEach(() => {
  // The manager is shared by the whole module registry, so without this a later test would start
  // offline.
  onlineManager.setOnline(true);
  jest.mocked(Alert.alert).mockRestore();
});

test.each([
  {
    step: "the password step",
    url: "/login",
    fill: () => {
      fireEvent.changeText(field("login-email"), "demo@orlavo.test");
      fireEvent.changeText(field("login-password"), "karibu123");
    },
    press: () => fireEvent.press(field("login-submit")),
    kept: { "login-email": "demo@orlavo.test", "login-password": "karibu123" },
  },
  {
    step: "the phone step",
    url: "/add-phone?attemptToken=att-1",
    fill: () => fireEvent.changeText(field("add-phone-number"), "0712 345 678"),
    press: () => fireEvent.press(field("add-phone-submit")),
    kept: { "add-phone-number": "0712 345 678" },
  },
  {
    step: "the code step, typed to its sixth digit",
    url: "/verify?attemptToken=att-1",
    fill: () => fireEvent.changeText(field("code-input"), "123456"),
    // The sixth digit submits by itself through the effect in `useVerify`, so there is nothing to
    // press.
    press: () => undefined,
    kept: { "code-input": "123456" },
  },
])("$step offline says so at once, sends nothing and keeps what was typed", async ({ url, fill, press, kept }) => {
  await renderSignIn(url);
  fill();
  press();

  // Comparing the whole list also proves that the alert came exactly once.
  expect(jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message])).toEqual([
    ["You're offline", "Connect to the internet and try again."],
  ]);
  expect(requests).toHaveLength(0);
  for (const [id, value] of Object.entries(kept)) expect(field(id)).toHaveProp("value", value);
});
