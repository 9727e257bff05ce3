import { QueryClientProvider } from "@tanstack/react-query";
import { renderRouter } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import AuthLayout from "../../../routes/(auth)/_layout";
import AddPhoneScreen from "../../../routes/(auth)/add-phone";
import LoginScreen from "../../../routes/(auth)/login";
import VerifyScreen from "../../../routes/(auth)/verify";
import { queryClient } from "../../../service/queries";
import { fakeService, type Answer, type Reply } from "../../../testing/fakeService";
import { memoryStore } from "../../../testing/memoryStore";

export { held, type Answer } from "../../../testing/fakeService";
export type Request = { method: string; path: string; body: string };

const service = fakeService<Request>((url, init) => ({
  method: init?.method ?? "GET",
  path: url.pathname,
  body: String(init?.body ?? ""),
}));

/** What the service received, in order. */
export const requests = service.requests;

/** Answers every request with `answer`; a function answers each one as it comes. */
export function serve(answer: Answer | Reply<Request>) {
  service.answerWith(typeof answer === "function" ? answer : () => answer);
}

export function resetService() {
  memoryStore.clear();
  service.reset();
}

function Dashboard() {
  // Shows what the store held when the dashboard first drew: the pair must be there already.
  return <Text testID="dashboard">{memoryStore.get("orlavo_access_token") ?? "no token"}</Text>;
}

// The root layout holds the cache around every screen; the sign-in stack's writes run through it.
function Cache({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

let rendered: Awaited<ReturnType<typeof renderRouter>> | null = null;

function current() {
  if (!rendered) throw new Error("renderSignIn first");
  return rendered;
}

/** The route shown now, as a path without the group names ("/verify"). */
export const pathname = () => current().getPathname();
export const searchParams = () => current().getSearchParams();

/** The sign-in stack and a stand-in dashboard, opened at `initialUrl`. */
export async function renderSignIn(initialUrl: string) {
  rendered = await renderRouter(
    {
      "(auth)/_layout": AuthLayout,
      "(auth)/login": LoginScreen,
      "(auth)/add-phone": AddPhoneScreen,
      "(auth)/verify": VerifyScreen,
      "(tabs)/dashboard": Dashboard,
    },
    { initialUrl, wrapper: Cache },
  );
  return rendered;
}
