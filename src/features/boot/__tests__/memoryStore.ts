/** An in-memory stand-in for the device's secure store. */
class MemoryStore extends Map<string, string> {
  /**
   * While true, secureGet throws, which lets a test act out an unreadable store.
   */
  failReads = false;
  override clear() {
    super.clear();
    // Reset with the entries, so one test's failing reads don't reach the next.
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
