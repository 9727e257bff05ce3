/*
 * Checks usage events from three sides: the calls that hand an event over, the watcher that turns
 * navigation focus into counted shows, and the hook that records a view from inside a mounted
 * screen. The first part watches fetch, the console and device storage and expects silence. The
 * second drives watchShows with a small hand-made navigation object, so the order of focus and
 * blur is exact. The last draws a route in the router and counts its renders.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import { track, trackScreen, useScreenView, watchShows } from "../events";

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

describe("screen views", () => {
  // The parameter doubles as the live focus state: emit changes it before calling the listeners,
  // so a listener that asks isFocused already sees the new answer.
  function fakeNavigation(focused: boolean) {
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    return {
      isFocused: () => focused,
      addListener: (event: "focus" | "blur", listener: () => void) => {
        listeners[event].add(listener);
        return () => void listeners[event].delete(listener);
      },
      emit: (event: "focus" | "blur") => {
        focused = event === "focus";
        for (const listener of listeners[event]) listener();
      },
    };
  }

  // In the first row the screen starts focused, which is show one; the first focus event belongs
  // to that same show and adds nothing. Blur then focus makes show two, and the repeated focus
  // without a blur between adds nothing, giving 2.
  test.each([
    ["shown at once, with the first show's own focus event", true, ["focus", "blur", "focus", "focus"], 2],
    ["drawn before it is shown", false, ["focus", "blur", "focus"], 2],
    ["never shown", false, [], 0],
  ] as const)("count each show once: %s", (_, focused, events, shows) => {
    const navigation = fakeNavigation(focused);
    const onShow = jest.fn();
    const stop = watchShows(navigation, onShow);
    for (const event of events) navigation.emit(event);
    expect(onShow).toHaveBeenCalledTimes(shows);
    stop();
    // A full blur and focus would count as a new show if a listener were still attached, so an
    // unchanged count proves that stop detached the watcher.
    navigation.emit("blur");
    navigation.emit("focus");
    expect(onShow).toHaveBeenCalledTimes(shows);
  });

  test("a screen that records its view draws once at its first show", async () => {
    const draws = jest.fn();
    function Screen() {
      draws();
      useScreenView("dashboard");
      return <Text>Home</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: Screen });
    // Lets pending effects and promises settle first, so a redraw caused by recording the view
    // would be included in the count.
    await act(async () => undefined);
    expect(screen.getByText("Home")).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(1);
  });
});
