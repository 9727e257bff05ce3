/*
 * Draws a round button that its parent places by rendering it: the position is absolute, so the
 * offsets count from the parent's edges. It holds no state and hands each press to onPress.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { Spacing, useTheme } from "../../theme";
import { Icon, type IconName } from "../../ui";

type AddButtonProps = {
  icon: IconName;
  label: string;
  /**
   * The memo compares this by reference, so a caller that passes a new function on each render
   * makes the button draw again each time.
   */
  onPress: () => void;
};

/** The round button floating over the list's bottom right corner. */
export const AddButton = memo(function AddButton({ icon, label, onPress }: AddButtonProps) {
  const palette = useTheme();
  return (
    <Pressable
      testID="audience-add"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: palette.marigold, shadowColor: palette.shadow },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={26} color={palette.marigoldInk} />
    </Pressable>
  );
});

/**
 * The radius is half of the 60-point side, which makes the circle.
 */
const styles = StyleSheet.create({
  button: {
    position: "absolute",
    right: Spacing.xl,
    bottom: Spacing.xl,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: "center",
    justifyContent: "center",
    elevation: 6,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: {
    transform: [{ scale: 0.94 }],
  },
});
