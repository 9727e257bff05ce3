import AsyncStorage from "@react-native-async-storage/async-storage";
import { dehydrate, QueryClient, type QueryKey } from "@tanstack/react-query";

import { APP_VERSION } from "../config";

/** Where the app-data store keeps the saved reads, prefix included. */
export const SAVED_COPY_KEY = "orlavo_account_query_cache";

/** Puts a copy of the given reads on the device, as an earlier run of the app would have left it. */
export async function leaveSavedCopy(
  entries: readonly (readonly [QueryKey, unknown])[],
  { savedAt = Date.now(), version = APP_VERSION }: { savedAt?: number; version?: string } = {},
): Promise<void> {
  const client = new QueryClient();
  for (const [key, data] of entries) client.setQueryData(key, data, { updatedAt: savedAt });
  await AsyncStorage.setItem(
    SAVED_COPY_KEY,
    JSON.stringify({ buster: version, timestamp: savedAt, clientState: dehydrate(client) }),
  );
  client.clear();
}

/** The keys of the reads the device's copy holds, or null when there is none. */
export async function savedCopyKeys(): Promise<QueryKey[] | null> {
  const raw = await AsyncStorage.getItem(SAVED_COPY_KEY);
  if (raw === null) return null;
  const copy = JSON.parse(raw) as { clientState: { queries: { queryKey: QueryKey }[] } };
  return copy.clientState.queries.map((q) => q.queryKey);
}
