import { act, render, renderHook } from "@testing-library/react-native";
import { router } from "expo-router";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Sheet } from "../../../ui";
import { PREFETCH_QUIET_MS, usePrefetchTabs } from "../usePrefetchTabs";

let mockPathname = "/dashboard";
jest.mock("expo-router", () => ({ router: { prefetch: jest.fn() }, usePathname: () => mockPathname }));
let mockReads = 0;
jest.mock("@tanstack/react-query", () => ({ useIsFetching: () => mockReads }));
const prefetch = jest.mocked(router.prefetch);

const TABS = ["/compose", "/audience"] as const;

beforeEach(() => {
  jest.useFakeTimers();
  prefetch.mockClear();
  mockReads = 0;
  mockPathname = "/dashboard";
});
afterEach(() => jest.useRealTimers());

// Time passes in steps, so an idle callback (a timer here) lands before the next step.
const pass = async (ms: number) => {
  await act(async () => void jest.advanceTimersByTime(ms));
  await act(async () => void jest.advanceTimersByTime(1));
};

describe("tabs drawn ahead", () => {
  test("wait for the reads under way, then a quiet moment, and come one at a time", async () => {
    mockReads = 2;
    const view = renderHook(() => usePrefetchTabs(TABS));
    await pass(PREFETCH_QUIET_MS * 3);
    expect(prefetch).not.toHaveBeenCalled();

    mockReads = 0;
    view.rerender({});
    await pass(PREFETCH_QUIET_MS - 10);
    expect(prefetch).not.toHaveBeenCalled();
    await pass(10);
    expect(prefetch.mock.calls).toEqual([["/compose"]]);

    // The next tab waits for a quiet moment of its own.
    await pass(PREFETCH_QUIET_MS / 2);
    expect(prefetch).toHaveBeenCalledTimes(1);
    await pass(PREFETCH_QUIET_MS / 2);
    expect(prefetch.mock.calls).toEqual([["/compose"], ["/audience"]]);

    await pass(PREFETCH_QUIET_MS * 5);
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  test("a read that starts during the quiet moment puts the tab off until it has ended", async () => {
    const view = renderHook(() => usePrefetchTabs(TABS));
    await pass(PREFETCH_QUIET_MS / 2);
    mockReads = 1;
    view.rerender({});
    await pass(PREFETCH_QUIET_MS * 2);
    expect(prefetch).not.toHaveBeenCalled();

    mockReads = 0;
    view.rerender({});
    await pass(PREFETCH_QUIET_MS);
    expect(prefetch.mock.calls).toEqual([["/compose"]]);
  });

  test("nothing is drawn ahead while a sheet is open, nor in the quiet moment after it closes", async () => {
    const sheet = (visible: boolean) => (
      <Sheet visible={visible} onClose={() => {}} gap={0}>
        <Text>sheet</Text>
      </Sheet>
    );
    const metrics = {
      frame: { x: 0, y: 0, width: 360, height: 640 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    );
    const view = render(sheet(true), { wrapper });
    renderHook(() => usePrefetchTabs(TABS));
    await pass(PREFETCH_QUIET_MS * 3);
    expect(prefetch).not.toHaveBeenCalled();

    view.rerender(sheet(false));
    await pass(PREFETCH_QUIET_MS - 10);
    expect(prefetch).not.toHaveBeenCalled();
    await pass(PREFETCH_QUIET_MS);
    expect(prefetch.mock.calls).toEqual([["/compose"]]);
  });

  test("a tab the user has opened is not drawn ahead", async () => {
    const view = renderHook(() => usePrefetchTabs(TABS));
    mockPathname = "/compose";
    view.rerender({});
    mockPathname = "/dashboard";
    view.rerender({});
    await pass(PREFETCH_QUIET_MS * 3);
    expect(prefetch.mock.calls).toEqual([["/audience"]]);
  });

  test("nothing is drawn ahead once the tab group is gone", async () => {
    const view = renderHook(() => usePrefetchTabs(TABS));
    await pass(PREFETCH_QUIET_MS / 2);
    view.unmount();
    await pass(PREFETCH_QUIET_MS * 4);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
