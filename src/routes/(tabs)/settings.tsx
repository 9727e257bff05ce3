/*
 * Lays out the settings tab as titled cards: profile, appearance, language, account links, support
 * links and log out. The account and support rows come from two constant tables, one leading to
 * routes inside the app and the other to portal pages, while the remaining rows are written out in
 * place. The profile is filled from the dashboard summary query. Appearance, contrast and language
 * are handled inside their own components, so no setting's value passes through here.
 */
import { useRouter, type Href } from "expo-router";
import { StyleSheet } from "react-native";

import { APP_VERSION, type PortalPage } from "../../config";
import { useLogOut } from "../../features/session/useLogOut";
import { AppearanceToggle } from "../../features/settings/AppearanceToggle";
import { ContrastSwitch } from "../../features/settings/ContrastSwitch";
import { LanguageToggle } from "../../features/settings/LanguageToggle";
import { LogoutButton } from "../../features/settings/LogoutButton";
import { ProfileCard } from "../../features/settings/ProfileCard";
import { RowsCard } from "../../features/settings/RowsCard";
import { SettingsRow } from "../../features/settings/SettingsRow";
import { useT, type PlainTextKey } from "../../i18n";
import { openPortalPage } from "../../platform/portal";
import { canOpenAppSettings, openAppSettings } from "../../platform/systemSettings";
import { useScreenView } from "../../service/events";
import { useDashboardSummary } from "../../service/queries";
import { Spacing, useTheme } from "../../theme";
import { AppText, BackHeader, Screen, SectionLabel } from "../../ui";
import type { IconName } from "../../ui/NavRow";

/**
 * Rows that navigate within the app, drawn in this order. Labels are full keys, read with
 * `texts.t`, and testID is also the React key, so it must be unique within the card.
 */
const ACCOUNT_ROWS: readonly { label: PlainTextKey; glyph: IconName; path: Href; testID: string }[] = [
  { label: "settings.topup", glyph: "card-outline", path: "/topup", testID: "settings-topup" },
  { label: "settings.senderIds", glyph: "pricetag-outline", path: "/sender-ids", testID: "settings-sender-ids" },
  { label: "settings.audience", glyph: "people-outline", path: "/(tabs)/audience", testID: "settings-audience" },
];

/**
 * Rows that open a portal page instead of a route. Help and contact both lead to "support", so
 * `page` can't serve as the React key; testID tells the two apart.
 */
const SUPPORT_ROWS: readonly { label: PlainTextKey; glyph: IconName; page: PortalPage; testID: string }[] = [
  { label: "settings.help", glyph: "help-circle-outline", page: "support", testID: "settings-help" },
  { label: "settings.contact", glyph: "chatbubble-ellipses-outline", page: "support", testID: "settings-contact" },
  { label: "settings.privacy", glyph: "shield-checkmark-outline", page: "privacy", testID: "settings-privacy" },
  { label: "settings.terms", glyph: "document-text-outline", page: "terms", testID: "settings-terms" },
];

export default function SettingsScreen() {
  useScreenView("settings");
  const { t } = useT("settings");
  // Unscoped translator for the labels in the tables above and for the language section's title,
  // whose key lies outside the "settings" namespace.
  const texts = useT();
  const palette = useTheme();
  const router = useRouter();
  // Undefined until the query has answered. The profile card is drawn regardless and receives
  // undefined fields, and the rest of the screen doesn't wait for the account data.
  const summary = useDashboardSummary().data;
  // loggingOut is handed to the button as `busy`, so the button reflects a log-out that is under
  // way.
  const { loggingOut, logOut } = useLogOut({ recordEvent: true });

  // With nothing to go back to, for example when this tab is the first screen opened, the button
  // leads to the dashboard instead of doing nothing.
  const goBack = () => {
    // Tabs keep their history, so back returns to the tab that opened this screen.
    if (router.canGoBack()) router.back();
    else router.navigate("/(tabs)/dashboard");
  };

  const header = <BackHeader onBack={goBack} testID="settings-back" title={t("title")} />;

  // The notifications row is left out altogether where canOpenAppSettings is false, so no row is
  // shown that couldn't do its work. It comes after the table's rows and isn't part of the table
  // because its press opens system settings, not a route.
  return (
    <Screen scroll header={header} testID="settings">
      <ProfileCard name={summary?.name} email={summary?.email} role={summary?.role} />

      <SectionLabel text={t("appearance")} heading style={styles.sectionLabel} />
      <RowsCard>
        <AppearanceToggle />
        <ContrastSwitch />
      </RowsCard>

      <SectionLabel text={texts.t("language.section")} heading style={styles.sectionLabel} />
      <RowsCard>
        <LanguageToggle />
      </RowsCard>

      <SectionLabel text={t("account")} heading style={styles.sectionLabel} />
      <RowsCard>
        {ACCOUNT_ROWS.map((row) => (
          <SettingsRow
            key={row.testID}
            testID={row.testID}
            glyph={row.glyph}
            label={texts.t(row.label)}
            onPress={() => router.navigate(row.path)}
          />
        ))}
        {canOpenAppSettings ? (
          <SettingsRow
            testID="settings-notifications"
            glyph="notifications-outline"
            label={t("notifications")}
            onPress={() => {
              // A rejection is dropped on purpose: the user stays on this screen without a
              // message, and no unhandled rejection is raised.
              openAppSettings().catch(() => undefined);
            }}
          />
        ) : null}
      </RowsCard>

      <SectionLabel text={t("support")} heading style={styles.sectionLabel} />
      <RowsCard>
        {SUPPORT_ROWS.map((row) => (
          <SettingsRow
            key={row.testID}
            testID={row.testID}
            glyph={row.glyph}
            label={texts.t(row.label)}
            onPress={() => openPortalPage(row.page)}
          />
        ))}
      </RowsCard>

      <LogoutButton busy={loggingOut} onPress={logOut} />

      <AppText variant="caption" color={palette.textFaint} style={styles.version}>
        {t("version", { version: APP_VERSION })}
      </AppText>
    </Screen>
  );
}

/**
 * The margin above a section label is larger than the one below it, which ties each label to the
 * card it heads.
 */
const styles = StyleSheet.create({
  sectionLabel: {
    marginTop: Spacing.xl,
    marginBottom: Spacing.sm,
    marginLeft: Spacing.xs,
  },
  version: { textAlign: "center", marginTop: Spacing.xl },
});
