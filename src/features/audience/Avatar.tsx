/*
 * Draws a circle of the caller's size around text from initials, or an icon when that text is
 * empty. The circle does not grow with the system's text size, so the letters' scaling is capped
 * to stay inside it.
 */
import { StyleSheet, View } from "react-native";

import { FIXED_BOX_TEXT_CAP, useTheme, type TypographyVariant } from "../../theme";
import { AppText, Icon } from "../../ui";
import { initials } from "./initials";

type AvatarProps = {
  name: string;
  /**
   * Everything round follows from this: 44 gives a radius of 22 and an icon of 19.8 points.
   */
  size: number;
  variant: TypographyVariant;
};

/** A muted circle with the name's initials, or a person when the name has none. */
export function Avatar({ name, size, variant }: AvatarProps) {
  const palette = useTheme();
  const letters = initials(name);
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.surfaceMuted },
      ]}
    >
      {letters === "" ? (
        <Icon name="person" size={size * 0.45} color={palette.textFaint} testID="avatar-person" />
      ) : (
        <AppText variant={variant} color={palette.textMuted} maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}>
          {letters}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: "center",
    justifyContent: "center",
  },
});
