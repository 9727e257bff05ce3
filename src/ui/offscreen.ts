import type { ViewStyle } from "react-native";

/** Native lists draw what they hold; only the web build needs to be told to skip what is out of view. */
export const skipWhenOffscreen: ViewStyle = {};
