/*
 * Draws one small counter box under the message field, with its text and colours decided by the
 * caller.
 */
import { StyleSheet, View } from "react-native";

import { FIXED_BOX_TEXT_CAP, Radii, Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";

export type MeterChipProps = {
  label: string;
  /**
   * Swaps background and text colour together; the message field sets it on the encoding meter
   * while the text is UCS-2.
   */
  highlight?: boolean;
  /**
   * Goes on the text, not the box, so a lookup finds the label itself.
   */
  testID?: string;
};

export function MeterChip({ label, highlight = false, testID }: MeterChipProps) {
  const palette = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: highlight ? palette.accentSoft : palette.surfaceMuted }]}>
      <AppText
        variant="caption"
        color={highlight ? palette.accent : palette.textMuted}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
        testID={testID}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: Radii.sm,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.sm,
  },
});
