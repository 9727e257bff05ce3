import { QueryClientProvider } from "@tanstack/react-query";
import { Stack } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect } from "react";

import { RootErrorBoundary } from "../features/shell/AppErrorBoundary";
import { LanguageSync } from "../i18n/LanguageSync";
import { AlertHost } from "../platform/alert";
import { useFontsReady } from "../platform/fonts";
import { wireQueryManagers } from "../service/online";
import { queryClient } from "../service/queries";
import { ThemeModeProvider, useResolvedScheme } from "../theme";

// Held before anything draws; released once the first screen can draw (in a browser, once its
// fonts have loaded or failed).
SplashScreen.preventAutoHideAsync().catch(() => {});
// The cache follows the app's foreground and the network from the first read on.
wireQueryManagers();

/**
 * The bar's style names its content, not its background, so a light scheme needs dark icons.
 */
function ThemedStatusBar() {
  const scheme = useResolvedScheme();
  return <StatusBar style={scheme === "light" ? "dark" : "light"} />;
}

// A screen that throws while drawing shows the problem screen, never a blank app.
export { RootErrorBoundary as ErrorBoundary };

export default function RootLayout() {
  const ready = useFontsReady();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;

  return (
    <ThemeModeProvider>
      <QueryClientProvider client={queryClient}>
        <ThemedStatusBar />
        <LanguageSync />
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="topup" options={{ presentation: "modal" }} />
          <Stack.Screen name="sender-ids" />
        </Stack>
        <AlertHost />
      </QueryClientProvider>
    </ThemeModeProvider>
  );
}
