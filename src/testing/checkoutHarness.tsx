import { QueryClientProvider } from "@tanstack/react-query";
import { Stack } from "expo-router";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { wireQueryManagers } from "../service/online";
import { queryClient } from "../service/queries";
import { byRoute, fakeService, type Answer, type Reply } from "./fakeService";

// As the app does at its start: the cache follows the (test-controlled) network and foreground.
wireQueryManagers();

// The payment screens' view of the service: requests keep their query and parsed body, a
// route nobody serves is answered 404, and an answer without a body reads as "{}".

export { held, type Answer } from "./fakeService";
export type Request = {
  method: string;
  /** Path and query, as the app wrote them. */
  path: string;
  /** The parsed JSON body, or the form's parts for an upload; undefined when none was sent. */
  body: unknown;
};

/** Stands in for the platform's form data, which the test runtime lacks in React Native's shape. */
class RecordingFormData {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

const service = fakeService<Request>(
  ({ pathname, search }, init) => {
    const raw = init?.body;
    const body = raw instanceof RecordingFormData ? raw.parts : typeof raw === "string" ? JSON.parse(raw) : undefined;
    return { method: init?.method ?? "GET", path: pathname + search, body };
  },
  { emptyBody: "{}" },
);

export const requests = service.requests;

/** Answers by "METHOD /path?query"; anything else is answered 404. */
export function serve(routes: Record<string, Answer | Reply<Request>>) {
  service.answerWith(
    byRoute(routes, (request) => ({ status: 404, body: { error: `No route for ${request.method} ${request.path}` } })),
  );
}

export const sent = service.sent;

export function resetService() {
  service.reset();
  global.FormData = RecordingFormData as unknown as typeof FormData;
  queryClient.clear();
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** The screen the payment screens open over. */
export function Home() {
  return <Text testID="home">Home</Text>;
}

/** The root stack the payment screens sit on. */
export function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
