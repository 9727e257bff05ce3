import type { StyleProp, TextStyle } from "react-native";

import { useTheme } from "../theme";
import { AppText } from "./AppText";

export type ErrorTextProps = {
  /** Nothing is drawn while there is none. */
  text: string | null;
  testID?: string;
  style?: StyleProp<TextStyle>;
};

/** A failure's line of text, read out by screen readers when it appears, without cutting them off. */
export function ErrorText({ text, testID, style }: ErrorTextProps) {
  const palette = useTheme();
  if (text === null || text === "") return null;
  return (
    <AppText variant="caption" color={palette.danger} style={style} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}
