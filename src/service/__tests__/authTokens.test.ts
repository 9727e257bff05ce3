/*
 * Checks the order in which the token helpers write and delete the two keys, and what the getters
 * then return, against an in-memory device store that logs its writes and deletes.
 */
import { clearTokens, getAccessToken, getRefreshToken, saveTokens } from "../authTokens";

const mockOps: string[] = [];
const mockStore = new Map<string, string>();

// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names begin with "mock".
jest.mock("../../platform/secureStore", () => ({
  secureGet: async (key: string) => mockStore.get(key) ?? null,
  secureSet: async (key: string, value: string) => {
    mockOps.push(`set ${key}`);
    mockStore.set(key, value);
  },
  secureDelete: async (key: string) => {
    mockOps.push(`delete ${key}`);
    mockStore.delete(key);
  },
}));

beforeEach(() => {
  mockOps.length = 0;
  mockStore.clear();
});

test("saveTokens writes the access token, then the refresh token, under their keys", async () => {
  await saveTokens("a1", "r1");

  expect(mockOps).toEqual(["set orlavo_access_token", "set orlavo_refresh_token"]);
  await expect(getAccessToken()).resolves.toBe("a1");
  await expect(getRefreshToken()).resolves.toBe("r1");
});

test("clearTokens deletes the access token, then the refresh token, and the getters give null", async () => {
  await saveTokens("a1", "r1");
  // Drops the two set entries, so the log compared below holds only deletes.
  mockOps.length = 0;

  await clearTokens();

  expect(mockOps).toEqual(["delete orlavo_access_token", "delete orlavo_refresh_token"]);
  await expect(getAccessToken()).resolves.toBeNull();
  await expect(getRefreshToken()).resolves.toBeNull();
});
