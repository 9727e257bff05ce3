import { QueryClientProvider, type QueryKey } from "@tanstack/react-query";
import type { ReactElement } from "react";

import { apiFetch } from "../../../service/client";
import { queryClient } from "../../../service/queries";
import { renderWithInsets } from "../../../ui/__tests__/render";

export type Call = { method: string; path: string; body: unknown };

type Answer = unknown | ((call: Call) => unknown);

/**
 * Answers the client's calls by "METHOD path"; a function answer may fail, wait or change.
 * The test file mocks `apiFetch` itself; this fills in its behaviour and records every call.
 */
export function serve(answers: Record<string, Answer>): Call[] {
  const calls: Call[] = [];
  jest.mocked(apiFetch).mockImplementation(async (path, options = {}) => {
    const call = { method: options.method ?? "GET", path, body: options.body ? JSON.parse(options.body) : undefined };
    calls.push(call);
    const key = `${call.method} ${path}`;
    if (!(key in answers)) throw new Error(`unexpected ${key}`);
    const answer = answers[key];
    return typeof answer === "function" ? (answer as (call: Call) => unknown)(call) : answer;
  });
  return calls;
}

export function callsTo(calls: readonly Call[], method: string, path: string): Call[] {
  return calls.filter((call) => call.method === method && call.path === path);
}

/** A promise the test settles by hand, to look at the screen while a request is under way. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function renderWithCache(ui: ReactElement) {
  return renderWithInsets(<QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>);
}

export const contactsPath = (q: string) => `/api/v1/contacts?limit=50&q=${encodeURIComponent(q)}`;
export const GROUPS = "/api/v1/audience/groups";
export const IMPORT = "/api/v1/contacts/import";

/** Holds an entry under `key`, so a test can see whether a change marks it stale. */
export function holdEntry(key: QueryKey): void {
  queryClient.setQueryData(key, []);
}

export function markedStale(key: QueryKey): boolean {
  return queryClient.getQueryState(key)?.isInvalidated === true;
}
