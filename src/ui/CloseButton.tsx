import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../i18n";
import { Radii, useTheme } from "../theme";
import { Icon } from "./Icon";
import { targetRoom } from "./target";

export type CloseButtonProps = {
  onPress: () => void;
  /** The glyph's colour; the circle is always the muted surface. */
  iconColor: string;
  testID?: string;
};

/** A round close button: the glyph "close" in a circle of the muted surface. */
export function CloseButton({ onPress, iconColor, testID }: CloseButtonProps) {
  const palette = useTheme();
  const { t } = useT("common");
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t("close")}
      onPress={onPress}
      style={targetRoom(SIZE, SIZE)}
    >
      <View style={[styles.circle, { backgroundColor: palette.surfaceMuted }]}>
        <Icon name="close" size={18} color={iconColor} />
      </View>
    </Pressable>
  );
}

const SIZE = 32;

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: Radii.pill, alignItems: "center", justifyContent: "center" },
});
