import type { ViewStyle } from "react-native";

/**
 * Lets the browser skip layout and paint of a large block while it is scrolled out of view,
 * keeping the size it last had. Thousands of recipient chips would otherwise be laid out
 * again on every keystroke in the message below them.
 */
export const skipWhenOffscreen = { contentVisibility: "auto", containIntrinsicSize: "auto 500px" } as ViewStyle;
