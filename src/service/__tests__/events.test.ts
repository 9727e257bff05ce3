import { track, trackScreen } from "../events";

jest.unmock("../events");

describe("usage events", () => {
  test("are accepted without anything to wait for or fail", async () => {
    await expect(track("login_attempt")).resolves.toBeUndefined();
    await expect(track("sms_sent", { recipients: 2, credits: 2, segments: 1 })).resolves.toBeUndefined();
    await expect(trackScreen("dashboard")).resolves.toBeUndefined();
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
