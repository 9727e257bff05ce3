import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { Colors, ThemeModeProvider, useIsDark, useResolvedScheme, useTheme, useThemeMode, type ThemeMode } from "..";
import { applyAppearance } from "../../platform/appearance";
import { secureGet, secureSet } from "../../platform/secureStore";

jest.mock("../../platform/secureStore", () => ({
  secureGet: jest.fn(),
  secureSet: jest.fn(),
  secureDelete: jest.fn(),
}));

// A stand-in for the device appearance that can change while a test runs. As on a phone, an
// app-level override set through the platform wrapper is what the hook reports until lifted.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  const listeners = new Set<() => void>();
  let current: string | null = "light";
  let override: string | null = null;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const notify = () => listeners.forEach((listener) => listener());
  function useColorScheme() {
    return useSyncExternalStore(subscribe, () => override ?? current);
  }
  return {
    __esModule: true,
    default: useColorScheme,
    setDeviceScheme: (next: string | null) => {
      current = next;
      notify();
    },
    setOverride: (next: string | null) => {
      override = next;
      notify();
    },
  };
});

jest.mock("../../platform/appearance", () => ({
  applyAppearance: jest.fn((choice: string) =>
    jest
      .requireMock<{ setOverride: (next: string | null) => void }>("react-native/Libraries/Utilities/useColorScheme")
      .setOverride(choice === "system" ? null : choice),
  ),
}));

const { setDeviceScheme, setOverride } = jest.requireMock<{
  setDeviceScheme: (next: string | null) => void;
  setOverride: (next: string | null) => void;
}>("react-native/Libraries/Utilities/useColorScheme");
const mockApply = jest.mocked(applyAppearance);

const mockGet = jest.mocked(secureGet);
const mockSet = jest.mocked(secureSet);

function Probe() {
  const { mode, scheme, setMode } = useThemeMode();
  const palette = useTheme();
  return (
    <>
      <Text testID="mode">{mode}</Text>
      <Text testID="scheme">{scheme}</Text>
      <Text testID="background">{palette.background}</Text>
      <Text testID="dark">{String(useIsDark())}</Text>
      {(["light", "dark", "system"] as ThemeMode[]).map((m) => (
        <Pressable key={m} testID={`set-${m}`} accessibilityRole="button" onPress={() => setMode(m)} />
      ))}
    </>
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function renderHolder() {
  render(
    <ThemeModeProvider>
      <Probe />
    </ThemeModeProvider>,
  );
  // Let the background read of the stored mode settle.
  await act(async () => {});
}

const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  mockGet.mockReset().mockResolvedValue(null);
  mockSet.mockReset().mockResolvedValue(undefined);
  act(() => {
    setOverride(null);
    setDeviceScheme("light");
  });
  mockApply.mockClear();
});

describe("first start with nothing stored", () => {
  test.each([
    ["light", "light", Colors.light.background],
    ["dark", "dark", Colors.dark.background],
    [null, "dark", Colors.dark.background],
    ["unspecified", "dark", Colors.dark.background],
  ])("device reporting %p resolves to %s", async (device, scheme, background) => {
    act(() => setDeviceScheme(device));
    await renderHolder();
    expect(mockGet).toHaveBeenCalledWith("orlavo_theme_mode");
    expect(text("mode")).toBe("system");
    expect(text("scheme")).toBe(scheme);
    expect(text("background")).toBe(background);
  });
});

describe("restoring the stored mode", () => {
  test.each([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["Light", "system"],
    ["auto", "system"],
    ["", "system"],
    [" dark", "system"],
  ])("stored %p gives mode %s", async (stored, mode) => {
    mockGet.mockResolvedValue(stored);
    await renderHolder();
    expect(text("mode")).toBe(mode);
  });

  test("draws with the system mode until the stored value arrives", async () => {
    const read = deferred<string | null>();
    mockGet.mockReturnValue(read.promise);
    await renderHolder();
    expect(text("mode")).toBe("system");
    expect(text("scheme")).toBe("light");

    await act(async () => read.resolve("dark"));
    expect(text("mode")).toBe("dark");
    expect(text("background")).toBe(Colors.dark.background);
  });

  test("a failed read leaves the system mode", async () => {
    mockGet.mockRejectedValue(new Error("keystore locked"));
    await renderHolder();
    expect(text("mode")).toBe("system");
    expect(text("scheme")).toBe("light");
  });

  test("a choice made before the read resolves wins over the stored value", async () => {
    const read = deferred<string | null>();
    mockGet.mockReturnValue(read.promise);
    await renderHolder();

    fireEvent.press(screen.getByTestId("set-light"));
    await act(async () => read.resolve("dark"));

    expect(text("mode")).toBe("light");
    expect(text("scheme")).toBe("light");
  });
});

describe("changing the mode", () => {
  test("applies at once and saves the word", async () => {
    await renderHolder();
    fireEvent.press(screen.getByTestId("set-dark"));
    expect(text("mode")).toBe("dark");
    expect(text("background")).toBe(Colors.dark.background);
    expect(text("dark")).toBe("true");
    expect(mockSet).toHaveBeenCalledWith("orlavo_theme_mode", "dark");
  });

  test("a failed write still applies the mode for this run", async () => {
    mockSet.mockRejectedValue(new Error("disk full"));
    await renderHolder();
    fireEvent.press(screen.getByTestId("set-dark"));
    await act(async () => {});
    expect(text("mode")).toBe("dark");
    expect(text("scheme")).toBe("dark");
  });
});

describe("following the device", () => {
  test("under system, a device change shows at once", async () => {
    await renderHolder();
    expect(text("scheme")).toBe("light");
    act(() => setDeviceScheme("dark"));
    expect(text("scheme")).toBe("dark");
    expect(text("background")).toBe(Colors.dark.background);
    act(() => setDeviceScheme("light"));
    expect(text("background")).toBe(Colors.light.background);
  });

  test("under light, a device change has no effect", async () => {
    mockGet.mockResolvedValue("light");
    await renderHolder();
    act(() => setDeviceScheme("dark"));
    expect(text("scheme")).toBe("light");
    expect(text("dark")).toBe("false");
  });
});

describe("the native parts", () => {
  test.each<[ThemeMode, string]>([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
  ])("choosing %s hands %s to them", async (choice, handed) => {
    await renderHolder();
    fireEvent.press(screen.getByTestId(`set-${choice}`));
    expect(mockApply.mock.calls).toEqual([[handed]]);
  });

  test("a restored mode reaches them too, and nothing is handed while none is stored", async () => {
    await renderHolder();
    expect(mockApply).not.toHaveBeenCalled();
    screen.unmount();
    mockGet.mockResolvedValue("dark");
    await renderHolder();
    expect(mockApply.mock.calls).toEqual([["dark"]]);
  });

  test("after Dark, System follows the device again and keeps following it", async () => {
    await renderHolder();
    fireEvent.press(screen.getByTestId("set-dark"));
    expect(text("scheme")).toBe("dark");
    // The device is still light: the dark override must be lifted, not read as the device's.
    fireEvent.press(screen.getByTestId("set-system"));
    expect(text("scheme")).toBe("light");
    act(() => setDeviceScheme("dark"));
    expect(text("scheme")).toBe("dark");
    act(() => setDeviceScheme("light"));
    expect(text("background")).toBe(Colors.light.background);
  });
});

describe("outside the holder", () => {
  test("palette and scheme fall back to dark even on a light device", () => {
    const { result } = renderHook(() => ({
      palette: useTheme(),
      scheme: useResolvedScheme(),
      dark: useIsDark(),
    }));
    expect(result.current).toEqual({ palette: Colors.dark, scheme: "dark", dark: true });
  });

  test("useThemeMode fails with its message", () => {
    const quiet = jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useThemeMode())).toThrow("useThemeMode must be used inside <ThemeModeProvider>");
    quiet.mockRestore();
  });
});
