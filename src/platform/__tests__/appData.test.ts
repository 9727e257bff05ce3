import AsyncStorage from "@react-native-async-storage/async-storage";

import { appDataGeneration, claimAppData, clearAppData, readAppData, removeAppData, writeAppData } from "../appData";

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

    test("a draft nobody claimed (kept from before) is not handed to the first account", async () => {
      await writeAppData("compose_draft", "whose?");
      await claimAppData("demo@orlavo.test");
      expect(await readAppData("compose_draft")).toBeNull();
    });
  });
});
