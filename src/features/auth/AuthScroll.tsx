/*
 * Lays out a sign-in form in a themed, keyboard-avoiding scroll view. The outer view fills the
 * screen with the background colour, while the safe-area insets go into the padding of the
 * scrolled content.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Spacing, useTheme } from "../../theme";

/**
 * The scroll bar shows unless `hideScrollBar` is set, and `testID` lands on the scroll view, not
 * on the outer frame.
 */
export type AuthScrollProps = {
  hideScrollBar?: boolean;
  testID?: string;
  children: ReactNode;
};

/** The frame of the sign-in forms: scrolls, stays clear of the keyboard and of the insets. */
export function AuthScroll({ hideScrollBar = false, testID, children }: AuthScrollProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: palette.background }]}
      behavior={Platform.OS === "ios" ? "padding" : "height"}
    >
      <ScrollView
        testID={testID}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={!hideScrollBar}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + Spacing.xl,
            paddingBottom: insets.bottom + Spacing.xl,
            paddingLeft: insets.left + Spacing.xl,
            paddingRight: insets.right + Spacing.xl,
          },
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` stretches short content to the full height, so it can be centred; a form taller than
 * the screen grows past it and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center" },
});
