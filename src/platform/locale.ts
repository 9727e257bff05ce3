export { deviceLanguageCode, useDeviceLanguageCode } from "./deviceLanguage";

/** A phone draws its own parts from the system's language; nothing here to hand over. */
export function applyPageLanguage(_language: string): void {}
