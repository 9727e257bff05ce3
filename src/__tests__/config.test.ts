import { pushConfigured } from "../config";

type Built = { extra?: object; android?: { googleServicesFile?: string } };
// Jest hoists this call above the import, so config already loads against the empty expoConfig.
jest.mock("expo-constants", () => ({ __esModule: true, default: { expoConfig: {} } }));
const mockConstants = jest.requireMock<{
  default: { expoConfig: Built; easConfig?: { projectId?: string } };
}>("expo-constants").default;

describe("whether the build can take push", () => {
  test.each([
    [
      "a project id and a Firebase file",
      { extra: { eas: { projectId: "p-1" } }, android: { googleServicesFile: "./g.json" } },
      true,
    ],
    ["a project id only", { extra: { eas: { projectId: "p-1" } } }, false],
    ["a blank Firebase file", { extra: { eas: { projectId: "p-1" } }, android: { googleServicesFile: " " } }, false],
    ["a Firebase file only", { android: { googleServicesFile: "./g.json" } }, false],
    ["an empty project id", { extra: { eas: { projectId: "" } }, android: { googleServicesFile: "./g.json" } }, false],
  ])("on Android, with %s", (_, expoConfig, expected) => {
    mockConstants.expoConfig = expoConfig;
    expect(pushConfigured("android")).toBe(expected);
  });

  test("the EAS settings' project id counts, and only Android needs the Firebase file", () => {
    // With expoConfig empty the id can only come from easConfig: "p-2" is enough for iOS, while
    // Android still lacks its file.
    mockConstants.expoConfig = {};
    mockConstants.easConfig = { projectId: "p-2" };
    expect(pushConfigured("android")).toBe(false);
    expect(pushConfigured("ios")).toBe(true);
    // Without either source of an id, iOS fails too.
    mockConstants.easConfig = undefined;
    expect(pushConfigured("ios")).toBe(false);
  });
});
