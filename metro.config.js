// The default Expo config, with three changes.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The push module loads `abort-controller/polyfill`, which installs AbortController and
// AbortSignal only where they are missing, and React Native has both built in. Left in, the
// polyfill and its event-target library cost ~8 KB of the bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "abort-controller/polyfill") return { type: "empty" };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser each module runs when its import is first used rather than when the bundle
// loads, so a cold start runs only what the first screen draws: ~11 ms sooner to the login text.
// The phone's Hermes bundle keeps eager imports: the extra code at each use would spend most of
// its size margin, and its module side effects (the notification handler, the splash hold) stay
// where they run today.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === "web" } };
};

// fflate's module cut to the names the app imports (metro.transformer.js says why).
config.transformer.babelTransformerPath = require.resolve("./metro.transformer.js");

module.exports = config;
