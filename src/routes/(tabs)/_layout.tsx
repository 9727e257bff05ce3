import { Tabs } from "expo-router";
import { useEffect, type ReactElement } from "react";
import { StyleSheet, type ColorValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AUDIENCE_FIRST_DRAW } from "../../features/audience/firstDraw";
import { COMPOSE_FIRST_DRAW } from "../../features/compose/firstDraw";
import { OfflineFrame } from "../../features/session/OfflineFrame";
import { SignedInOnly } from "../../features/session/SignedInOnly";
import { useNotificationOpensHome } from "../../features/session/useNotificationOpensHome";
import { useSessionEndRedirect } from "../../features/session/useSessionEndRedirect";
import { AppErrorBoundary } from "../../features/shell/AppErrorBoundary";
import { loadWhenIdle, type ModuleLoad } from "../../features/shell/loadWhenIdle";
import { usePrefetchTabs } from "../../features/shell/usePrefetchTabs";
import { useT } from "../../i18n";
import { usePushRegistration } from "../../service/push";
import { FIXED_BOX_TEXT_CAP, Fonts, useTheme } from "../../theme";
import { AppText, Icon, TabScene, type IconName } from "../../ui";

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={name} color={color as string} size={size} />;
  };
}

// The bar's height is fixed, so its labels grow with the font scale only up to the cap.
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <AppText
      variant="caption"
      color={color as string}
      maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
      numberOfLines={1}
      style={styles.label}
    >
      {children}
    </AppText>
  );
}

// Made once, so the bar's icons are not remounted on every render.
const HomeIcon = tabIcon("home-outline");
const SendIcon = tabIcon("paper-plane-outline");
const AudienceIcon = tabIcon("people-outline");
const NoTabButton = () => null;
// The tabs a user goes to next, drawn ahead once the app is quiet.
const PREFETCHED_TABS = ["/compose", "/audience"] as const;

function sceneLayout({ children }: { children: ReactElement }) {
  return <TabScene>{children}</TabScene>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a route module, loaded when referred to */
const TAB_MODULES: readonly ModuleLoad[] = [
  () => require("./compose"),
  ...COMPOSE_FIRST_DRAW,
  () => require("./audience"),
  ...AUDIENCE_FIRST_DRAW,
];
/* eslint-enable @typescript-eslint/no-require-imports */

// Tests load every module as they import it: nothing is left to load, and loads in idle moments
// would outlive the test that started them.
const LOADS_MODULES_LATER = process.env.NODE_ENV !== "test";

// On its own, so that the reads and moves it follows redraw nothing but itself. Until the tabs
// are drawn ahead, the modules they draw with are loaded in the idle moments from the start: a
// tab pressed early then runs none of them while the user waits.
function TabsDrawnAhead() {
  useEffect(() => (LOADS_MODULES_LATER ? loadWhenIdle(TAB_MODULES) : undefined), []);
  usePrefetchTabs(PREFETCHED_TABS);
  return null;
}

// A tab that throws while drawing shows the problem screen inside the signed-in app.
export { AppErrorBoundary as ErrorBoundary };

function SignedInTabs() {
  const colors = useTheme();
  const { t } = useT("tabs");
  const insets = useSafeAreaInsets();
  usePushRegistration();
  useNotificationOpensHome();
  useSessionEndRedirect();

  return (
    <OfflineFrame>
      <TabsDrawnAhead />
      <Tabs
        // Back from settings returns to whichever tab opened it.
        backBehavior="history"
        screenLayout={sceneLayout}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.marigold,
          tabBarInactiveTintColor: colors.textFaint,
          tabBarLabel: TabLabel,
          tabBarStyle: {
            backgroundColor: colors.surface,
            borderTopColor: colors.border,
            height: 68 + insets.bottom,
            paddingTop: 8,
            ...(insets.bottom > 0 ? { paddingBottom: insets.bottom } : null),
          },
        }}
      >
        {/* A drawn label has no text of its own to name the button by, so the name is given. */}
        <Tabs.Screen
          name="dashboard"
          options={{ title: t("home"), tabBarAccessibilityLabel: t("home"), tabBarIcon: HomeIcon }}
        />
        <Tabs.Screen
          name="compose"
          options={{ title: t("send"), tabBarAccessibilityLabel: t("send"), tabBarIcon: SendIcon }}
        />
        <Tabs.Screen
          name="audience"
          options={{
            title: t("audience"),
            tabBarAccessibilityLabel: t("audience"),
            tabBarIcon: AudienceIcon,
          }}
        />
        {/* A hidden route (`href: null`) cannot be navigated to; settings keeps its route and only loses its button. */}
        <Tabs.Screen name="settings" options={{ tabBarButton: NoTabButton, tabBarItemStyle: styles.noButton }} />
      </Tabs>
    </OfflineFrame>
  );
}

export default function TabLayout() {
  return (
    <SignedInOnly>
      <SignedInTabs />
    </SignedInOnly>
  );
}

const styles = StyleSheet.create({
  noButton: { display: "none" },
  label: { fontFamily: Fonts.medium, fontSize: 10.5, lineHeight: 14 },
});
