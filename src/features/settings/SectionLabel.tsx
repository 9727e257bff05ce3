import { StyleSheet } from "react-native";

import { Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui/AppText";

export function SectionLabel({ children }: { children: string }) {
  const palette = useTheme();
  return (
    <AppText variant="eyebrow" color={palette.textMuted} style={styles.label} accessibilityRole="header">
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  label: {
    textTransform: "uppercase",
    letterSpacing: 1,
    marginTop: Spacing.xl,
    marginBottom: Spacing.sm,
    marginLeft: Spacing.xs,
  },
});
