// Kept apart from the harness, which itself loads the store through the service client.

/** Signed out as far as the store knows: the calls simply go without a bearer token. */
export const secureStoreMock = {
  secureGet: async () => null,
  secureSet: async () => undefined,
  secureDelete: async () => undefined,
  secureGetNow: () => undefined,
};
