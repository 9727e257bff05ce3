import AsyncStorage from "@react-native-async-storage/async-storage";

import { sha256Hex } from "../rules";

/**
 * The device's plain key-value store for what the app keeps for the signed-in account (the
 * compose draft). Not for secrets: the token pair lives in the secure store. On web the store is
 * the browser's localStorage, shared with the web secure store, so every key here carries its own
 * prefix and clearing touches only those.
 */
const PREFIX = "orlavo_account_";

let generation = 0;

/** Changes whenever the account's data is cleared; a write scheduled before that must not land after it. */
export function appDataGeneration(): number {
  return generation;
}

// Each call goes through a promise chain, so a store that throws at once rejects like one that fails later.

export function readAppData(key: string): Promise<string | null> {
  return Promise.resolve().then(() => AsyncStorage.getItem(PREFIX + key));
}

/** Writes unless the account's data was cleared since `since` (a value of `appDataGeneration`). */
export function writeAppData(key: string, value: string, since = generation): Promise<void> {
  return Promise.resolve().then(() => (since === generation ? AsyncStorage.setItem(PREFIX + key, value) : undefined));
}

export function removeAppData(key: string, since = generation): Promise<void> {
  return Promise.resolve().then(() => (since === generation ? AsyncStorage.removeItem(PREFIX + key) : undefined));
}

/** Removes everything kept for the account, at log-out, so the next account on the phone starts clean. */
export async function clearAppData(): Promise<void> {
  generation += 1;
  const keys = await AsyncStorage.getAllKeys();
  const ours = keys.filter((key) => key.startsWith(PREFIX));
  if (ours.length > 0) await AsyncStorage.multiRemove(ours);
}

const OWNER_KEY = PREFIX + "owner";

/**
 * Who the device's account data belongs to, as stored: the SHA-256 of the account's lower-cased
 * e-mail, so that the plain store never holds the address itself. Anything else kept for the
 * account under its name uses this same claim.
 */
export function accountClaim(account: string): string {
  return sha256Hex(account.trim().toLowerCase());
}

/**
 * Hands what the device keeps to the account that is signing in. A session that ended without a
 * log-out (the service refused to renew it) leaves its draft behind for the same account to pick
 * up; any other account finds the data of the one before cleared first.
 */
export async function claimAppData(account: string): Promise<void> {
  const claim = accountClaim(account);
  const stored = await AsyncStorage.getItem(OWNER_KEY);
  if (stored === claim) return;
  // Earlier versions kept the e-mail itself: the same account keeps its draft, and the address goes.
  if (stored !== account.trim().toLowerCase()) await clearAppData();
  await AsyncStorage.setItem(OWNER_KEY, claim);
}
