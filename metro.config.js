// The default Expo config, with the icon module's glyph table and font swapped for the cut-down
// ones `npm run fonts` makes: the app names about fifty of the 1,357 Ionicons glyphs.
const { getDefaultConfig } = require("expo/metro-config");
const path = require("node:path");

const config = getDefaultConfig(__dirname);

const iconModule = path.join("@expo", "vector-icons", "build", "Ionicons.js");
const cutDown = {
  "./vendor/react-native-vector-icons/glyphmaps/Ionicons.json": path.join(__dirname, "assets/icons/Ionicons.json"),
  "./vendor/react-native-vector-icons/Fonts/Ionicons.ttf": path.join(__dirname, "assets/icons/Ionicons.ttf"),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = context.originModulePath.endsWith(iconModule) ? cutDown[moduleName] : undefined;
  const resolve = resolveRequest ?? context.resolveRequest;
  return resolve(context, target ?? moduleName, platform);
};

module.exports = config;
