import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FixedColors, Radii, Spacing, useTheme } from "../../theme";

export type BottomSheetProps = {
  visible: boolean;
  /** The system back. The backdrop takes no taps: only the sheet's own controls and back close it. */
  onRequestClose: () => void;
  animationType: "fade" | "slide";
  /** Set on the panel. */
  testID: string;
  /** Space between the panel's parts. */
  gap: number;
  maxHeight?: number;
  children: ReactNode;
};

/** The compose screen's sheets: a surface panel at the foot of a dimmed backdrop, clear of the home indicator. */
export function BottomSheet({ visible, onRequestClose, animationType, testID, gap, maxHeight, children }: BottomSheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={onRequestClose}>
      {/* Android draws modals edge to edge and does not resize them for the keyboard: lift the panel above it. */}
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, { backgroundColor: FixedColors.scrim }]}>
        <View
          testID={testID}
          style={[
            styles.panel,
            maxHeight !== undefined && { maxHeight },
            { gap, backgroundColor: palette.surface, paddingBottom: Spacing.xl + insets.bottom },
          ]}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  panel: {
    borderTopLeftRadius: Radii.xl,
    borderTopRightRadius: Radii.xl,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
  },
});
