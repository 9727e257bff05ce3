import type { ExpoConfig } from "expo/config";

import appConfig from "../../app.config";

const BUILD_ENV = ["EAS_BUILD_PROFILE", "EAS_PROJECT_ID", "GOOGLE_SERVICES_JSON", "ALLOW_PLAIN_HTTP"];
const saved = Object.fromEntries(BUILD_ENV.map((key) => [key, process.env[key]]));

afterEach(() => {
  for (const key of BUILD_ENV) {
    if (saved[key] === undefined) delete process.env[key];
    else process.env[key] = saved[key];
  }
});

function configWith(env: Record<string, string>) {
  for (const key of BUILD_ENV) delete process.env[key];
  Object.assign(process.env, env);
  const config: ExpoConfig = { name: "Orlavo SMS", slug: "orlavo-sms" };
  return appConfig({ config, projectRoot: process.cwd(), staticConfigPath: null, packageJsonPath: null });
}

describe("a production build without its push settings", () => {
  test.each([
    [{}, "A production build needs EAS_PROJECT_ID and GOOGLE_SERVICES_JSON"],
    [{ EAS_PROJECT_ID: "p-1" }, "A production build needs GOOGLE_SERVICES_JSON "],
    [{ GOOGLE_SERVICES_JSON: "./g.json", EAS_PROJECT_ID: "  " }, "A production build needs EAS_PROJECT_ID "],
  ])("with %j is refused, naming what is missing", (env, message) => {
    expect(() => configWith({ EAS_BUILD_PROFILE: "production", ...env })).toThrow(message);
  });

  test("with both goes through, and other profiles do not need them", () => {
    const release = configWith({
      EAS_BUILD_PROFILE: "production",
      EAS_PROJECT_ID: "p-1",
      GOOGLE_SERVICES_JSON: "./g.json",
    });
    expect(release.extra?.eas?.projectId).toBe("p-1");
    expect(release.android?.googleServicesFile).toBe("./g.json");
    expect(() => configWith({ EAS_BUILD_PROFILE: "preview" })).not.toThrow();
    expect(() => configWith({})).not.toThrow();
  });
});
