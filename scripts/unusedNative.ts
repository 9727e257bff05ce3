// Native libraries installed only as peers of expo-router's drawer and JS stack. The app uses
// neither, so none of them may be linked on Android or reach the bundle; react-native.config.js
// keeps them out of the linking.
export const UNUSED_NATIVE_LIBRARIES = [
  "react-native-reanimated",
  "react-native-worklets",
  "react-native-gesture-handler",
  "react-native-svg",
] as const;

/** The npm package a bundled module comes from: the name after its last node_modules folder. */
export function packageOfSource(source: string): string | undefined {
  const parts = source.replace(/\\/g, "/").split("/");
  const at = parts.lastIndexOf("node_modules");
  if (at < 0) return undefined;
  const [first, second] = parts.slice(at + 1);
  if (!first) return undefined;
  return first.startsWith("@") && second ? `${first}/${second}` : first;
}
