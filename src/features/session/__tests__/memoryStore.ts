/** An in-memory stand-in for the device's secure store. */
export const store = new Map<string, string>();

export const secureStoreMock = {
  secureGet: async (key: string) => store.get(key) ?? null,
  secureSet: async (key: string, value: string) => {
    store.set(key, value);
  },
  secureDelete: async (key: string) => {
    store.delete(key);
  },
};
