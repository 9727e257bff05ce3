import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import type { Plan } from "../../service/api";
import { Radii, Spacing, useTheme } from "../../theme";
import { AppText, Button, ErrorText, Radio, RadioGroup } from "../../ui";
import { localPrice } from "./rules";

export type PackageStepProps = {
  plans: readonly Plan[];
  selectedPlan: string | null;
  resuming: boolean;
  errorText: string | null;
  canContinue: boolean;
  onSelect: (slug: string) => void;
  onContinue: () => void;
};

export function PackageStep({
  plans,
  selectedPlan,
  resuming,
  errorText,
  canContinue,
  onSelect,
  onContinue,
}: PackageStepProps) {
  const palette = useTheme();
  const { t } = useT("senderIds");
  return (
    <View style={styles.column}>
      <AppText variant="h2" heading={2}>
        {t("choosePackage")}
      </AppText>
      <AppText color={palette.textMuted}>{resuming ? t("packageLeadResume") : t("packageLeadNew")}</AppText>
      {plans.length === 0 ? (
        <ActivityIndicator testID="plans-loading" color={palette.marigold} style={styles.spinner} />
      ) : (
        <RadioGroup label={t("choosePackage")} style={styles.plans}>
          {plans.map((plan) => {
            const selected = plan.slug === selectedPlan;
            return (
              <Radio
                key={plan.slug}
                testID={`plan-${plan.slug}`}
                checked={selected}
                accessibilityLabel={t("planLabel", { name: plan.name, price: localPrice(plan.monthlyPrice) })}
                onPress={() => onSelect(plan.slug)}
                style={[
                  styles.plan,
                  { backgroundColor: palette.surface, borderColor: selected ? palette.marigold : palette.border },
                ]}
              >
                <View style={styles.planLine}>
                  <AppText variant="title" style={styles.planName}>
                    {plan.name}
                  </AppText>
                  <AppText variant="title">{t("planPrice", { price: localPrice(plan.monthlyPrice) })}</AppText>
                </View>
                {!!plan.description && (
                  <AppText variant="caption" color={palette.textMuted}>
                    {plan.description}
                  </AppText>
                )}
              </Radio>
            );
          })}
        </RadioGroup>
      )}
      <ErrorText text={errorText} testID="senderid-error" />
      <Button testID="package-continue" label={t("continue")} disabled={!canContinue} onPress={onContinue} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    gap: Spacing.lg,
  },
  spinner: {
    paddingVertical: Spacing.xl,
  },
  plans: {
    gap: Spacing.md,
  },
  plan: {
    borderWidth: 2,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  planLine: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
  },
  planName: {
    flex: 1,
  },
});
