import { QueryClient, useQuery, type QueryKey, type UseQueryResult } from "@tanstack/react-query";

import {
  getDashboardSummary,
  listContacts,
  listCreditPackages,
  listGroups,
  listMessages,
  listPayments,
  listSenderIds,
  listTemplates,
  type AudienceGroup,
  type Contact,
  type CreditPackage,
  type DashboardSummary,
  type MessageRecord,
  type Payment,
  type SenderId,
  type Template,
} from "./api";

const MINUTE = 60_000;

/** Every cache key of the app. Prefix keys (`contactSearches`, `senderIds`) also serve `markStale`. */
export const keys = {
  summary: () => ["dashboard-summary"] as const,
  recentMessages: () => ["recent-messages"] as const,
  /** Prefix of every contact search. */
  contactSearches: () => ["contacts"] as const,
  /** One entry per search text, exactly as typed. */
  contacts: (q: string) => ["contacts", q] as const,
  groups: () => ["groups"] as const,
  templates: () => ["templates"] as const,
  /** The senders compose offers; also the prefix of `allSenderIds`. */
  senderIds: () => ["senderids"] as const,
  allSenderIds: () => ["senderids", "all"] as const,
  payments: () => ["payments"] as const,
  creditPackages: () => ["credit-packages"] as const,
};

export const freshFor = {
  senderIds: 5 * MINUTE,
  creditPackages: 10 * MINUTE,
};

/** A fresh cache with the app's defaults; the app holds one, tests make their own. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        // Two attempts in all, the second after a short fixed pause.
        retry: 1,
        retryDelay: 1000,
        refetchOnWindowFocus: true,
        // Unread entries outlive the longest freshness time, so it is never cut short.
        gcTime: freshFor.creditPackages,
      },
      mutations: { retry: false },
    },
  });
}

// One cache for the whole run, created when the app's code loads.
export const queryClient = createQueryClient();

/** Marks every entry under the prefix stale; open readers fetch again, callers need not wait. */
export function markStale(prefix: QueryKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: prefix });
}

/** Log-out's step: nothing read for one account may reach the next, whatever its freshness. */
export async function clearCache(): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.clear();
}

/**
 * The list's latest read failed and the cache holds nothing for it: screens show a failure
 * state there, never the empty state. An entry retried after a failure counts as failed until
 * an answer arrives (the cache puts it back to pending meanwhile).
 */
export function loadFailed(result: Pick<UseQueryResult<unknown>, "data" | "errorUpdatedAt">): boolean {
  return result.data === undefined && result.errorUpdatedAt > 0;
}

// Shared reads

export function useSenderIds(): UseQueryResult<SenderId[]> {
  return useQuery({ queryKey: keys.senderIds(), queryFn: () => listSenderIds(), staleTime: freshFor.senderIds });
}

export function useContacts(q: string): UseQueryResult<Contact[]> {
  return useQuery({ queryKey: keys.contacts(q), queryFn: () => listContacts(q) });
}

export function useGroups(): UseQueryResult<AudienceGroup[]> {
  return useQuery({ queryKey: keys.groups(), queryFn: listGroups });
}

export function useTemplates(): UseQueryResult<Template[]> {
  return useQuery({ queryKey: keys.templates(), queryFn: listTemplates });
}

// Single-screen reads

export function useDashboardSummary(): UseQueryResult<DashboardSummary> {
  return useQuery({ queryKey: keys.summary(), queryFn: getDashboardSummary });
}

export function useRecentMessages(): UseQueryResult<MessageRecord[]> {
  return useQuery({ queryKey: keys.recentMessages(), queryFn: listMessages });
}

export function useAllSenderIds(): UseQueryResult<SenderId[]> {
  return useQuery({ queryKey: keys.allSenderIds(), queryFn: () => listSenderIds(true) });
}

export function usePayments(): UseQueryResult<Payment[]> {
  return useQuery({ queryKey: keys.payments(), queryFn: listPayments });
}

export function useCreditPackages(): UseQueryResult<CreditPackage[]> {
  return useQuery({
    queryKey: keys.creditPackages(),
    queryFn: listCreditPackages,
    staleTime: freshFor.creditPackages,
  });
}
