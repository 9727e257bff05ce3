/*
 * Draws a stateless header row that closes nothing itself: a press on the cross only calls
 * `onClose`.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { useTheme } from "../../theme";
import { AppText, Icon } from "../../ui";

export type SheetHeaderProps = {
  title: string;
  onClose: () => void;
  /** The close button's. */
  closeTestID: string;
};

/** A compose sheet's title with its close button at the far end. */
export function SheetHeader({ title, onClose, closeTestID }: SheetHeaderProps) {
  const palette = useTheme();
  // No namespace is passed, so the key below names its own, as in `common.close`.
  const { t } = useT();
  // The 24-point icon with a hitSlop of 10 on each side takes touches over 44 by 44 points.
  return (
    <View style={styles.header}>
      <AppText variant="h2" heading={2}>
        {title}
      </AppText>
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel={t("common.close")}
        hitSlop={10}
        onPress={onClose}
      >
        <Icon name="close" size={24} color={palette.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
