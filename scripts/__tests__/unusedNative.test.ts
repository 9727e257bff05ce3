import { packageOfSource } from "../unusedNative";

test.each([
  ["/node_modules/react-native-svg/lib/module/index.js", "react-native-svg"],
  // A file of the core named like the library is the core's, not the library's.
  ["/node_modules/expo-modules-core/build/worklets/index.js", "expo-modules-core"],
  ["/node_modules/expo-router/node_modules/react-native-gesture-handler/lib/index.js", "react-native-gesture-handler"],
  ["/node_modules/@react-native-async-storage/async-storage/lib/index.js", "@react-native-async-storage/async-storage"],
  ["C:\\app\\node_modules\\react-native-worklets\\src\\index.ts", "react-native-worklets"],
  ["/src/routes/(tabs)/compose.tsx", undefined],
])("%s comes from %s", (source, expected) => {
  expect(packageOfSource(source)).toBe(expected);
});
