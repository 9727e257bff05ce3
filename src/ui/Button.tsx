/*
 * Draws a pressable pill that shows either its label or a spinner. The variant picks a fill, an
 * optional border and an ink colour, and the ink is shared by label and spinner. Loading and
 * disabled both make the button inactive, which blocks presses and dims it; only loading swaps the
 * label out.
 */
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { hapticLight } from "../platform/haptics";
import { Radii, Spacing, useTheme, type Palette } from "../theme";
import { AppText } from "./AppText";

export type ButtonVariant = "primary" | "secondary" | "text";

export type ButtonProps = {
  label: string;
  onPress: () => void;
  /** Any value other than "primary" or "secondary" draws a text-only button. */
  variant?: ButtonVariant | (string & {});
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The parameter is a plain string, so an unknown variant falls to the default case and gets the
 * text-only look. An undefined border means that no border style is added at all.
 */
function variantColors(variant: string, palette: Palette) {
  switch (variant) {
    case "primary":
      return { background: palette.marigold, border: undefined, ink: palette.marigoldInk };
    case "secondary":
      return { background: palette.surface, border: palette.border, ink: palette.text };
    default:
      return { background: "transparent", border: undefined, ink: palette.accent };
  }
}

export function Button({
  label,
  onPress,
  variant = "primary",
  loading = false,
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  const palette = useTheme();
  // Loading counts as inactive too, so a second tap cannot call onPress again once the parent has
  // rendered with loading set.
  const inactive = disabled || loading;
  const colors = variantColors(variant, palette);

  const handlePress = () => {
    // Repeats the Pressable's own disabled check, so neither the haptic nor onPress runs while
    // inactive.
    if (inactive) return;
    hapticLight();
    onPress();
  };

  // The label stays the accessibility label while the spinner replaces the text, so the button
  // keeps its name. The caller's style comes last and can override the fill, border, opacity and
  // scale.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: colors.background },
        colors.border !== undefined && { borderWidth: 1, borderColor: colors.border },
        {
          opacity: inactive ? 0.5 : pressed ? 0.9 : 1,
          transform: [{ scale: pressed && !inactive ? 0.97 : 1 }],
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.ink} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <AppText variant="title" color={colors.ink}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: Radii.pill,
    paddingVertical: Spacing.md + 3,
    paddingHorizontal: Spacing.xl,
  },
});
