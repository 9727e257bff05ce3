// Kept apart from the fake service: a test's mock of the store must load without pulling in the screens.

/** The device's secure store, in memory. */
export const memoryStore = new Map<string, string>();

export const secureStoreMock = {
  secureGet: async (key: string) => memoryStore.get(key) ?? null,
  secureSet: async (key: string, value: string) => {
    memoryStore.set(key, value);
  },
  secureDelete: async (key: string) => {
    memoryStore.delete(key);
  },
};
