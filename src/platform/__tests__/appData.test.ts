import AsyncStorage from "@react-native-async-storage/async-storage";

import { appDataGeneration, clearAppData, readAppData, removeAppData, writeAppData } from "../appData";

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
});
