import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../../theme";
import { AppText, Icon, Sheet } from "../../ui";

type TitledSheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  /** Set on the panel; the close button gets `${testID}-close`. */
  testID?: string;
  children?: ReactNode;
};

/** The audience's sheets: a title with a round close button. Only that button and the system's back close it. */
export function TitledSheet({ open, onClose, title, testID, children }: TitledSheetProps) {
  const palette = useTheme();
  return (
    <Sheet
      visible={open}
      onRequestClose={onClose}
      testID={testID}
      gap={Spacing.lg}
      topSpace={Spacing.lg}
      maxHeight="92%"
      statusBarTranslucent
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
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
