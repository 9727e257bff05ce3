import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, StyleSheet, View, type DimensionValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FixedColors, Radii, Spacing, useTheme } from "../theme";

export type SheetProps = {
  visible: boolean;
  /** The system back. The backdrop takes no taps: only the sheet's own controls and back close it. */
  onRequestClose: () => void;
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
  children: ReactNode;
};

/** A surface panel at the foot of a dimmed backdrop, lifted above the keyboard and clear of the home indicator. */
export function Sheet({
  visible,
  onRequestClose,
  animationType = "slide",
  testID,
  gap,
  maxHeight,
  topSpace = Spacing.xl,
  statusBarTranslucent,
  children,
}: SheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent={statusBarTranslucent}
    >
      {/* Android draws modals edge to edge and does not resize them for the keyboard: lift the panel above it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View
          testID={testID}
          style={[
            styles.panel,
            maxHeight !== undefined && { maxHeight },
            { gap, paddingTop: topSpace, backgroundColor: palette.surface, paddingBottom: Spacing.xl + insets.bottom },
          ]}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end", backgroundColor: FixedColors.scrim },
  panel: {
    borderTopLeftRadius: Radii.xl,
    borderTopRightRadius: Radii.xl,
    paddingHorizontal: Spacing.xl,
  },
});
