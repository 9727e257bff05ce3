import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import type { Query, QueryClient } from "@tanstack/react-query";
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type Persister,
} from "@tanstack/react-query-persist-client";

import { APP_VERSION } from "../config";
import { appDataGeneration, readAppData, removeAppData, writeAppData } from "../platform/appData";
import { isSavedKey, queryClient, SAVED_FOR } from "./queries";

/** Where the copy sits in the account's app data: cleared with the draft, at log-out and for another account. */
export const SAVED_CACHE_KEY = "query_cache";

/** At most one write a second, however busy the cache. */
export const SAVE_INTERVAL_MS = 1000;

/**
 * A persister bound to the account data as it stands now: once that data is cleared (log-out,
 * another account), every write this persister still has waiting is dropped.
 */
function persisterFor(since: number): Persister {
  return createAsyncStoragePersister({
    key: SAVED_CACHE_KEY,
    throttleTime: SAVE_INTERVAL_MS,
    storage: {
      getItem: (key) => readAppData(key),
      setItem: (key, value) => writeAppData(key, value, since),
      removeItem: (key) => removeAppData(key, since),
    },
  });
}

const shouldDehydrateQuery = (query: Query) => query.state.status === "success" && isSavedKey(query.queryKey);

let restoring: Promise<void> | null = null;
let restored = false;

/**
 * Fills the cache from the phone's copy, once per run; a copy older than a week or from another
 * version of the app is dropped instead. Never fails: without a copy the screens load as usual.
 */
export function restoreSavedCache(client: QueryClient = queryClient): Promise<void> {
  restoring ??= persistQueryClientRestore({
    queryClient: client,
    persister: persisterFor(appDataGeneration()),
    maxAge: SAVED_FOR,
    buster: APP_VERSION,
  })
    .catch(() => undefined)
    .finally(() => {
      restored = true;
    });
  return restoring;
}

/** Whether the copy has been read this run, so a screen can draw without waiting a turn. */
export function savedCacheRestored(): boolean {
  return restored;
}

let holders = 0;
let saving: { since: number; stop: () => void } | null = null;

/**
 * Keeps the copy up to date while at least one signed-in screen holds it. The writes belong to
 * the account data of the moment they start; a later account starts its own.
 */
export function holdSavedCache(client: QueryClient = queryClient): () => void {
  holders += 1;
  const since = appDataGeneration();
  if (saving?.since !== since) {
    saving?.stop();
    saving = {
      since,
      stop: persistQueryClientSubscribe({
        queryClient: client,
        persister: persisterFor(since),
        buster: APP_VERSION,
        dehydrateOptions: { shouldDehydrateQuery, shouldDehydrateMutation: () => false },
      }),
    };
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) {
      saving?.stop();
      saving = null;
    }
  };
}

/** Tests only: forgets this run's restore and saving, as a new run of the app would. */
export function resetSavedCacheForTests(): void {
  saving?.stop();
  saving = null;
  holders = 0;
  restoring = null;
  restored = false;
}
