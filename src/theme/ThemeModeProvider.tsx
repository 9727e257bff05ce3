import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useColorScheme } from "react-native";

import { applyAppearance } from "../platform/appearance";
import { secureGet, secureSet } from "../platform/secureStore";
import { Colors, type Palette, type Scheme } from "./tokens";

export type ThemeMode = "light" | "dark" | "system";

export type ThemeModeValue = {
  mode: ThemeMode;
  scheme: Scheme;
  setMode: (mode: ThemeMode) => void;
};

export const THEME_MODE_KEY = "orlavo_theme_mode";

const ThemeModeContext = createContext<ThemeModeValue | null>(null);

function isThemeMode(value: unknown): value is ThemeMode {
  return value === "light" || value === "dark" || value === "system";
}

/** Runs a store call now, turning a synchronous throw into a rejection. */
function settle<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A device that reports no preference gets the dark scheme. */
export function resolveScheme(mode: ThemeMode, device: string | null | undefined): Scheme {
  if (mode !== "system") return mode;
  return device === "light" ? "light" : "dark";
}

export function ThemeModeProvider({ children }: { children: ReactNode }) {
  const device = useColorScheme();
  const [mode, setModeState] = useState<ThemeMode>("system");
  // Once the user picks a mode, a stored value that arrives later is stale.
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    settle(() => secureGet(THEME_MODE_KEY)).then(
      (stored) => {
        if (active && !chosen.current && isThemeMode(stored)) {
          applyAppearance(stored);
          setModeState(stored);
        }
      },
      // An unreadable store leaves the default mode in place.
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    chosen.current = true;
    // Before the new mode draws: lifting an override changes what the device setting reads.
    applyAppearance(next);
    setModeState(next);
    // A failed write only costs the choice at the next start.
    settle(() => secureSet(THEME_MODE_KEY, next)).catch(() => undefined);
  }, []);

  const scheme = resolveScheme(mode, device);
  const value = useMemo<ThemeModeValue>(() => ({ mode, scheme, setMode }), [mode, scheme, setMode]);

  return <ThemeModeContext.Provider value={value}>{children}</ThemeModeContext.Provider>;
}

export function useThemeMode(): ThemeModeValue {
  const value = useContext(ThemeModeContext);
  if (!value) throw new Error("useThemeMode must be used inside <ThemeModeProvider>");
  return value;
}

export function useResolvedScheme(): Scheme {
  return useContext(ThemeModeContext)?.scheme ?? "dark";
}

export function useTheme(): Palette {
  return Colors[useResolvedScheme()];
}

export function useIsDark(): boolean {
  return useResolvedScheme() !== "light";
}
