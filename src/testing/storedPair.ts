// Kept apart from the harness, which itself loads the store through the service client.

const PAIR: Record<string, string> = { orlavo_access_token: "access-1", orlavo_refresh_token: "refresh-1" };

/** Signed in as far as the store knows: a fixed token pair that nothing renews or removes. */
export const secureStoreMock = {
  secureGet: async (key: string) => PAIR[key] ?? null,
  secureSet: async () => undefined,
  secureDelete: async () => undefined,
  secureGetNow: () => undefined,
};
