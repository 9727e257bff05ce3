import { useNavigation } from "expo-router";
import { useEffect } from "react";

export const SCREEN_NAMES = [
  "login",
  "add_phone",
  "otp_verify",
  "dashboard",
  "compose",
  "audience",
  "settings",
  "sender-ids",
  "topup",
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** `status` of a failure: the ApiError's status, or 0 for any other failure. */
type Failure = { status: number };

type CheckoutItem = { item_name: string; quantity?: number; price?: number };

/** Every event the app records, with the properties it carries (`undefined`: none). */
export type EventProperties = {
  screen_view: { screen_name: ScreenName };
  /** A screen threw while drawing; `name` is the error's name, never its message. */
  app_error: { name: string };
  login_attempt: undefined;
  login_password_ok: { requires_phone: boolean };
  login_failed: Failure;
  phone_added: undefined;
  phone_add_failed: Failure;
  login: { method: "otp" };
  otp_failed: Failure;
  otp_resend_via_back: undefined;
  push_permission: { granted: boolean };
  sms_review_opened: { recipients: number; segments: number };
  sms_sent: { recipients: number; credits: number; segments: number };
  sms_send_failed: Failure;
  template_saved: undefined;
  template_used: undefined;
  contact_deleted: undefined;
  contact_added: { method: "manual" };
  contacts_imported: { method: "paste" | "phone" | "file"; count: number };
  contacts_permission: { granted: boolean };
  group_created: undefined;
  sender_id_requested: undefined;
  sender_id_request_failed: Failure;
  package_selected: { package_name: string; credits: number; value: number; currency: "TZS" };
  begin_checkout: { currency: "TZS"; value?: number; items: CheckoutItem[] };
  checkout_browser_closed: { currency: "TZS"; value?: number };
  checkout_failed: Failure;
  logout: undefined;
  theme_changed: { mode: "system" | "light" | "dark" };
};

export type EventName = keyof EventProperties;

type PropertiesArg<N extends EventName> = EventProperties[N] extends undefined ? [] : [EventProperties[N]];

/** Hands an event over. Nothing is stored, logged or sent; callers need not wait. */
export async function track<N extends EventName>(name: N, ...properties: PropertiesArg<N>): Promise<void> {
  void name;
  void properties;
}

export function trackScreen(screenName: ScreenName): Promise<void> {
  return track("screen_view", { screen_name: screenName });
}

type Focusable = {
  isFocused(): boolean;
  addListener(event: "focus" | "blur", listener: () => void): () => void;
};

/**
 * Calls `onShow` when the screen is focused now and on every return to it; a focus event that
 * comes with the first show is not counted twice. Returns the unsubscribe.
 */
export function watchShows(navigation: Focusable, onShow: () => void): () => void {
  let shown = navigation.isFocused();
  if (shown) onShow();
  const offFocus = navigation.addListener("focus", () => {
    if (shown) return;
    shown = true;
    onShow();
  });
  const offBlur = navigation.addListener("blur", () => {
    shown = false;
  });
  return () => {
    offFocus();
    offBlur();
  };
}

/**
 * Records a screen view on the first show and on every return to the screen. The router's own
 * focus effect keeps the navigation in a state of its own, which drew each screen twice at its
 * first show; listening to the navigation directly draws it once.
 */
export function useScreenView(screenName: ScreenName): void {
  const navigation = useNavigation();
  useEffect(() => watchShows(navigation, () => void trackScreen(screenName)), [navigation, screenName]);
}
