/*
 * Drives the app's screens through a fake service, a connection the test can switch off and a
 * foreground state it can flip. Together the cases cover the offline notice, the refetch of what
 * is on view, reads begun without a connection, and the way out for a device with no stored pair.
 * Each test starts signed in with good answers for the dashboard's reads, and judges the result by
 * what is drawn and by how many requests went out.
 */
import { router } from "expo-router";
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { AccessibilityInfo } from "react-native";

import { clearTokens } from "../../../service/authTokens";
import {
  callsTo,
  CONTACTS,
  MESSAGES,
  renderApp,
  resetService,
  serve,
  settle,
  signedIn,
  SUMMARY,
} from "../../../testing/appHarness";
import { network } from "../../../testing/network";

// The app's foreground state, in the test's hands. The harness wires the cache as it loads, so the
// listeners live inside the mock.
type FocusListener = (focused: boolean) => void;
jest.mock("../../../platform/appFocus", () => {
  const listeners = new Set<FocusListener>();
  return {
    listeners,
    subscribeAppFocus: (listener: FocusListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
/**
 * Reaches the same set the mock factory filled, since the mocked module is built once and then
 * shared; a set made out here would have no subscribers.
 */
const focusListeners = () =>
  jest.requireMock<{ listeners: Set<FocusListener> }>("../../../platform/appFocus").listeners;
const setForeground = (focused: boolean) => act(() => focusListeners().forEach((listener) => listener(focused)));

const summary = { name: "Amina Mushi", email: "amina@duka.tz", balance: 1200, sentCount: 40, deliveryRate: 96 };
const answers = {
  [`GET ${SUMMARY}`]: { status: 200, body: summary },
  [`GET ${MESSAGES}`]: { status: 200, body: { data: [] } },
  [`GET ${CONTACTS}`]: { status: 200, body: { data: [] } },
};

beforeEach(() => {
  resetService();
  signedIn();
  serve(answers);
});

describe("the offline notice", () => {
  test("shows over the tab screens while offline, is announced once, and goes when the connection returns", async () => {
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
    await renderApp("/(tabs)/dashboard");
    await screen.findByTestId("dashboard-balance");
    expect(screen.queryByTestId("offline-notice")).toBeNull();

    act(() => network.set(false));
    expect(screen.getByTestId("offline-notice")).toHaveTextContent("You're offline");
    act(() => router.navigate("/(tabs)/settings"));
    await settle();
    expect(screen.getByTestId("offline-notice")).toBeTruthy();
    // The exact list holds one call even after the move to settings, so the notice stayed mounted
    // across the tabs: its announcement runs on mount, and a remount would add a second entry.
    expect(announce.mock.calls).toEqual([["You're offline"]]);

    act(() => network.set(true));
    expect(screen.queryByTestId("offline-notice")).toBeNull();
    announce.mockRestore();
  });
});

describe("what is on view is fetched again", () => {
  test.each([
    ["when the app returns to the foreground", () => (setForeground(false), setForeground(true))],
    ["when the connection comes back", () => (act(() => network.set(false)), act(() => network.set(true)))],
  ])("%s", async (_, comeBack) => {
    await renderApp("/(tabs)/dashboard");
    // The first load has to be counted before coming back, so that the two calls expected below
    // mean one load plus one refetch.
    await waitFor(() => expect(callsTo("GET", SUMMARY)).toHaveLength(1));
    await settle();

    comeBack();
    await settle();

    expect(callsTo("GET", SUMMARY)).toHaveLength(2);
    expect(callsTo("GET", MESSAGES)).toHaveLength(2);
  });

  test("a read started offline waits for the connection instead of failing, then loads", async () => {
    act(() => network.set(false));
    await renderApp("/(tabs)/dashboard");
    // Long enough for any attempt and its retry to have gone out.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // No request at all and no error: the read is paused, not failed, which is why it can finish
    // by itself once the connection is up.
    expect(callsTo("GET", SUMMARY)).toHaveLength(0);
    expect(screen.queryByTestId("dashboard-error")).toBeNull();

    act(() => network.set(true));
    expect(await screen.findByTestId("dashboard-balance")).toHaveTextContent("1,200");
  });
});

describe("the signed-in screens without a stored pair", () => {
  test.each(["/(tabs)/dashboard", "/(tabs)/compose", "/(tabs)/audience", "/(tabs)/settings", "/topup", "/sender-ids"])(
    "%s gives way to the login screen and asks the service for nothing",
    async (path) => {
      resetService();
      // Signed out the app's own way, so this run knows no pair either.
      await clearTokens();
      // Spied on before the render, so a request sent by the very first draw would be caught too.
      const fetchSpy = jest.spyOn(global, "fetch");
      renderRouter("./src/routes", { initialUrl: path });

      await waitFor(() => expect(screen).toHavePathname("/login"));
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );
});
