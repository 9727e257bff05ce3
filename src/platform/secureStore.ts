import * as SecureStore from "expo-secure-store";

// A failing device store rejects the returned promise; callers decide what a failed read means.

export function secureGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function secureDelete(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** The stored value where the store can be read at once; undefined here, where it cannot. */
export function secureGetNow(_key: string): string | null | undefined {
  return undefined;
}
