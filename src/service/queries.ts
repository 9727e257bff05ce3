import {
  hashKey,
  QueryClient,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseMutationResult,
  type UseQueryResult,
} from "@tanstack/react-query";
import { useCallback } from "react";

import { claimAppData, clearAppData } from "../platform/appData";
import { openCheckout } from "../platform/browser";
import {
  createContact,
  createGroup,
  createTemplate,
  deleteContact,
  getDashboardSummary,
  getGroupMemberNumbers,
  getPlans,
  importContacts,
  listContacts,
  listCreditPackages,
  listGroups,
  listMessages,
  listPayments,
  listSenderIds,
  listTemplates,
  login,
  orderCredits,
  orderSenderIdPlan,
  requestSenderId,
  sendSms,
  setPhone,
  uploadSenderIdDocument,
  verifyCode,
  type AudienceGroup,
  type Contact,
  type CreditPackage,
  type DashboardSummary,
  type DocumentKind,
  type Id,
  type ImportEntry,
  type ImportResult,
  type MessageRecord,
  type NewContact,
  type Payment,
  type PickedDocument,
  type PlanCatalog,
  type SenderId,
  type SenderIdRequest,
  type SenderIdRequestResult,
  type SendResult,
  type SetPhoneResult,
  type SignInAttempt,
  type SmsToSend,
  type Template,
  type UploadedDocument,
} from "./api";
import { saveTokens } from "./authTokens";
import { ApiError } from "./client";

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
  /** Read afresh whenever a request flow starts; never served from the cache. */
  plans: () => ["plans"] as const,
  /** Read afresh at each review; dropped as soon as it is read. */
  groupMembers: (id: Id) => ["group-members", id] as const,
  /** The send check's own reads, apart from the dashboard's entries so that neither joins the other's fetch. */
  campaignCheck: () => ["campaign-check"] as const,
  balanceCheck: () => ["balance-check"] as const,
};

export const freshFor = {
  senderIds: 5 * MINUTE,
  creditPackages: 10 * MINUTE,
};

/** How long the phone keeps its copy of what the account last saw. */
export const SAVED_FOR = 7 * 24 * 60 * MINUTE;

/**
 * The reads kept on the phone between runs, so a start without a connection still shows them:
 * the lists and figures of the screens, not searches, group members or plans.
 */
export const savedKeys: readonly QueryKey[] = [
  keys.summary(),
  keys.recentMessages(),
  keys.contacts(""),
  keys.groups(),
  keys.templates(),
  keys.senderIds(),
  keys.allSenderIds(),
  keys.payments(),
  keys.creditPackages(),
];

export function isSavedKey(queryKey: QueryKey): boolean {
  const hash = hashKey(queryKey);
  return savedKeys.some((key) => hashKey(key) === hash);
}

/** A fresh cache with the app's defaults; the app holds one, tests make their own. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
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
      // A change is never held back to wait for a connection: it goes, or is refused before it starts.
      mutations: { retry: false, networkMode: "always" },
    },
  });
  // A saved read outlives its screen for as long as the phone's copy does, so it stays in the copy.
  for (const queryKey of savedKeys) client.setQueryDefaults(queryKey, { gcTime: SAVED_FOR });
  return client;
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

type ReadResult = Pick<UseQueryResult<unknown>, "isError" | "data" | "errorUpdatedAt">;

/**
 * No data yet and a fetch under way or waiting for the connection: screens show their loading
 * state, never the empty one, while a read waits offline.
 */
export function firstLoad(result: Pick<UseQueryResult<unknown>, "isPending" | "fetchStatus">): boolean {
  return result.isPending && result.fetchStatus !== "idle";
}

/**
 * The one definition of a failed read: the latest finished read failed, whether or not an
 * earlier answer is still held. An entry retried after a failure counts as failed until an
 * answer arrives (the cache puts one that never held data back to pending meanwhile).
 */
export function readFailed(result: ReadResult): boolean {
  return result.isError || (result.data === undefined && result.errorUpdatedAt > 0);
}

/**
 * The read failed and the cache holds nothing for it: screens show a failure state there,
 * never the empty state.
 */
export function loadFailed(result: ReadResult): boolean {
  return result.data === undefined && readFailed(result);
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

// Reads a procedure makes: fresh at each call, never retried, so a failure is reported at once.

/** The plan catalogue, fetched afresh at each call; the request flow calls it as it starts. */
export function usePlans(): () => Promise<PlanCatalog> {
  const client = useQueryClient();
  return useCallback(async () => {
    // A flow started while an earlier one's read is under way asks again rather than share that answer.
    await client.cancelQueries({ queryKey: keys.plans() });
    return client.fetchQuery({ queryKey: keys.plans(), queryFn: getPlans, staleTime: 0, retry: false });
  }, [client]);
}

/**
 * The number of every member of the group, fetched afresh at each call and not kept: a review
 * resolves from the members as they are now. A log-out cancels a read under way.
 */
export function fetchGroupMemberNumbers(id: Id): Promise<string[]> {
  return queryClient.fetchQuery({
    queryKey: keys.groupMembers(id),
    queryFn: () => getGroupMemberNumbers(id),
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}

/**
 * The recent campaigns as the service lists them now, fetched afresh at each call and not kept:
 * the send check compares them with the list from before the send.
 */
export function fetchRecentCampaigns(): Promise<MessageRecord[]> {
  return queryClient.fetchQuery({
    queryKey: keys.campaignCheck(),
    queryFn: listMessages,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}

/** The balance as the service has it now, fetched afresh and not kept. */
export function fetchBalance(): Promise<number> {
  return queryClient.fetchQuery({
    queryKey: keys.balanceCheck(),
    queryFn: async () => (await getDashboardSummary()).balance,
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
}

// Writes: each marks stale exactly the keys its change can alter. Callers never wait for those
// fetches, so `onSuccess` starts them and returns at once.

function markAll(client: QueryClient, prefixes: readonly QueryKey[]): void {
  for (const queryKey of prefixes) void client.invalidateQueries({ queryKey });
}

export type Credentials = { email: string; password: string };

/** An accepted login claims the device's account data, so one account never sees another's draft. */
export function useLoginSubmit(): UseMutationResult<SignInAttempt, unknown, Credentials> {
  return useMutation({
    mutationFn: async ({ email, password }: Credentials) => {
      const attempt = await login(email, password);
      // A store that cannot say whose data it holds keeps none of it; the sign-in goes on either way.
      await claimAppData(email).catch(() => clearAppData().catch(() => undefined));
      return attempt;
    },
  });
}

export type PhoneToAdd = { attemptToken: string; phone: string };

export function usePhoneAdd(): UseMutationResult<SetPhoneResult, unknown, PhoneToAdd> {
  return useMutation({ mutationFn: ({ attemptToken, phone }: PhoneToAdd) => setPhone(attemptToken, phone) });
}

export type CodeToVerify = { attemptToken: string; pin: string; deviceInfo: string };

/** Verifies the code and stores the token pair it earns; half a pair is a failure, never stored. */
export function useCodeVerify(): UseMutationResult<void, unknown, CodeToVerify> {
  return useMutation({
    mutationFn: async ({ attemptToken, pin, deviceInfo }: CodeToVerify) => {
      const pair = await verifyCode(attemptToken, pin, deviceInfo);
      await saveTokens(pair.accessToken, pair.refreshToken);
    },
  });
}

/** A send without an answer may still have gone out, so the balance and the dashboard look again. */
export function useSmsSend(): UseMutationResult<SendResult, unknown, SmsToSend> {
  const client = useQueryClient();
  const sent = () => markAll(client, [keys.summary(), keys.recentMessages()]);
  return useMutation({
    mutationFn: sendSms,
    onSuccess: sent,
    onError: (error) => {
      if (!(error instanceof ApiError)) sent();
    },
  });
}

export function useContactCreate(): UseMutationResult<void, unknown, NewContact> {
  const client = useQueryClient();
  return useMutation({ mutationFn: createContact, onSuccess: () => markAll(client, [keys.contactSearches()]) });
}

export function useContactsImport(): UseMutationResult<ImportResult, unknown, readonly ImportEntry[]> {
  const client = useQueryClient();
  return useMutation({ mutationFn: importContacts, onSuccess: () => markAll(client, [keys.contactSearches()]) });
}

export function useContactDelete(): UseMutationResult<void, unknown, Id> {
  const client = useQueryClient();
  return useMutation({ mutationFn: deleteContact, onSuccess: () => markAll(client, [keys.contactSearches()]) });
}

export function useGroupCreate(): UseMutationResult<void, unknown, string> {
  const client = useQueryClient();
  return useMutation({ mutationFn: createGroup, onSuccess: () => markAll(client, [keys.groups()]) });
}

export type TemplateToSave = { title: string; content: string };

export function useTemplateCreate(): UseMutationResult<void, unknown, TemplateToSave> {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ title, content }: TemplateToSave) => createTemplate(title, content),
    onSuccess: () => markAll(client, [keys.templates()]),
  });
}

/** A request that needs payment changes nothing the lists show until it is paid for. */
export function useSenderIdRequest(): UseMutationResult<SenderIdRequestResult, unknown, SenderIdRequest> {
  const client = useQueryClient();
  return useMutation({
    mutationFn: requestSenderId,
    onSuccess: (result) => {
      if (!result.requiresPayment) markAll(client, [keys.senderIds()]);
    },
  });
}

export type DocumentToUpload = { file: PickedDocument; type: DocumentKind };

export function useSenderIdDocumentUpload(): UseMutationResult<UploadedDocument, unknown, DocumentToUpload> {
  return useMutation({ mutationFn: ({ file, type }: DocumentToUpload) => uploadSenderIdDocument(file, type) });
}

/**
 * Orders credits and waits on the hosted checkout page until the user leaves it; the page's
 * address comes from the service, so `openCheckout` refuses anything but a web page. A failed
 * run may still have left an order on the service, which the payment list should show.
 */
export function useCreditCheckout(): UseMutationResult<void, unknown, Pick<CreditPackage, "price" | "credits">> {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (pkg: Pick<CreditPackage, "price" | "credits">) =>
      openCheckout((await orderCredits(pkg)).redirectUrl),
    onSuccess: () => markAll(client, [keys.summary(), keys.payments()]),
    onError: () => markAll(client, [keys.payments()]),
  });
}

export type PlanToPay = { planSlug: string; pendingSenderIdId: Id };

/** The sender-ID package's checkout; whatever its end, the request's state may have moved. */
export function useSenderIdCheckout(): UseMutationResult<void, unknown, PlanToPay> {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ planSlug, pendingSenderIdId }: PlanToPay) =>
      openCheckout((await orderSenderIdPlan(planSlug, pendingSenderIdId)).redirectUrl),
    onSettled: () => markAll(client, [keys.senderIds()]),
  });
}
