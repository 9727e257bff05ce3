import { useRouter, type Href } from "expo-router";
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "../../i18n";
import { openPortalPage } from "../../platform/portal";
import { FixedColors, Spacing, useTheme } from "../../theme";
import { BrandBar, Divider, NavRow, type NavEntry } from "../../ui";
import { useLogOut } from "../session/useLogOut";

type Destination = NavEntry & { path: Href; testID: string };

export const MENU_DESTINATIONS: readonly Destination[] = [
  { icon: "grid-outline", label: "menu.dashboard", path: "/(tabs)/dashboard", testID: "menu-dashboard" },
  { icon: "paper-plane-outline", label: "menu.compose", path: "/(tabs)/compose", testID: "menu-compose" },
  { icon: "people-outline", label: "menu.audience", path: "/(tabs)/audience", testID: "menu-audience" },
  { icon: "pricetag-outline", label: "menu.senderIds", path: "/sender-ids", testID: "menu-sender-ids" },
  { icon: "card-outline", label: "menu.topup", path: "/topup", testID: "menu-topup" },
];

const HELP_LINK: NavEntry = { icon: "help-circle-outline", label: "menu.help" };
const LOG_OUT: NavEntry = { icon: "log-out-outline", label: "menu.logout" };

/** The dimmed part of the menu; black at 40 %, the same in both schemes. */

/** The drawer takes 82 % of the window, never more than 330 points. */
export function menuPanelWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.82, 330);
}

export type NavMenuProps = {
  visible: boolean;
  onClose: () => void;
};

export function NavMenu({ visible, onClose }: NavMenuProps) {
  const palette = useTheme();
  const { t } = useT("common");
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const go = (path: Href) => {
    onClose();
    // Navigating to the screen already shown leaves it as it is, state included.
    router.navigate(path);
  };

  const openHelp = () => {
    onClose();
    openPortalPage("helpAndSupport");
  };

  const { logOut } = useLogOut();
  const signOut = () => {
    onClose();
    logOut();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.fill} testID="nav-menu">
        <View
          testID="nav-menu-panel"
          style={[
            styles.panel,
            {
              width: menuPanelWidth(width),
              backgroundColor: palette.surface,
              borderRightColor: palette.border,
              paddingTop: insets.top + Spacing.lg,
              paddingBottom: insets.bottom + Spacing.lg,
              paddingLeft: insets.left + Spacing.lg,
            },
          ]}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.brand}>
              <BrandBar />
            </View>
            {MENU_DESTINATIONS.map((item) => (
              <NavRow key={item.testID} entry={item} testID={item.testID} onPress={() => go(item.path)} />
            ))}
            <Divider />
            <NavRow entry={HELP_LINK} testID="menu-help" onPress={openHelp} />
            <Divider />
            <NavRow entry={LOG_OUT} danger testID="menu-logout" onPress={signOut} />
          </ScrollView>
        </View>
        <Pressable
          testID="nav-menu-scrim"
          accessibilityRole="button"
          accessibilityLabel={t("closeMenu")}
          onPress={onClose}
          style={[styles.fill, { backgroundColor: FixedColors.scrim }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: "row" },
  panel: { height: "100%", borderRightWidth: 1, paddingRight: Spacing.lg },
  content: { gap: 2 },
  brand: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.lg, alignItems: "flex-start" },
});
