import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import AuthLayout from "../../../routes/(auth)/_layout";
import AddPhoneScreen from "../../../routes/(auth)/add-phone";
import LoginScreen from "../../../routes/(auth)/login";
import VerifyScreen from "../../../routes/(auth)/verify";
import { memoryStore } from "./memoryStore";

export type Answer = { status: number; body?: unknown } | "offline";
export type Request = { method: string; path: string; body: string };

/** What the service received, in order. */
export const requests: Request[] = [];

type Reply = (request: Request) => Answer | Promise<Answer>;
let reply: Reply = () => "offline";

/** Answers every request with `answer`; a function answers each one as it comes. */
export function serve(answer: Answer | Reply) {
  reply = typeof answer === "function" ? answer : () => answer;
}

/** An answer the test releases when it is ready, to look at the screen while a call is out. */
export function held() {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

async function fakeFetch(url: string, init?: RequestInit): Promise<Response> {
  const request = { method: init?.method ?? "GET", path: new URL(url).pathname, body: String(init?.body ?? "") };
  requests.push(request);
  const answer = await reply(request);
  if (answer === "offline") throw new TypeError("Network request failed");
  return new Response(answer.body === undefined ? "" : JSON.stringify(answer.body), {
    status: answer.status,
    headers: { "Content-Type": "application/json" },
  });
}

export function resetService() {
  memoryStore.clear();
  requests.length = 0;
  reply = () => "offline";
  global.fetch = fakeFetch as unknown as typeof fetch;
}

function Dashboard() {
  // Shows what the store held when the dashboard first drew: the pair must be there already.
  return <Text testID="dashboard">{memoryStore.get("orlavo_access_token") ?? "no token"}</Text>;
}

let rendered: ReturnType<typeof renderRouter> | null = null;

function current() {
  if (!rendered) throw new Error("renderSignIn first");
  return rendered;
}

/** The route shown now, as a path without the group names ("/verify"). */
export const pathname = () => current().getPathname();
export const searchParams = () => current().getSearchParams();

/** The sign-in stack and a stand-in dashboard, opened at `initialUrl`. */
export function renderSignIn(initialUrl: string) {
  rendered = renderRouter(
    {
      "(auth)/_layout": AuthLayout,
      "(auth)/login": LoginScreen,
      "(auth)/add-phone": AddPhoneScreen,
      "(auth)/verify": VerifyScreen,
      "(tabs)/dashboard": Dashboard,
    },
    { initialUrl },
  );
  return rendered;
}
