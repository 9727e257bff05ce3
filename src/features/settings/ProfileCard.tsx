import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { useFontScale } from "../../platform/fontScale";
import { FixedColors, Fonts, Radii, Spacing, useTheme } from "../../theme";
import { FitText, Icon } from "../../ui";
import { AppText } from "../../ui/AppText";
import { badgeText, displayName } from "./nameFromEmail";

/** The badge's tick is dark on the bright disc in both schemes. */

export type ProfileCardProps = {
  name: string | undefined;
  email: string | undefined;
  role: string | undefined;
};

export function ProfileCard({ name, email, role }: ProfileCardProps) {
  const palette = useTheme();
  // The made-up name and the badge are texts of the language in force.
  useT();
  // Large text may shrink the e-mail back to the caption's own size, and no smaller.
  const emailShrink = Math.min(1, 1 / useFontScale());
  return (
    <View
      testID="profile-card"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={[styles.avatar, { backgroundColor: palette.surfaceMuted }]}>
        <Icon name="person" size={28} color={palette.textFaint} />
      </View>
      <View style={styles.text}>
        {/* Whole, on as many lines as it takes: a long name cut short is no longer the account's. */}
        <AppText variant="h2" testID="profile-name">
          {displayName(name, email)}
        </AppText>
        <FitText variant="caption" color={palette.textMuted} minimumFontScale={emailShrink} testID="profile-email">
          {email ?? "—"}
        </FitText>
        <View style={styles.badge}>
          <View style={[styles.disc, { backgroundColor: palette.live }]}>
            <Icon name="checkmark" size={10} color={FixedColors.tick} />
          </View>
          <AppText variant="caption" style={styles.badgeText} testID="profile-badge">
            {badgeText(role)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.lg,
    padding: Spacing.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radii.xl,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, minWidth: 0, gap: 2 },
  badge: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: Spacing.xs },
  disc: { width: 16, height: 16, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  badgeText: { fontFamily: Fonts.medium, flexShrink: 1 },
});
