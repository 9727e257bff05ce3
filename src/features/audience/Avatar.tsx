import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, View } from "react-native";

import { useTheme, type TypographyVariant } from "../../theme";
import { AppText } from "../../ui";
import { initials } from "./initials";

type AvatarProps = {
  name: string;
  size: number;
  variant: TypographyVariant;
};

/** A muted circle with the name's initials, or a person when the name has none. */
export function Avatar({ name, size, variant }: AvatarProps) {
  const palette = useTheme();
  const letters = initials(name);
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.surfaceMuted }]}
    >
      {letters === "" ? (
        <Ionicons name="person" size={size * 0.45} color={palette.textFaint} testID="avatar-person" />
      ) : (
        <AppText variant={variant} color={palette.textMuted}>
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
