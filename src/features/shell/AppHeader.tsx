import { useRouter } from "expo-router";
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Spacing, useTheme } from "../../theme";
import { BrandBar, Icon, iconTarget, useOpenedOnce } from "../../ui";
import { NavMenu } from "./NavMenu";

export type AppHeaderProps = {
  /** Placed at the right, before the account and menu icons. */
  right?: ReactNode;
};

export function AppHeader({ right }: AppHeaderProps) {
  const palette = useTheme();
  const { t } = useT("common");
  const router = useRouter();
  // Each screen's header has its own menu.
  const [menuOpen, setMenuOpen] = useState(false);
  // Drawn from its first opening: every screen's first visit draws a header.
  const menuOpened = useOpenedOnce(menuOpen);

  return (
    <View style={styles.row}>
      <BrandBar />
      <View style={styles.actions}>
        {right}
        <Pressable
          testID="header-account"
          accessibilityRole="button"
          accessibilityLabel={t("accountSettings")}
          onPress={() => router.navigate("/(tabs)/settings")}
          style={styles.icon}
        >
          <Icon name="person-circle-outline" size={28} color={palette.textMuted} />
        </Pressable>
        <Pressable
          testID="header-menu"
          accessibilityRole="button"
          accessibilityLabel={t("openMenu")}
          onPress={() => setMenuOpen(true)}
          style={styles.icon}
        >
          <Icon name="menu" size={28} color={palette.text} />
        </Pressable>
      </View>
      {menuOpened && <NavMenu visible={menuOpen} onClose={() => setMenuOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  actions: { flexDirection: "row", alignItems: "center", gap: Spacing.md },
  // The glyph with its 2 of room as before (32 across), inside a box of the full target size.
  icon: iconTarget(32),
});
