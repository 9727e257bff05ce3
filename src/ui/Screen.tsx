import type { ReactElement, ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Spacing, useTheme } from "../theme";

export type ScreenProps = {
  scroll?: boolean;
  padded?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Set on the body; the header bar gets `${testID}-header`. */
  testID?: string;
  children?: ReactNode;
};

function bodyPadding(padded: boolean, hasHeader: boolean, topInset: number): ViewStyle {
  // The header bar carries the top inset when there is one.
  const top = hasHeader ? 0 : topInset;
  if (!padded) return { paddingTop: top, paddingHorizontal: 0, paddingBottom: 0 };
  return { paddingTop: top + Spacing.lg, paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl };
}

export function Screen({
  scroll = false,
  padded = true,
  refreshControl,
  header,
  style,
  testID,
  children,
}: ScreenProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const hasHeader = header !== undefined && header !== null;
  const padding = bodyPadding(padded, hasHeader, insets.top);
  const background = { backgroundColor: palette.background };

  const body = scroll ? (
    <ScrollView
      testID={testID}
      style={[styles.fill, background, style]}
      contentContainerStyle={padding}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View testID={testID} style={[styles.fill, background, padding, style]}>
      {children}
    </View>
  );

  if (!hasHeader) return body;

  return (
    <View style={[styles.fill, background]}>
      <View
        testID={testID ? `${testID}-header` : undefined}
        style={[
          styles.headerBar,
          { paddingTop: insets.top, backgroundColor: palette.surface, borderBottomColor: palette.border },
        ]}
      >
        <View style={styles.headerContent}>{header}</View>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBar: { borderBottomWidth: 1 },
  headerContent: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
});
