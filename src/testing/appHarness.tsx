import { QueryClientProvider } from "@tanstack/react-query";
import { Slot } from "expo-router";
import { act, renderRouter, waitFor } from "expo-router/testing-library";
import { useState } from "react";
import { Text, TextInput, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppHeader } from "../features/shell/AppHeader";
import { LanguageSync } from "../i18n/LanguageSync";
import TabLayout from "../routes/(tabs)/_layout";
import DashboardScreen from "../routes/(tabs)/dashboard";
import SettingsScreen from "../routes/(tabs)/settings";
import { wireQueryManagers } from "../service/online";
import { queryClient, useDashboardSummary } from "../service/queries";
import { HIGHER_CONTRAST_KEY, THEME_MODE_KEY, ThemeModeProvider, useTheme } from "../theme";
import { Screen } from "../ui/Screen";
import { byRoute, fakeService, type Answer, type Reply } from "./fakeService";
import { memoryStore } from "./memoryStore";

// As the app does at its start: the cache follows the (test-controlled) network and foreground.
wireQueryManagers();

export { held, type Answer } from "./fakeService";
/** `path` carries the query string: "/api/v1/messages?limit=50". */
export type Request = { method: string; path: string; authorization: string | undefined };

const service = fakeService<Request>((url, init) => {
  const headers = (init?.headers ?? {}) as Record<string, string>;
  return { method: init?.method ?? "GET", path: url.pathname + url.search, authorization: headers.Authorization };
});

/** What the service received, in order. */
export const requests = service.requests;

/** Answers each request by "METHOD path"; a request without an answer finds no network. */
export function serve(answers: Record<string, Answer | Reply<Request>>) {
  service.answerWith(byRoute(answers, () => "offline"));
}

/**
 * Waits until the app has nothing under way with the service: no read, retry or write. The
 * router's test renderer turns on jest's fake timers, which waitFor advances as it waits, so a
 * retry's pause passes too. Tests wait on what they expect where they can; this is for checking
 * that something did not happen once everything has run its course.
 */
export async function settle(): Promise<void> {
  await waitFor(
    () => {
      expect(queryClient.isFetching()).toBe(0);
      expect(queryClient.isMutating()).toBe(0);
    },
    { timeout: 5000 },
  );
}

export const callsTo = service.sent;

export const SUMMARY = "/api/v1/dashboard/summary";
export const MESSAGES = "/api/v1/messages?limit=50";
export const CONTACTS = "/api/v1/contacts?limit=50&q=";
export const LOGOUT = "/api/v1/auth/logout";

export function resetService() {
  memoryStore.clear();
  service.reset();
  queryClient.clear();
}

export function signedIn() {
  memoryStore.set("orlavo_access_token", "access-1");
  memoryStore.set("orlavo_refresh_token", "refresh-1");
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Root() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeModeProvider>
        <QueryClientProvider client={queryClient}>
          <LanguageSync />
          <Slot />
        </QueryClientProvider>
      </ThemeModeProvider>
    </SafeAreaProvider>
  );
}

/** Stands in for the compose screen: the app header over a field whose text must survive. */
function Compose() {
  // The real compose screen reads the balance from the same cached summary.
  useDashboardSummary();
  const [text, setText] = useState("");
  return (
    <Screen header={<AppHeader />}>
      <TextInput testID="compose-draft" value={text} onChangeText={setText} />
    </Screen>
  );
}

function Placeholder({ id }: { id: string }) {
  const palette = useTheme();
  return (
    <View>
      <Text testID={id} style={{ color: palette.text }}>
        {id}
      </Text>
    </View>
  );
}

const placeholder = (id: string) =>
  function Stand() {
    return <Placeholder id={id} />;
  };

/**
 * The signed-in tab group with the real dashboard and settings, opened at `initialUrl`. The stored
 * appearance mode is read while the router's renderer yields, outside act: the read waits until
 * the first draw is done and then lands inside act.
 */
export async function renderApp(initialUrl: string) {
  memoryStore.hold(THEME_MODE_KEY);
  memoryStore.hold(HIGHER_CONTRAST_KEY);
  const app = await renderRouter(
    {
      _layout: Root,
      "(auth)/login": placeholder("login-screen"),
      "(tabs)/_layout": TabLayout,
      "(tabs)/dashboard": DashboardScreen,
      "(tabs)/compose": Compose,
      "(tabs)/audience": placeholder("audience-screen"),
      "(tabs)/settings": SettingsScreen,
      "sender-ids": placeholder("sender-ids-screen"),
      topup: placeholder("topup-screen"),
    },
    { initialUrl },
  );
  await act(async () => memoryStore.release());
  return app;
}
