// Kept apart from the fake service: a test's mock of the store must load without pulling in the screens.

/** The device's secure store, in memory; `failReads` makes every read throw, like a broken keystore. */
class MemoryStore extends Map<string, string> {
  failReads = false;
  /** Reads of these keys wait until `release` runs, so a test can let them land inside act. */
  private held = new Map<string, Promise<void>>();
  private releases: (() => void)[] = [];
  hold(key: string) {
    this.held.set(key, new Promise((resolve) => this.releases.push(resolve)));
  }
  release() {
    this.releases.splice(0).forEach((resolve) => resolve());
    this.held.clear();
  }
  gate(key: string): Promise<void> | undefined {
    return this.held.get(key);
  }
  override clear() {
    super.clear();
    this.failReads = false;
    this.release();
  }
}

export const memoryStore = new MemoryStore();

export const secureStoreMock = {
  secureGet: async (key: string) => {
    // Only a held key waits: an extra tick on every read would shift the other tests' timing.
    const gate = memoryStore.gate(key);
    if (gate) await gate;
    if (memoryStore.failReads) throw new Error("keystore unavailable");
    return memoryStore.get(key) ?? null;
  },
  secureSet: async (key: string, value: string) => {
    memoryStore.set(key, value);
  },
  secureDelete: async (key: string) => {
    memoryStore.delete(key);
  },
  // A phone's store answers only asynchronously.
  secureGetNow: () => undefined,
};
