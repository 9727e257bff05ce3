// The web build is a preview only: the native secure store does nothing there, so values live in
// the browser's localStorage, which is not encrypted. Nothing on web should be treated as secure.

function storage(): Storage | null {
  // Absent while the bundle is evaluated outside a browser.
  return typeof localStorage === "undefined" ? null : localStorage;
}

export async function secureGet(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  storage()?.removeItem(key);
}

/** The stored value, read at once; undefined where there is no browser store or it refuses the read. */
export function secureGetNow(key: string): string | null | undefined {
  try {
    const store = storage();
    return store ? store.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}
