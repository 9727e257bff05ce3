/*
 * Draws a line one unit high in the border colour, with 8 units of margin above and below.
 */
import { StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../theme";

export function Divider() {
  const palette = useTheme();
  return <View style={[styles.line, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, marginVertical: Spacing.sm },
});
