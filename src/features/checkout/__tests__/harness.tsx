import { QueryClientProvider } from "@tanstack/react-query";
import { Stack } from "expo-router";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { queryClient } from "../../../service/queries";

// One fake of the service for the payment screens' tests: every request is recorded, and a
// handler answers each one.

export type Answer = { status: number; body?: unknown } | "offline";
export type Request = {
  method: string;
  /** Path and query, as the app wrote them. */
  path: string;
  /** The parsed JSON body, or the form's parts for an upload; undefined when none was sent. */
  body: unknown;
};
type Reply = (request: Request) => Answer | Promise<Answer>;

export const requests: Request[] = [];
let reply: Reply = () => "offline";

/** Answers by "METHOD /path?query"; anything else is answered 404. */
export function serve(routes: Record<string, Answer | Reply>) {
  reply = (request) => {
    const route = routes[`${request.method} ${request.path}`];
    if (route === undefined) return { status: 404, body: { error: `No route for ${request.method} ${request.path}` } };
    return typeof route === "function" ? route(request) : route;
  };
}

/** An answer the test releases when it is ready, to look at the screen while a call is out. */
export function held() {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

export function sent(method: string, path: string): Request[] {
  return requests.filter((r) => r.method === method && r.path === path);
}

/** Stands in for the platform's form data, which the test runtime lacks in React Native's shape. */
class RecordingFormData {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

async function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
  const { pathname, search } = new URL(url);
  const raw = init?.body;
  const body = raw instanceof RecordingFormData ? raw.parts : typeof raw === "string" ? JSON.parse(raw) : undefined;
  const request = { method: init?.method ?? "GET", path: pathname + search, body };
  requests.push(request);
  const answer = await reply(request);
  if (answer === "offline") throw new TypeError("Network request failed");
  return new Response(answer.body === undefined ? "{}" : JSON.stringify(answer.body), {
    status: answer.status,
    headers: { "Content-Type": "application/json" },
  });
}

export function resetService() {
  requests.length = 0;
  reply = () => "offline";
  global.fetch = fakeFetch as unknown as typeof fetch;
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
