// Kept apart from the fake service: a test's mock of the store must load without pulling in the screens.

/** The device's secure store, in memory; `failReads` makes every read throw, like a broken keystore. */
class MemoryStore extends Map<string, string> {
  failReads = false;
  override clear() {
    super.clear();
    this.failReads = false;
  }
}

export const memoryStore = new MemoryStore();

export const secureStoreMock = {
  secureGet: async (key: string) => {
    if (memoryStore.failReads) throw new Error("keystore unavailable");
    return memoryStore.get(key) ?? null;
  },
  secureSet: async (key: string, value: string) => {
    memoryStore.set(key, value);
  },
  secureDelete: async (key: string) => {
    memoryStore.delete(key);
  },
};
