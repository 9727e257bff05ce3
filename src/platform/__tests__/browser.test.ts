import * as WebBrowser from "expo-web-browser";
import { AppState, type AppStateStatus } from "react-native";

import { openCheckout, openLink } from "../browser";

jest.mock("../../config", () => ({ API_URL: "https://api.orlavo.test" }));
jest.mock("expo-web-browser", () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: { CANCEL: "cancel", DISMISS: "dismiss", OPENED: "opened", LOCKED: "locked" },
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const CHECKOUT = "https://pay.pesapal.test/iframe?OrderTrackingId=1";

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeListener = jest.fn();

function setCurrentState(state: AppStateStatus): void {
  // The preset's AppState stub has no real state; the app reads a plain string.
  Object.defineProperty(AppState, "currentState", { value: state, configurable: true, writable: true });
}

function setAppState(state: AppStateStatus): void {
  setCurrentState(state);
  appStateListener?.(state);
}

/** Lets pending promise callbacks run, then says whether `promise` has settled. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

beforeEach(() => {
  jest.clearAllMocks();
  appStateListener = undefined;
  setCurrentState("active");
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeListener } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

describe("openCheckout", () => {
  test("waits until the app is back in the foreground after the browser opened", async () => {
    openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    const checkout = openCheckout(CHECKOUT);

    expect(await settled(checkout)).toBe(false);
    setAppState("active");
    expect(await settled(checkout)).toBe(false);
    setAppState("background");
    expect(await settled(checkout)).toBe(false);
    setAppState("active");
    expect(await settled(checkout)).toBe(true);
    expect(openBrowser).toHaveBeenCalledWith(CHECKOUT);
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  test("resolves when the app left and came back before the browser call returned", async () => {
    let answer: (result: WebBrowser.WebBrowserResult) => void = () => undefined;
    openBrowser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const checkout = openCheckout(CHECKOUT);

    setAppState("background");
    setAppState("active");
    expect(await settled(checkout)).toBe(false);
    answer({ type: WebBrowser.WebBrowserResultType.OPENED });
    expect(await settled(checkout)).toBe(true);
  });

  test("resolves at once when the browser call itself waited for the page to close", async () => {
    openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await expect(openCheckout(CHECKOUT)).resolves.toBeUndefined();
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a locked browser", () => openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.LOCKED })],
    ["a browser that fails to open", () => openBrowser.mockRejectedValue(new Error("no browser"))],
  ])("rejects on %s and stops listening", async (_name, arrange) => {
    arrange();
    await expect(openCheckout(CHECKOUT)).rejects.toBeInstanceOf(Error);
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  test.each(["javascript:alert(1)", "http://pay.pesapal.test/iframe", "intent://pay#Intent;end"])(
    "rejects %s without opening anything",
    async (url) => {
      await expect(openCheckout(url)).rejects.toBeInstanceOf(Error);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(AppState.addEventListener).not.toHaveBeenCalled();
    },
  );
});

describe("openLink", () => {
  test("opens an https page and refuses anything else without opening", async () => {
    openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await openLink("https://portal.orlavo.test/portal/support");
    expect(openBrowser).toHaveBeenCalledWith("https://portal.orlavo.test/portal/support");

    openBrowser.mockClear();
    await expect(openLink("data:text/html,hi")).rejects.toBeInstanceOf(Error);
    expect(openBrowser).not.toHaveBeenCalled();
  });
});
