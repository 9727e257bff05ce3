import Constants from "expo-constants";
import { Platform } from "react-native";

const DEFAULT_API_URL = "https://api.orlavo.co.tz";
const DEFAULT_PORTAL_URL = "https://portal.orlavo.co.tz";

/** A setting's text without its trailing slashes, so paths can be appended as they are. */
export function stripTrailingSlash(value: string): string {
  let end = value.length;
  while (end > 0 && value.charCodeAt(end - 1) === 47) end--;
  return value.slice(0, end);
}

/**
 * A base address from a setting. "/" means the origin that serves the app: the web
 * preview is served by the local sandbox from the same origin as its API.
 */
export function resolveBase(value: string | undefined, fallback: string, origin?: string): string {
  const text = (value ?? "").trim();
  if (text === "/" && origin) return stripTrailingSlash(origin);
  const trimmed = stripTrailingSlash(text);
  return trimmed === "" ? fallback : trimmed;
}

const pageOrigin = (globalThis as { location?: { origin?: string } }).location?.origin;

// Written out in full so that Expo inlines the values at build time.
export const API_URL = resolveBase(process.env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL, pageOrigin);
export const PORTAL_URL = resolveBase(process.env.EXPO_PUBLIC_PORTAL_URL, DEFAULT_PORTAL_URL, pageOrigin);

/** Every web portal page the app opens, each path listed once. */
export const PORTAL_PAGES = {
  forgotPassword: "/forgot-password",
  support: "/support",
  /** The menu's help link. */
  helpAndSupport: "/portal/support",
  privacy: "/legal/privacy",
  terms: "/legal/terms",
} as const;

export type PortalPage = keyof typeof PORTAL_PAGES;

/** The one place a web portal address is built: the base setting and a page's fixed path. */
export function portalAddress(page: PortalPage): string {
  return PORTAL_URL + PORTAL_PAGES[page];
}

export const APP_VERSION: string = Constants.expoConfig?.version || "1.0.0";

/** The push project id, from the EAS settings or the build's own config. */
export function pushProjectId(): string | undefined {
  const fromExtra = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  const fromEas = (Constants as unknown as { easConfig?: { projectId?: unknown } }).easConfig?.projectId;
  const id = typeof fromExtra === "string" && fromExtra ? fromExtra : fromEas;
  return typeof id === "string" && id !== "" ? id : undefined;
}

/**
 * Whether this build can be sent push notifications: a push project id, and on Android the
 * Firebase file the build was made with (without it the system issues no token).
 */
export function pushConfigured(platform: string = Platform.OS): boolean {
  if (pushProjectId() === undefined) return false;
  if (platform !== "android") return true;
  const file = Constants.expoConfig?.android?.googleServicesFile;
  return typeof file === "string" && file.trim() !== "";
}
