import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FixedColors, Radii, Spacing, useTheme } from "../../theme";
import { AppText, Icon } from "../../ui";

type SheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  /** Set on the panel; the close button gets `${testID}-close`. */
  testID?: string;
  children?: ReactNode;
};

/** A bottom sheet over a veil. Only the close button and the system's back close it. */
export function Sheet({ open, onClose, title, testID, children }: SheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      {/* Android draws modals edge to edge and does not resize them for the keyboard, so both platforms lift the panel. */}
      <KeyboardAvoidingView style={styles.veil} behavior="padding">
        <View
          testID={testID}
          style={[
            styles.panel,
            { backgroundColor: palette.surface, paddingBottom: insets.bottom + Spacing.xl },
          ]}
        >
          <View style={styles.titleRow}>
            <AppText variant="h2" accessibilityRole="header">
              {title}
            </AppText>
            <Pressable
              testID={testID ? `${testID}-close` : undefined}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={onClose}
              style={[styles.close, { backgroundColor: palette.surfaceMuted }]}
            >
              <Icon name="close" size={18} color={palette.text} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: "flex-end",
    backgroundColor: FixedColors.scrim,
  },
  panel: {
    borderTopLeftRadius: Radii.xl,
    borderTopRightRadius: Radii.xl,
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    gap: Spacing.lg,
    maxHeight: "92%",
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
  },
});
