import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../../theme";
import { AppText, CloseButton, Sheet } from "../../ui";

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
        <AppText variant="h2" heading={2}>
          {title}
        </AppText>
        <CloseButton testID={testID ? `${testID}-close` : undefined} onPress={onClose} iconColor={palette.text} />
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
});
