import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from "expo-router/testing-library";

import { showAlert } from "../../../platform/alert";
import { saveTokens } from "../../../service/authTokens";
import { keys, queryClient } from "../../../service/queries";
import {
  callsTo,
  CONTACTS,
  held,
  MESSAGES,
  renderApp,
  resetService,
  serve,
  settle,
  signedIn,
  SUMMARY,
} from "../../../testing/appHarness";
import { memoryStore } from "../../../testing/memoryStore";

jest.mock("../../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const REFRESH = "POST /api/v1/auth/refresh";
const expired = { status: 401, body: { error: "Token expired" } } as const;
const refused = { status: 401, body: { error: "Refresh token revoked" } } as const;
const summary = { name: "Amina Mushi", email: "amina@duka.tz", balance: 1200, sentCount: 40, deliveryRate: 96 };

let replace: jest.SpyInstance;
beforeEach(() => {
  resetService();
});
afterEach(() => {
  replace?.mockRestore();
  jest.mocked(showAlert).mockReset();
});

/** The router binds its methods as the root renders, so the spy goes on after the first render. */
async function opened(rendering: Promise<unknown>) {
  replace = jest.spyOn(router, "replace");
  await rendering;
  return replace;
}

const movesToLogin = () => replace.mock.calls.filter(([path]) => path === "/(auth)/login");

describe("a session the service will not renew", () => {
  test("found by the dashboard's reads together leads to the login screen once, with the cache empty and no way back", async () => {
    signedIn();
    serve({
      [`GET ${SUMMARY}`]: expired,
      [`GET ${MESSAGES}`]: expired,
      [`GET ${CONTACTS}`]: expired,
      [REFRESH]: refused,
    });
    await opened(renderApp("/(tabs)/dashboard"));

    await screen.findByTestId("login-screen");
    await settle();

    expect(callsTo("GET", SUMMARY).length + callsTo("GET", MESSAGES).length).toBeGreaterThanOrEqual(2);
    expect(movesToLogin()).toHaveLength(1);
    expect(memoryStore.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(testRouter.canGoBack()).toBe(false);
  });

  test("found by a screen opened over the tabs leaves nothing of the app behind the login screen", async () => {
    signedIn();
    serve({
      [`GET ${SUMMARY}`]: { status: 200, body: summary },
      [`GET ${MESSAGES}`]: { status: 200, body: { data: [] } },
      [`GET ${CONTACTS}`]: { status: 200, body: { data: [] } },
    });
    // The app's own root stack, which keeps the tabs under the screens opened over them.
    await opened(renderRouter("./src/routes", { initialUrl: "/(tabs)/dashboard" }));
    await screen.findByText("Credit balance");

    serve({ "GET /api/v1/payments": expired, "GET /api/v1/credit-packages": expired, [REFRESH]: refused });
    act(() => router.navigate("/topup"));

    await screen.findByTestId("login-screen");
    expect(movesToLogin()).toHaveLength(1);
    expect(testRouter.canGoBack()).toBe(false);
  });

  test("found while a sender-ID request is being filled in still leads to the login screen", async () => {
    signedIn();
    serve({
      [`GET ${SUMMARY}`]: { status: 200, body: summary },
      [`GET ${MESSAGES}`]: { status: 200, body: { data: [] } },
      [`GET ${CONTACTS}`]: { status: 200, body: { data: [] } },
      "GET /api/v1/senderids?all=1": { status: 200, body: [] },
      "GET /api/v1/plans": {
        status: 200,
        body: { currentLimits: { sender_ids: -1 }, plans: [], currentPlan: "free", companyName: "Duka Letu Ltd" },
      },
    });
    await opened(renderRouter("./src/routes", { initialUrl: "/(tabs)/dashboard" }));
    await screen.findByText("Credit balance");
    act(() => router.navigate("/sender-ids"));
    fireEvent.press(await screen.findByTestId("senderid-request"));
    fireEvent.changeText(await screen.findByTestId("senderid-label"), "DUKA LETU");

    // The screen guards its steps against a back request; the next read finds the session over.
    serve({ "GET /api/v1/senderids?all=1": expired, [REFRESH]: refused });
    act(() => void queryClient.invalidateQueries({ queryKey: keys.allSenderIds() }));

    await screen.findByTestId("login-screen");
    expect(movesToLogin()).toHaveLength(1);
    expect(screen.queryByTestId("senderid-label")).toBeNull();
    expect(testRouter.canGoBack()).toBe(false);
  });

  test("found by a send shows its Not sent alert first, then the login screen", async () => {
    signedIn();
    const seen: string[] = [];
    jest.mocked(showAlert).mockImplementation((title, message) => void seen.push(`${title}: ${message}`));
    serve({ [`GET ${SUMMARY}`]: { status: 200, body: summary }, "GET /api/v1/senderids": { status: 200, body: [] } });
    (await opened(renderRouter("./src/routes", { initialUrl: "/(tabs)/compose" }))).mockImplementation(
      (path: string) => void seen.push(`replace ${path}`),
    );
    fireEvent.press(await screen.findByTestId("recipient-card"));
    fireEvent.press(screen.getByTestId("tab-manual"));
    fireEvent.changeText(screen.getByTestId("manual-numbers"), "0712345678");
    fireEvent.press(screen.getByTestId("add-numbers"));
    fireEvent.press(screen.getByTestId("recipient-picker-done"));
    fireEvent.changeText(screen.getByTestId("message-input"), "Habari");
    fireEvent.press(screen.getByTestId("review-and-send"));
    await screen.findByTestId("review-sheet");

    serve({ "POST /api/v1/sms/send": expired, [REFRESH]: refused });
    fireEvent.press(screen.getByTestId("send-now"));

    await waitFor(() => expect(seen).toContain("replace /(auth)/login"));
    expect(seen).toEqual(["Not sent: Token expired", "replace /(auth)/login"]);
  });

  test("refused after a new sign-in stored a fresh pair changes nothing", async () => {
    signedIn();
    const renewal = held();
    // The service accepts the pair signed in meanwhile, and only that one.
    serve({
      [`GET ${SUMMARY}`]: ({ authorization }) =>
        authorization === "Bearer access-b" ? { status: 200, body: summary } : expired,
      [REFRESH]: () => renewal.answer,
    });
    await opened(renderApp("/(tabs)/dashboard"));
    await waitFor(() => expect(callsTo("POST", "/api/v1/auth/refresh")).toHaveLength(1));
    queryClient.setQueryData(keys.groups(), []);

    await saveTokens("access-b", "refresh-b");
    renewal.release(refused);
    await settle();

    expect(movesToLogin()).toHaveLength(0);
    expect(screen.queryByTestId("login-screen")).toBeNull();
    expect(memoryStore.get("orlavo_access_token")).toBe("access-b");
    expect(queryClient.getQueryData(keys.groups())).toEqual([]);
  });
});
