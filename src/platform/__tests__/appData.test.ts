import AsyncStorage from "@react-native-async-storage/async-storage";

import {
  accountClaim,
  appDataGeneration,
  claimAppData,
  clearAppData,
  readAppData,
  removeAppData,
  writeAppData,
} from "../appData";

// SHA-256 of "demo@orlavo.test".
const DEMO_CLAIM = "e9e804bfdc219bbea549d12475c584717a2cee827a79e78db742b8308bae6839";

describe("the account's key-value data", () => {
  test("a write scheduled before the account's data was cleared does not land after it", async () => {
    await writeAppData("compose_draft", "first account");
    const since = appDataGeneration();
    await clearAppData();

    await writeAppData("compose_draft", "late", since);
    await removeAppData("compose_draft", since);
    expect(await readAppData("compose_draft")).toBeNull();

    await writeAppData("compose_draft", "second account");
    expect(await AsyncStorage.getItem("orlavo_account_compose_draft")).toBe("second account");
  });

  test("a store that throws at once rejects instead of throwing at the caller", async () => {
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => {
      throw new Error("no store");
    });
    await expect(readAppData("compose_draft")).rejects.toThrow("no store");
  });

  describe("claimed by the account signing in", () => {
    test.each([
      ["the account that left it, written otherwise", " Demo@Orlavo.TEST ", "draft of demo"],
      ["another account", "newbiz@orlavo.test", null],
    ])("keeps the draft for %s", async (_, account, kept) => {
      await claimAppData("demo@orlavo.test");
      await writeAppData("compose_draft", "draft of demo");

      await claimAppData(account);

      expect(await readAppData("compose_draft")).toBe(kept);
    });

    test("the claim is the hash of the lower-cased address; the address itself is stored nowhere", async () => {
      await claimAppData(" Demo@Orlavo.TEST ");
      expect(accountClaim("demo@orlavo.test")).toBe(DEMO_CLAIM);
      expect(await AsyncStorage.getItem("orlavo_account_owner")).toBe(DEMO_CLAIM);
      const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      expect(stored.filter(([, value]) => value?.toLowerCase().includes("orlavo.test"))).toEqual([]);
    });

    test.each([
      ["the same account keeps its draft", "Demo@orlavo.test", "draft of demo"],
      ["another account finds it cleared", "newbiz@orlavo.test", null],
    ])("a claim kept as a plain address by an earlier version is replaced: %s", async (_, account, kept) => {
      await AsyncStorage.multiSet([
        ["orlavo_account_owner", "demo@orlavo.test"],
        ["orlavo_account_compose_draft", "draft of demo"],
      ]);

      await claimAppData(account);

      expect(await readAppData("compose_draft")).toBe(kept);
      expect(await AsyncStorage.getItem("orlavo_account_owner")).toBe(accountClaim(account));
    });

    test("a draft nobody claimed (kept from before) is not handed to the first account", async () => {
      await writeAppData("compose_draft", "whose?");
      await claimAppData("demo@orlavo.test");
      expect(await readAppData("compose_draft")).toBeNull();
    });
  });
});
