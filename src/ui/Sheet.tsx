import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, StyleSheet, View, type DimensionValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FixedColors, Radii, Spacing, useTheme } from "../theme";
import { KeyboardAvoider, useKeyboard } from "./keyboard";

export type SheetProps = {
  visible: boolean;
  /** The system back. The backdrop takes no taps: only the sheet's own controls and back close it. */
  onClose: () => void;
  animationType?: "fade" | "slide";
  /** Set on the panel. */
  testID?: string;
  /** Space between the panel's parts. */
  gap: number;
  maxHeight?: DimensionValue;
  /** Space above the panel's first part. */
  topSpace?: number;
  /** Draws under a translucent status bar, as sheets opened over a full-bleed screen do. */
  statusBarTranslucent?: boolean;
  /** A fixed panel height; with `keyboard="shrink"` the panel gives it up to the keyboard. */
  height?: number;
  background?: "surface" | "background";
  radius?: number;
  /**
   * "lift" raises the whole panel above the keyboard; "shrink" keeps it below the status bar and
   * lets it lose height instead, so a field, a list and a button under it all stay in view.
   */
  keyboard?: "lift" | "shrink";
  children: ReactNode;
};

/** A surface panel at the foot of a dimmed backdrop, lifted above the keyboard and clear of the home indicator. */
export function Sheet({
  visible,
  onClose,
  animationType = "slide",
  testID,
  gap,
  maxHeight,
  topSpace = Spacing.xl,
  statusBarTranslucent,
  height,
  background = "surface",
  radius = Radii.xl,
  keyboard = "lift",
  children,
}: SheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const shrink = keyboard === "shrink";
  // The keyboard covers the navigation bar, so a panel it shrinks needs no room for that bar.
  const keyboardUp = useKeyboard(visible && shrink) !== null;
  const panel = (
    <View
      testID={testID}
      style={[
        styles.panel,
        shrink && styles.shrinks,
        maxHeight !== undefined && { maxHeight },
        height !== undefined && { height },
        {
          gap,
          paddingTop: topSpace,
          backgroundColor: palette[background],
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          paddingBottom: Spacing.xl + (shrink && keyboardUp ? 0 : insets.bottom),
        },
      ]}
    >
      {children}
    </View>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      statusBarTranslucent={statusBarTranslucent}
    >
      {shrink ? (
        <KeyboardAvoider
          testID={testID && `${testID}-keyboard`}
          style={[styles.fill, { paddingTop: insets.top + Spacing.xl }]}
        >
          {panel}
        </KeyboardAvoider>
      ) : (
        // Android draws modals edge to edge and does not resize them for the keyboard: lift the panel above it.
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {panel}
        </KeyboardAvoidingView>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end", backgroundColor: FixedColors.scrim },
  panel: { paddingHorizontal: Spacing.xl },
  shrinks: { flexShrink: 1 },
});
