import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useColorScheme } from "react-native";

import { applyAppearance } from "../platform/appearance";
import { secureGet, secureSet } from "../platform/secureStore";
import { watchHighTextContrast } from "../platform/textContrast";
import { twinFor } from "./contrast";
import { Colors, type Palette, type Scheme } from "./tokens";

export type ThemeMode = "light" | "dark" | "system";

export type ThemeModeValue = {
  mode: ThemeMode;
  scheme: Scheme;
  setMode: (mode: ThemeMode) => void;
  /** Texts take their higher-contrast twins: the user's choice, or the device's high-contrast text. */
  higherContrast: boolean;
  /** The user's own "Higher contrast" choice. */
  contrastChosen: boolean;
  /** The device's high-contrast text setting, which turns it on whatever the choice. */
  contrastBySystem: boolean;
  setHigherContrast: (on: boolean) => void;
};

export const THEME_MODE_KEY = "orlavo_theme_mode";
export const HIGHER_CONTRAST_KEY = "orlavo_higher_contrast";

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
  const [contrastChosen, setContrastChosen] = useState(false);
  const contrastPicked = useRef(false);
  const [contrastBySystem, setContrastBySystem] = useState(false);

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
    settle(() => secureGet(HIGHER_CONTRAST_KEY)).then(
      (stored) => {
        // Only the exact word turns it on; anything else leaves the default look.
        if (active && !contrastPicked.current && stored === "on") setContrastChosen(true);
      },
      () => undefined,
    );
    const unwatch = watchHighTextContrast((on) => {
      if (active) setContrastBySystem(on);
    });
    return () => {
      active = false;
      unwatch();
    };
  }, []);

  const setHigherContrast = useCallback((on: boolean) => {
    contrastPicked.current = true;
    setContrastChosen(on);
    settle(() => secureSet(HIGHER_CONTRAST_KEY, on ? "on" : "off")).catch(() => undefined);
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
  const higherContrast = contrastChosen || contrastBySystem;
  const value = useMemo<ThemeModeValue>(
    () => ({ mode, scheme, setMode, higherContrast, contrastChosen, contrastBySystem, setHigherContrast }),
    [mode, scheme, setMode, higherContrast, contrastChosen, contrastBySystem, setHigherContrast],
  );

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

const sameColour = (color: string) => color;

/**
 * How a text's colour is drawn: under higher contrast the faint tones take their twins. Only texts
 * ask this; fills and icons keep the palette's own tones.
 */
export function useTextTone(): (color: string) => string {
  const value = useContext(ThemeModeContext);
  const scheme = value?.scheme ?? "dark";
  const on = value?.higherContrast ?? false;
  return useMemo(() => (on ? (color: string) => twinFor(color, scheme) : sameColour), [on, scheme]);
}
