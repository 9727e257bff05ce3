import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useT } from "../i18n";
import { Radii, Spacing, useTheme } from "../theme";
import { AppText } from "./AppText";
import { targetRoom } from "./target";

export type RetryButtonProps = {
  onRetry: () => void;
  /** A fetch is under way: the button shows its spinner and takes no press. */
  retrying: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** "Retry" for a read that failed; its spinner is `<testID>-spinner`. */
export function RetryButton({ onRetry, retrying, testID, style }: RetryButtonProps) {
  const palette = useTheme();
  const { t } = useT("common");
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t("retry")}
      accessibilityState={{ disabled: retrying, busy: retrying }}
      disabled={retrying}
      onPress={onRetry}
      style={[style, targetRoom(null, PILL_HEIGHT, { top: marginOf(style, "marginTop") })]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.retry,
            { backgroundColor: palette.surfaceMuted, borderColor: palette.border },
            pressed && styles.pressed,
          ]}
        >
          {retrying ? (
            <ActivityIndicator size="small" color={palette.text} testID={`${testID}-spinner`} />
          ) : (
            <AppText variant="label">{t("retry")}</AppText>
          )}
        </View>
      )}
    </Pressable>
  );
}

const PILL_HEIGHT = 36;

/** A top margin the caller gives, kept outside the room that grows the box. */
function marginOf(style: StyleProp<ViewStyle>, side: "marginTop"): number | undefined {
  const value = StyleSheet.flatten(style)?.[side];
  return typeof value === "number" ? value : undefined;
}

const styles = StyleSheet.create({
  retry: {
    borderRadius: Radii.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.lg,
    minHeight: PILL_HEIGHT,
    minWidth: 80,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
});
