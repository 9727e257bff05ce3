import AsyncStorage from "@react-native-async-storage/async-storage";

import { track, trackScreen } from "../events";

jest.unmock("../events");

describe("usage events", () => {
  // Properties can carry counts of a business's customers: until events have a destination the
  // user agreed to, handing one over must leave no trace on the device or the network.
  test("send nothing, store nothing and log nothing", async () => {
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy as unknown as typeof fetch;
    const logs = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const stored = jest.spyOn(AsyncStorage, "setItem");

    await track("sms_sent", { recipients: 2, credits: 2, segments: 1 });
    await track("login_failed", { status: 401 });
    await trackScreen("dashboard");

    expect(fetchSpy).not.toHaveBeenCalled();
    expect(stored).not.toHaveBeenCalled();
    for (const log of logs) expect(log).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test("names and properties outside the list fail the type check", () => {
    // Never run: the type checker is what judges these lines.
    const unchecked = () => {
      // @ts-expect-error a mistyped event name
      void track("sms_snet", { recipients: 1, credits: 1, segments: 1 });
      // @ts-expect-error a screen that has no view event
      void trackScreen("home");
      // @ts-expect-error "login_failed" carries its status
      void track("login_failed");
      // @ts-expect-error "group_created" carries nothing
      void track("group_created", { name: "VIP" });
    };
    expect(typeof unchecked).toBe("function");
  });
});
