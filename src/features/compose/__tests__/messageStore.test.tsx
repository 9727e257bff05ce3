/*
 * Checks the store that holds the message text outside React, and the hook that reads it. A
 * changed text notifies subscribers, and useMessage redraws its component only when the value it
 * selects differs, which the tests see by counting calls and renders.
 */
import { act, renderHook } from "@testing-library/react-native";

import { createMessageStore, useMessage, type MessageStore } from "../messageStore";

describe("the message store", () => {
  it("tells its listeners of a change, not of the same text again", () => {
    const store = createMessageStore("Hi");
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set("Hi");
    expect(listener).not.toHaveBeenCalled();
    store.set("Hi there");
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    store.set("Bye");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe("Bye");
  });

  it("measures the text it holds now, not the one it first measured", () => {
    // 160 GSM-7 characters fit one segment and 161 need two, so a measurement kept from the first
    // text would show here.
    const store = createMessageStore("a".repeat(160));
    expect(store.info().segments).toBe(1);
    store.set("a".repeat(161));
    expect(store.info()).toMatchObject({ charCount: 161, segments: 2, encoding: "GSM-7" });
    // One emoji is enough to move the whole text to UCS-2.
    store.set("Habari 😊");
    expect(store.info().encoding).toBe("UCS-2");
  });
});

describe("useMessage", () => {
  const segments = (store: MessageStore) => store.info().segments;

  it("redraws a component that follows a part of the text only when that part changes", () => {
    const store = createMessageStore();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useMessage(store, segments);
    });
    const before = renders;
    act(() => store.set("Karibu"));
    act(() => store.set("Karibu sana"));
    // Both texts fit one segment, like the empty start, so the selected value stays the same and
    // nothing is drawn again.
    expect(renders).toBe(before);
    act(() => store.set("x".repeat(161)));
    expect(result.current).toBe(2);
    expect(renders).toBe(before + 1);
  });

  it("follows every keystroke without a selector", () => {
    const store = createMessageStore();
    const { result } = renderHook(() => useMessage(store));
    act(() => store.set("K"));
    act(() => store.set("Ka"));
    expect(result.current).toBe("Ka");
  });
});
