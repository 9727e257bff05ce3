import { useWindowDimensions } from "react-native";

/** The phone draws every text at its own font scale; the app never multiplies sizes itself. */
export const scalesTextItself = true;

/** The system's font scale (1 at the default size, 2 at Android's largest). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
