// The default Expo config, less one polyfill: the push module loads `abort-controller/polyfill`,
// which installs AbortController and AbortSignal only where they are missing, and React Native
// has both built in. Left in, the polyfill and its event-target library cost ~8 KB of the bundle.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "abort-controller/polyfill") return { type: "empty" };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
