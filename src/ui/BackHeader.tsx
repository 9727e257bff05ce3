import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../i18n";
import { Spacing, useTheme } from "../theme";
import { AppText } from "./AppText";
import { Icon } from "./Icon";
import { iconTarget } from "./target";

export type BackHeaderProps = {
  onBack: () => void;
  /** The back button's. */
  testID: string;
  /** The screen's title beside the chevron; without one the bar holds the chevron alone. */
  title?: string;
};

/** A screen's top bar: the back chevron and, where the screen has one, its title. */
export function BackHeader({ onBack, testID, title }: BackHeaderProps) {
  const palette = useTheme();
  const { t } = useT("common");
  return (
    <View style={[styles.bar, title === undefined && styles.chevronOnly]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t("back")}
        onPress={onBack}
        style={iconTarget(24)}
      >
        <Icon name="chevron-back" size={24} color={palette.text} />
      </Pressable>
      {title !== undefined && (
        <AppText variant="h2" heading={1}>
          {title}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", gap: Spacing.sm },
  chevronOnly: { minHeight: 40 },
});
