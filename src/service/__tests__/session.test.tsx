/*
 * Logs out through the rendered app and checks what is left behind. Tests sign in, choose the
 * service's answers with `serve`, render a screen, press log-out and wait for the login screen.
 * They then inspect the state the app shares: the tokens in `memoryStore`, the query cache, device
 * storage and the recorded requests. The main group runs once for each way to log out, and later
 * groups cover the event and the button's busy state. Answers must be set before the press, since
 * the log-out call may go out at once.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { router } from "expo-router";
import { act, fireEvent, screen, testRouter, waitFor } from "expo-router/testing-library";

import {
  callsTo,
  held,
  LOGOUT,
  renderApp,
  requests,
  resetService,
  serve,
  settle,
  signedIn,
  SUMMARY,
  type Answer,
} from "../../testing/appHarness";
import { memoryStore } from "../../testing/memoryStore";
import { network } from "../../testing/network";
import { savedCopyKeys } from "../../testing/savedCopy";
import { track } from "../events";
import { keys, queryClient } from "../queries";

// Jest hoists this above the imports, so the app loads the stub and no test opens a real browser.
jest.mock("../../platform/browser", () => ({ openLink: jest.fn(async () => undefined), openCheckout: jest.fn() }));

const summary = {
  name: "Amina Mushi",
  email: "amina@duka.tz",
  balance: 1200,
  sentCount: 40,
  deliveryRate: 96,
  role: "OWNER",
};

beforeEach(() => {
  resetService();
  // The mock remembers calls across tests, and the event tests below count them.
  jest.mocked(track).mockClear();
});

/** Logs out from the settings screen or from the menu of the compose screen. */
const routes = {
  settings: { url: "/(tabs)/settings", press: () => fireEvent.press(screen.getByTestId("settings-logout")) },
  menu: {
    url: "/(tabs)/compose",
    // The menu is opened before its log-out entry is looked up. Both lookups sit inside the
    // function because nothing is rendered yet when this table is built.
    press: () => {
      fireEvent.press(screen.getByTestId("header-menu"));
      fireEvent.press(screen.getByTestId("menu-logout"));
    },
  },
};

describe.each(Object.entries(routes))("log-out from %s", (_where, { url, press }) => {
  test("without a network still clears the tokens and the cache and shows login, with no way back", async () => {
    signedIn();
    queryClient.setQueryData(keys.summary(), summary);
    serve({});
    await renderApp(url);

    press();

    await screen.findByTestId("login-screen");
    expect(memoryStore.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // Login must replace the signed-in screens, not sit on top of them, or going back would show
    // the account again.
    expect(testRouter.canGoBack()).toBe(false);
    // The call was tried once and its failure did not stop the clean-up.
    expect(callsTo("POST", LOGOUT)).toHaveLength(1);
  });

  test("whose call never answers gives up after 30 seconds, clears the tokens and shows login", async () => {
    signedIn();
    // This promise never settles, so only a time limit can end the wait.
    serve({ [`POST ${LOGOUT}`]: () => new Promise<Answer>(() => undefined) });
    await renderApp(url);

    press();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(29_000);
    });
    // At 29 seconds the app still waits and both stored entries remain; one more second reaches
    // the limit of 30.
    expect(screen.queryByTestId("login-screen")).toBeNull();
    expect(memoryStore.size).toBe(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });

    await screen.findByTestId("login-screen");
    expect(memoryStore.size).toBe(0);
  });

  test("tells the service with the session's token before the tokens go", async () => {
    signedIn();
    serve({ [`POST ${LOGOUT}`]: { status: 200, body: { ok: true } } });
    await renderApp(url);

    press();

    await screen.findByTestId("login-screen");
    // The header shows that the token was still readable when the call was sent; clearing the
    // store first would have sent the call without it.
    expect(callsTo("POST", LOGOUT)[0]?.authorization).toBe("Bearer access-1");
    expect(memoryStore.size).toBe(0);
  });

  test("removes what the device keeps for the account, the draft included, and nothing else", async () => {
    signedIn();
    await AsyncStorage.setItem("orlavo_account_compose_draft", "{}");
    await AsyncStorage.setItem("another_app_key", "kept");
    serve({});
    await renderApp(url);

    press();

    await screen.findByTestId("login-screen");
    // The exact list proves both halves: the draft is gone and the foreign key survived.
    expect(await AsyncStorage.getAllKeys()).toEqual(["another_app_key"]);
  });

  test("removes the saved copy of the account's reads before login shows, and nothing writes it again", async () => {
    signedIn();
    const late = held();
    let summaryReads = 0;
    serve({
      // The first read answers at once so that a copy gets saved; later ones hang on `late` until
      // the test releases it.
      [`GET ${SUMMARY}`]: () => (++summaryReads === 1 ? { status: 200, body: summary } : late.answer),
      [`POST ${LOGOUT}`]: { status: 200, body: {} },
    });
    await renderApp(url);
    // Without waiting for the copy to exist, finding none after log-out would prove nothing.
    await waitFor(async () => expect(await savedCopyKeys()).toContainEqual(keys.summary()));
    // A second read is still out when the user logs out.
    void queryClient.refetchQueries({ queryKey: keys.summary() });
    await waitFor(() => expect(summaryReads).toBe(2));

    press();
    await screen.findByTestId("login-screen");
    expect(await savedCopyKeys()).toBeNull();

    // The answer arrives after log-out; if it were put back into the cache, the next write slot
    // would save it again.
    late.release({ status: 200, body: { ...summary, balance: 1 } });
    // Past the saved copy's next write slot.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(await savedCopyKeys()).toBeNull();
  });

  test("offline signs out on the phone without waiting for the service", async () => {
    signedIn();
    serve({ [`POST ${LOGOUT}`]: () => new Promise<Answer>(() => undefined) });
    await renderApp(url);
    // The network drops after rendering, inside `act`, because mounted components may react to the
    // change.
    act(() => network.set(false));

    press();

    await screen.findByTestId("login-screen");
    expect(memoryStore.size).toBe(0);
    // Known to be offline, the app skips the call altogether, unlike the first test, where it is
    // sent and fails.
    expect(callsTo("POST", LOGOUT)).toHaveLength(0);
  });

  test("with both tokens expired ignores the failed renewal and still signs out", async () => {
    signedIn();
    serve({
      [`POST ${LOGOUT}`]: { status: 401, body: { error: "Token expired" } },
      "POST /api/v1/auth/refresh": { status: 401, body: { error: "Refresh token revoked" } },
    });
    await renderApp(url);
    // Spied on after rendering, so navigation during start-up is not counted.
    const replace = jest.spyOn(router, "replace");

    press();

    await screen.findByTestId("login-screen");
    // Gives a second, unwanted navigation time to happen before the calls are compared.
    await settle();
    expect(memoryStore.size).toBe(0);
    // The refused renewal is the log-out's own business: the app does not move a second time.
    expect(replace.mock.calls).toEqual([["/(auth)/login"]]);
    replace.mockRestore();
  });

  test("leaves nothing in the cache and asks for no account data once the procedure has run", async () => {
    signedIn();
    const late = held();
    serve({ [`GET ${SUMMARY}`]: () => late.answer, [`POST ${LOGOUT}`]: { status: 200, body: {} } });
    await renderApp(url);
    // A summary read is still out when the user logs out.
    await waitFor(() => expect(callsTo("GET", SUMMARY)).toHaveLength(1));
    // Marks where log-out begins, so the slice below holds just the requests made from the press
    // onwards.
    const before = requests.length;

    press();
    await screen.findByTestId("login-screen");
    late.release({ status: 200, body: summary });
    await settle();

    // The late summary must not recreate its query in the cleared cache.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${LOGOUT}`]);
  });
});

describe("log-out events", () => {
  // Other events go through the same mock, so they are filtered by name.
  const logoutEvents = () => jest.mocked(track).mock.calls.filter(([name]) => name === "logout");

  test("the settings button records logout", async () => {
    signedIn();
    await renderApp(routes.settings.url);
    routes.settings.press();
    await screen.findByTestId("login-screen");
    expect(logoutEvents()).toHaveLength(1);
  });

  test("the menu's log-out records none", async () => {
    signedIn();
    await renderApp(routes.menu.url);
    routes.menu.press();
    await screen.findByTestId("login-screen");
    // Logging out works the same from the menu, but the event belongs to the settings button.
    expect(logoutEvents()).toHaveLength(0);
  });
});

describe("the settings log-out button", () => {
  test("shows a spinner, turns disabled and ignores a second press while the call runs", async () => {
    signedIn();
    const answer = held();
    serve({ [`POST ${LOGOUT}`]: () => answer.answer });
    await renderApp("/(tabs)/settings");

    const button = screen.getByTestId("settings-logout");
    fireEvent.press(button);
    // This second press comes before the test has waited for the spinner, so it must be ignored as
    // well as the later one on the disabled button.
    fireEvent.press(button);

    expect(await screen.findByTestId("settings-logout-spinner")).toBeTruthy();
    expect(screen.getByTestId("settings-logout")).toBeDisabled();
    fireEvent.press(screen.getByTestId("settings-logout"));
    expect(callsTo("POST", LOGOUT)).toHaveLength(1);
    // The tokens stay until the service answers, as the running call still depends on the session.
    expect(memoryStore.size).toBe(2);

    await act(async () => answer.release({ status: 200, body: {} }));
    await screen.findByTestId("login-screen");
    // Counted again at the end: three presses made one call, and none was kept back to run later.
    expect(callsTo("POST", LOGOUT)).toHaveLength(1);
    expect(memoryStore.size).toBe(0);
  });
});
