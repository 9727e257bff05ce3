/*
 * Offers credit packages as a radio group of cards, each able to start a purchase, with recent
 * payments beneath. Two queries supply the packages and the payments; the chosen card is local
 * state, and the purchase itself belongs to useBuy. Selecting and buying are separate: a selection
 * marks a card and records an event, while `buy` is handed straight to the cards. Either query may
 * fail without blocking the screen.
 */
import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SignedInOnly } from "../features/session/SignedInOnly";
import { PackageCard } from "../features/topup/PackageCard";
import { initialSelectedId, shownPackages } from "../features/topup/packages";
import { RecentPayments } from "../features/topup/RecentPayments";
import { useBuy } from "../features/topup/useBuy";
import { useT } from "../i18n";
import { hapticSelection } from "../platform/haptics";
import type { CreditPackage } from "../service/api";
import { track, useScreenView } from "../service/events";
import { useCreditPackages, usePayments } from "../service/queries";
import { Radii, Spacing, useTheme } from "../theme";
import { AppText, CloseButton, Icon, RadioGroup } from "../ui";

function TopUpScreen() {
  useScreenView("topup");
  const palette = useTheme();
  const { t } = useT("topup");
  // The top inset goes to the header and the bottom one to the scrolled content, where it is added
  // to Spacing.xl so the last line can scroll clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const packagesRead = useCreditPackages();
  const paymentsRead = usePayments();

  // Holds an id rather than a package, so the mark survives a fresh package list as long as the id
  // is still in it. If no shown package has this id, no card is marked.
  const [selectedId, setSelectedId] = useState(initialSelectedId);
  // buyingId is null while no purchase is running. Otherwise the card with that id is told it is
  // being bought, and every card is told that some purchase is under way.
  const { buyingId, buy } = useBuy();

  // A query can keep its earlier data after a later read fails. Checking isError first means
  // shownPackages then receives undefined, the same as before the first answer, and decides what
  // to show.
  const packages = shownPackages(packagesRead.isError ? undefined : packagesRead.data);
  // Loading, failure and an empty history all end as an empty array, and the payments section is
  // then left out without a message.
  const payments = !paymentsRead.isError && paymentsRead.data ? paymentsRead.data : [];

  // The empty dependency list is sound because the callback uses just the state setter and
  // module-level functions. The cards therefore get the same onSelect on each render.
  const select = useCallback((pkg: CreditPackage) => {
    hapticSelection();
    setSelectedId(pkg.id);
    // The price is sent as the event's value with the currency fixed to TZS, so the two must
    // change together if packages are ever priced in another currency.
    track("package_selected", { package_name: pkg.name, credits: pkg.credits, value: pkg.price, currency: "TZS" });
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <View
        style={[
          styles.header,
          { paddingTop: insets.top, backgroundColor: palette.surface, borderBottomColor: palette.border },
        ]}
      >
        <View style={[styles.grabber, { backgroundColor: palette.border }]} />
        <View style={styles.headerRow}>
          <AppText variant="title" heading={1}>
            {t("title")}
          </AppText>
          <CloseButton testID="topup-close" onPress={() => router.back()} iconColor={palette.textMuted} />
        </View>
      </View>
      <ScrollView
        testID="topup-scroll"
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xl }]}
      >
        <View style={styles.intro}>
          <AppText variant="eyebrow" color={palette.textMuted}>
            {t("eyebrow")}
          </AppText>
          <AppText variant="h1" heading={2}>
            {t("choose")}
          </AppText>
          <AppText color={palette.textMuted}>{t("lead")}</AppText>
        </View>
        <RadioGroup label={t("packages")} style={styles.packages}>
          {packages.map((pkg) => (
            <PackageCard
              key={pkg.id}
              pkg={pkg}
              selected={pkg.id === selectedId}
              buying={buyingId === pkg.id}
              anyBuying={buyingId !== null}
              onSelect={select}
              onBuy={buy}
            />
          ))}
        </RadioGroup>
        {payments.length > 0 && <RecentPayments payments={payments} />}
        <View style={styles.footer}>
          <Icon name="lock-closed-outline" size={14} color={palette.textFaint} />
          <AppText variant="caption" color={palette.textFaint} style={styles.footerText}>
            {t("secure")}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Keeps the hooks of TopUpScreen, including both queries, from running until SignedInOnly renders
 * its children.
 */
export default function TopUpScreenRoute() {
  return (
    <SignedInOnly>
      <TopUpScreen />
    </SignedInOnly>
  );
}

/**
 * footerText may shrink, so a long or enlarged line wraps beside the lock icon instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.md,
  },
  grabber: {
    alignSelf: "center",
    width: 36,
    height: 4,
    borderRadius: Radii.pill,
    marginTop: Spacing.sm,
    marginBottom: Spacing.md,
  },
  headerRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    gap: Spacing.xl,
  },
  intro: {
    gap: Spacing.sm,
  },
  packages: {
    gap: Spacing.md,
  },
  footer: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: Spacing.xs,
  },
  footerText: {
    flexShrink: 1,
    textAlign: "center",
  },
});
