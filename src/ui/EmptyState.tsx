/*
 * Draws a centred column for a place with nothing to list: a faint icon inside a muted circle,
 * with a muted line of text beneath. It holds no state and offers no action.
 */
import { StyleSheet, View } from "react-native";

import { Spacing, useTheme } from "../theme";
import { AppText } from "./AppText";
import { Icon, type IconName } from "./Icon";

export type EmptyStateProps = {
  icon: IconName;
  text: string;
};

export function EmptyState({ icon, text }: EmptyStateProps) {
  const palette = useTheme();
  return (
    <View style={styles.column}>
      <View style={[styles.circle, { backgroundColor: palette.surfaceMuted }]}>
        <Icon name={icon} size={28} color={palette.textFaint} />
      </View>
      <AppText variant="body" color={palette.textMuted} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The circle's radius of 32 is half its 64 side, so both must change together to keep it round.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: "center",
    justifyContent: "center",
    gap: Spacing.md,
    paddingVertical: Spacing.xxl,
    paddingHorizontal: Spacing.xl,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    textAlign: "center",
  },
});
