/*
 * Checks the project's real Metro configuration, both how it resolves modules and how it sets
 * transform options. The resolver runs against a stub context that records its calls, and the
 * options are compared with what Expo's default configuration returns for the same input. One test
 * reads React Native's source to confirm what the resolver takes for granted.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(__dirname, "../..");

describe("the bundler's resolver", () => {
  const config = jest.requireActual<{
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
  }>(join(root, "metro.config.js"));
  // The stub gives a fixed answer, so a result equal to it must have come from the fallback
  // resolver.
  const context = { resolveRequest: jest.fn(() => ({ type: "sourceFile", filePath: "/x.js" })) };

  test("leaves out the AbortController polyfill and resolves everything else as before", () => {
    expect(config.resolver.resolveRequest(context, "abort-controller/polyfill", "android")).toEqual({ type: "empty" });
    expect(config.resolver.resolveRequest(context, "abort-controller", "android")).toEqual({
      type: "sourceFile",
      filePath: "/x.js",
    });
    // The context, name and platform must be handed on unchanged.
    expect(context.resolveRequest).toHaveBeenCalledWith(context, "abort-controller", "android");
  });

  // The polyfill may go only while React Native installs both globals itself.
  test("relies on React Native's own AbortController and AbortSignal", () => {
    // The file is read as text, so React Native's setup code is not run inside the test.
    const setup = readFileSync(require.resolve("react-native/Libraries/Core/setUpXHR.js"), "utf8");
    expect(setup).toMatch(/polyfillGlobal\(\s*'AbortController'/);
    expect(setup).toMatch(/polyfillGlobal\(\s*'AbortSignal'/);
  });
});

describe("the bundler's transform options", () => {
  type Options = { transform: Record<string, unknown> };
  const config = jest.requireActual<{
    transformer: {
      getTransformOptions: (entries: string[], options: object, deps: () => string[]) => Promise<Options>;
    };
  }>(join(root, "metro.config.js"));
  const expoDefaults = jest
    .requireActual<{ getDefaultConfig: (dir: string) => typeof config }>("expo/metro-config")
    .getDefaultConfig(root);

  test.each([
    ["web", "on", true],
    ["android", "off", false],
  ])("the %s bundle has inline requires %s, over Expo's own options", async (platform, _word, inline) => {
    const options = { platform, dev: false, hot: false };
    const ours = await config.transformer.getTransformOptions([], options, () => []);
    const theirs = await expoDefaults.transformer.getTransformOptions([], options, () => []);
    // Only `inlineRequires` may differ from Expo's result; losing one of Expo's other options
    // would fail here.
    expect(ours).toEqual({ ...theirs, transform: { ...theirs.transform, inlineRequires: inline } });
  });
});
