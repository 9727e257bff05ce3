/*
 * Draws a switch by hand from a pressable row, a track and a thumb, with its state read from the
 * theme and written back there on a press. Colours, thumb position and the state given to screen
 * readers all follow the same value, so they cannot disagree.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Radii, Spacing, useTheme, useThemeMode } from "../../theme";
import { AppText } from "../../ui/AppText";

/**
 * The "Higher contrast" switch: the whole row is the control, so it is one stop for a screen reader
 * and one large target. While the device's high-contrast text is on, it shows on and cannot be turned off.
 */
export function ContrastSwitch() {
  const palette = useTheme();
  const { t } = useT("settings");
  // The drawn state and the user's own choice are separate values. A press flips the choice, while
  // the row shows the state in force: with the choice off and the device's setting on, it shows on
  // and is disabled.
  const { higherContrast, contrastChosen, contrastBySystem, setHigherContrast } = useThemeMode();
  return (
    <Pressable
      testID="settings-contrast"
      accessibilityRole="switch"
      accessibilityLabel={t("higherContrast")}
      accessibilityState={{ checked: higherContrast, disabled: contrastBySystem }}
      aria-checked={higherContrast}
      disabled={contrastBySystem}
      onPress={() => setHigherContrast(!contrastChosen)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceMuted }]}
    >
      <AppText variant="title" style={styles.label}>
        {t("higherContrast")}
      </AppText>
      <View
        testID="settings-contrast-track"
        style={[
          styles.track,
          higherContrast ? { backgroundColor: palette.marigold } : { backgroundColor: palette.surfaceMuted },
          { borderColor: higherContrast ? palette.marigold : palette.border },
          contrastBySystem && styles.locked,
        ]}
      >
        <View
          style={[
            styles.thumb,
            { backgroundColor: higherContrast ? palette.marigoldInk : palette.textMuted },
            higherContrast && styles.thumbOn,
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Border and padding take 4 from each side of the track, leaving 36 by 18: the 18-wide thumb fits
 * the height exactly and moves 18 when on.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    minHeight: 56,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  label: { flex: 1 },
  track: {
    width: 44,
    height: 26,
    borderRadius: Radii.pill,
    borderWidth: 1,
    padding: 3,
    justifyContent: "center",
  },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  thumbOn: { alignSelf: "flex-end" },
  locked: { opacity: 0.6 },
});
