import { useSyncExternalStore } from "react";

import { applyPageLanguage, deviceLanguageCode } from "../platform/locale";
import { secureGet, secureGetNow, secureSet } from "../platform/secureStore";
import type { Language } from "./types";

/** "system" follows the phone's first language: Kiswahili when it is Kiswahili, else English. */
export type LanguageChoice = "system" | Language;

export const LANGUAGE_KEY = "orlavo_language";

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return value === "system" || value === "en" || value === "sw";
}

export function resolveLanguage(choice: LanguageChoice, deviceCode: string | null | undefined): Language {
  if (choice !== "system") return choice;
  return deviceCode?.toLowerCase() === "sw" ? "sw" : "en";
}

type State = { choice: LanguageChoice; language: Language };

// Where the store answers at once (the web preview) the stored choice draws the first screen;
// elsewhere the first screens follow the phone until the read lands, like the appearance mode.
const storedNow = readStoredNow();
let deviceCode = deviceLanguageCode();
let state: State = stateFor(isLanguageChoice(storedNow) ? storedNow : "system");
let chosen = false;
const listeners = new Set<() => void>();
applyPageLanguage(state.language);

function readStoredNow(): string | null | undefined {
  try {
    return secureGetNow(LANGUAGE_KEY);
  } catch {
    return undefined;
  }
}

function stateFor(choice: LanguageChoice): State {
  return { choice, language: resolveLanguage(choice, deviceCode) };
}

function publish(next: State): void {
  if (next.choice === state.choice && next.language === state.language) return;
  const languageChanged = next.language !== state.language;
  state = next;
  if (languageChanged) applyPageLanguage(next.language);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

/** The language texts are drawn in now. */
export function currentLanguage(): Language {
  return state.language;
}

/** The user's choice: applies at once everywhere and is stored for the next start. */
export function setLanguageChoice(choice: LanguageChoice): void {
  chosen = true;
  publish(stateFor(choice));
  // A failed write only costs the choice at the next start.
  Promise.resolve()
    .then(() => secureSet(LANGUAGE_KEY, choice))
    .catch(() => undefined);
}

/** Reads the stored choice once at start; a choice made meanwhile wins over it. */
export function restoreLanguageChoice(): Promise<void> {
  return Promise.resolve()
    .then(() => secureGet(LANGUAGE_KEY))
    .then(
      (stored) => {
        if (!chosen && isLanguageChoice(stored)) publish(stateFor(stored));
      },
      // An unreadable store leaves the phone's language in place.
      () => undefined,
    );
}

/** The phone's languages changed while the app runs: "system" follows at once. */
export function setDeviceLanguageCode(code: string | null): void {
  if (code === deviceCode) return;
  deviceCode = code;
  publish(stateFor(state.choice));
}

/** Back to a fresh start, for tests: nothing chosen, the phone's language read again. */
export function resetLanguageForTests(): void {
  chosen = false;
  deviceCode = deviceLanguageCode();
  publish(stateFor("system"));
}

export function useLanguageState(): State {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
