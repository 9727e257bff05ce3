/*
 * Draws the signed-in landing screen from three queries: the account summary, the recent messages
 * and the first page of contacts. The summary steers the body: a failure gives the error card,
 * data gives the balance, shortcuts, tiles and recent list, and a first load gives the skeleton.
 * The recent messages have their own failure, loading and empty states inside that body, and they
 * also feed the volume series drawn above. Pulling down or retrying the error card refetches all
 * three queries, while the retry in the recent section refetches the messages alone.
 */
import { useRouter, type Href } from "expo-router";
import { useCallback } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { BalanceBlock } from "../../features/dashboard/BalanceBlock";
import { DashboardErrorCard } from "../../features/dashboard/DashboardErrorCard";
import { DashboardSkeleton } from "../../features/dashboard/DashboardSkeleton";
import { build14DayVolume } from "../../features/dashboard/dates";
import { firstName } from "../../features/dashboard/greeting";
import { QuickAction } from "../../features/dashboard/QuickAction";
import { readState } from "../../features/dashboard/readState";
import { RecentRow } from "../../features/dashboard/RecentRow";
import { SenderIdCard } from "../../features/dashboard/SenderIdCard";
import { StatTile, tilesStacked } from "../../features/dashboard/StatTile";
import { useT, type PlainTextKey } from "../../i18n";
import { useFontScale } from "../../platform/fontScale";
import { groupWhole } from "../../rules";
import { useScreenView } from "../../service/events";
import { loadFailed, useContacts, useDashboardSummary, useRecentMessages } from "../../service/queries";
import { Spacing, Typography, useTheme } from "../../theme";
import { AppText, BrandBar, Icon, LoadFailure, targetRoom, useTopInset } from "../../ui";
import type { IconName } from "../../ui/NavRow";

/**
 * Shortcut buttons in the order they are drawn. Labels are full keys such as "dashboard.send", so
 * they must be read through the unscoped `texts.t`; the scoped `t` expects "send" style keys.
 * testID doubles as the React key, so each entry needs its own. Accent is set on the send button
 * alone.
 */
const CONTROLS: readonly { label: PlainTextKey; glyph: IconName; accent: boolean; path: Href; testID: string }[] = [
  { label: "dashboard.send", glyph: "paper-plane", accent: true, path: "/(tabs)/compose", testID: "dashboard-send" },
  {
    label: "dashboard.senderIds",
    glyph: "pricetag-outline",
    accent: false,
    path: "/sender-ids",
    testID: "dashboard-sender-ids",
  },
  { label: "dashboard.topup", glyph: "card-outline", accent: false, path: "/topup", testID: "dashboard-topup" },
  {
    label: "dashboard.audience",
    glyph: "people-outline",
    accent: false,
    path: "/(tabs)/audience",
    testID: "dashboard-audience",
  },
];

/**
 * Upper limit for the rows on this screen. With ten messages the first four are drawn, and with
 * two both are. The cut is made at drawing time, so build14DayVolume still works from the whole
 * answer.
 */
const RECENT_SHOWN = 4;

export default function DashboardScreen() {
  useScreenView("dashboard");
  const { t } = useT("dashboard");
  // The second translator takes keys with their namespace in front, which the CONTROLS table needs
  // because it is built outside the component, where no hook can run.
  const texts = useT();
  const palette = useTheme();
  // A long name takes a second line at large text rather than losing most of itself to the ellipsis.
  const fontScale = useFontScale();
  // A scale of exactly 1 or below keeps the greeting on one line; 1.3, for example, allows two.
  const greetingLines = fontScale > 1 ? 2 : 1;
  // useWindowDimensions redraws the screen when the window changes size, so the choice is made
  // again after a rotation. The result must reach both the row's style and each tile's fullWidth,
  // or the tiles would be sized for one layout and placed in the other.
  const stacked = tilesStacked(useWindowDimensions().width, fontScale);
  const router = useRouter();
  // This screen lays out its own View and ScrollView instead of using Screen, so it adds the top
  // inset itself. The padding is on the outer View, which keeps scrolled content from passing
  // through that strip.
  const topInset = useTopInset();
  const summary = useDashboardSummary();
  const recent = useRecentMessages();
  // Read only to keep the first contact page warm for the audience screen and the picker.
  const contacts = useContacts("");

  // The flags are checked in the order failed, data, firstLoad. If a failure and data are both
  // present, the error card wins. When none of the three holds, nothing is drawn below the
  // greeting.
  const summaryState = readState(summary);
  // The recent section tests failure first, then first load, then an empty list. That order
  // matters because `messages` falls back to an empty array: without the two earlier tests, a read
  // that failed or is still running would be shown as an account with no campaigns.
  const recentState = readState(recent);
  // Worked out again on each render, and given undefined until the messages have arrived.
  // BalanceBlock and the delivery tile share this one series, so their drawings rest on the same
  // messages.
  const volume = build14DayVolume(recent.data);
  // The greeting sits outside the summary's switch, so it is drawn during loading and after a
  // failure too. firstName is therefore called with both values undefined until the summary
  // arrives.
  const greeting = firstName(summary.data?.name, summary.data?.email);
  // An earlier answer stays on show after a failed read; with none, the failure says so.
  const messages = recent.data ?? [];

  // The refetch functions are taken out because the query results are new objects whenever their
  // state changes, while refetch keeps its identity. Depending on the whole results would rebuild
  // `refresh` on every such change.
  const { refetch: refetchSummary } = summary;
  const { refetch: refetchRecent } = recent;
  const { refetch: refetchContacts } = contacts;
  // Serves both the pull gesture and the error card's retry. The pull spinner follows the
  // summary's state alone, so it can stop while messages or contacts are still on their way.
  const refresh = useCallback(() => {
    // All three start together; nothing waits on them.
    void refetchSummary();
    // By default refetch resolves even when the read fails, and the failure appears in the query's
    // state. Dropping the promise therefore leaves no unhandled rejection.
    void refetchContacts();
    void refetchRecent();
  }, [refetchSummary, refetchContacts, refetchRecent]);

  // Shared by the account button, the shortcuts, the sender card and the new-message link, so a
  // change in how this screen navigates is made once.
  const go = (path: Href) => router.navigate(path);

  return (
    <View
      testID="dashboard-screen"
      style={[styles.fill, { backgroundColor: palette.background, paddingTop: topInset }]}
    >
      <ScrollView
        testID="dashboard"
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={summaryState.refreshing}
            onRefresh={refresh}
            tintColor={palette.textMuted}
            colors={[palette.textMuted]}
            progressBackgroundColor={palette.surface}
          />
        }
      >
        <View style={styles.topBar}>
          <BrandBar height={34} />
          <Pressable
            testID="dashboard-account"
            accessibilityRole="button"
            accessibilityLabel={t("accountSettings")}
            onPress={() => go("/(tabs)/settings")}
            style={targetRoom(ACCOUNT_SIZE, ACCOUNT_SIZE)}
          >
            <View style={[styles.account, { backgroundColor: palette.surface, borderColor: palette.border }]}>
              <Icon name="person-outline" size={20} color={palette.textMuted} />
            </View>
          </Pressable>
        </View>

        <View style={styles.greeting}>
          <AppText color={palette.textMuted}>{t("welcomeBack")}</AppText>
          <AppText variant="h2" numberOfLines={greetingLines} testID="dashboard-greeting" heading={1}>
            {greeting}
          </AppText>
        </View>

        {summaryState.failed ? (
          <DashboardErrorCard onRetry={refresh} retrying={summary.isFetching} />
        ) : summary.data ? (
          <>
            <BalanceBlock balance={groupWhole(summary.data.balance)} volume={volume} />

            <View style={styles.controls}>
              {CONTROLS.map((control) => (
                <QuickAction
                  key={control.testID}
                  testID={control.testID}
                  label={texts.t(control.label)}
                  glyph={control.glyph}
                  accent={control.accent}
                  onPress={() => go(control.path)}
                />
              ))}
            </View>

            <View style={[styles.tiles, stacked && styles.tilesStacked]}>
              <StatTile
                testID="tile-sent"
                fullWidth={stacked}
                label={t("messagesSent")}
                value={groupWhole(summary.data.sentCount)}
                sub={t("allTime")}
              />
              <StatTile
                testID="tile-delivery"
                fullWidth={stacked}
                label={t("deliveryRate")}
                value={`${summary.data.deliveryRate}%`}
                sub={t("ofMessages")}
                wave={volume}
              />
            </View>

            <SenderIdCard onPress={() => go("/sender-ids")} />

            <View style={styles.recentHeader}>
              <AppText variant="eyebrow" color={palette.textMuted} heading={2}>
                {t("recent")}
              </AppText>
              <Pressable
                testID="dashboard-new-message"
                accessibilityRole="link"
                onPress={() => go("/(tabs)/compose")}
                style={targetRoom(null, Typography.label.lineHeight)}
              >
                <AppText variant="label" color={palette.accent}>
                  {t("newMessage")}
                </AppText>
              </Pressable>
            </View>
            {loadFailed(recent) ? (
              <LoadFailure
                testID="recent-failure"
                title={t("recentFailed")}
                onRetry={() => void refetchRecent()}
                retrying={recent.isFetching}
              />
            ) : recentState.firstLoad ? (
              <AppText variant="caption" color={palette.textMuted}>
                {t("loading")}
              </AppText>
            ) : messages.length === 0 ? (
              <AppText color={palette.textMuted}>{t("noCampaigns")}</AppText>
            ) : (
              <View testID="recent-list">
                {messages.slice(0, RECENT_SHOWN).map((message, i) => (
                  <RecentRow key={String(message.id)} message={message} first={i === 0} />
                ))}
              </View>
            )}
          </>
        ) : summaryState.firstLoad ? (
          <DashboardSkeleton palette={palette} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One number for the drawn circle and for the touch area: targetRoom receives 40 by 40, and half
 * of it, 20, is the radius that makes the square round. It must stand above the styles, which read
 * it as the module loads; the component reads it later, when it renders.
 */
const ACCOUNT_SIZE = 40;

/**
 * tilesStacked comes after tiles in the style array, so its column direction replaces the row
 * while the gap and margins stay. The same gap then separates the tiles vertically. When `stacked`
 * is false the array holds `false`, which React Native ignores.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  topBar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  account: {
    width: ACCOUNT_SIZE,
    height: ACCOUNT_SIZE,
    borderRadius: ACCOUNT_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: "center",
    justifyContent: "center",
  },
  greeting: { marginTop: Spacing.xl },
  controls: { flexDirection: "row", justifyContent: "space-around", marginTop: Spacing.xl },
  tiles: { flexDirection: "row", gap: Spacing.md, marginTop: Spacing.xl, marginBottom: Spacing.md },
  tilesStacked: { flexDirection: "column" },
  recentHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: Spacing.xl,
    marginBottom: Spacing.xs,
  },
});
