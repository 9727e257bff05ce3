/*
 * Draws the search field with its icon and clear button. The text belongs to the parent: typing
 * and clearing both go out through onChange, and the field shows whatever value comes back. The
 * only state used here is the focus, which colours the border.
 */
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { useT } from "../../i18n";
import { Radii, Spacing, Typography, useTextTone, useTheme } from "../../theme";
import { Icon, iconTarget, noBrowserOutline, useFocused, useScaledFont } from "../../ui";

type SearchBarProps = {
  value: string;
  /**
   * Receives the full text on each edit, and an empty string from the clear button, which then
   * disappears once value is empty.
   */
  onChange: (text: string) => void;
};

export function SearchBar({ value, onChange }: SearchBarProps) {
  const palette = useTheme();
  const tone = useTextTone();
  const { t } = useT("audience");
  // Applied after styles.input in the style list, so the sizes it carries win over the fixed ones
  // there.
  const font = useScaledFont(INPUT_FONT);
  // The handlers must be spread on the TextInput, or focused would not follow it.
  const [focused, focusHandlers] = useFocused();
  return (
    <View
      testID="audience-search-bar"
      style={[
        styles.bar,
        { backgroundColor: palette.surfaceMuted, borderColor: focused ? palette.accent : "transparent" },
      ]}
    >
      <Icon name="search-outline" size={18} color={palette.textFaint} />
      <TextInput
        testID="audience-search"
        accessibilityLabel={t("searchContacts")}
        value={value}
        onChangeText={onChange}
        placeholder={t("searchPlaceholder")}
        placeholderTextColor={tone(palette.textMuted)}
        autoCapitalize="none"
        autoCorrect={false}
        {...focusHandlers}
        style={[styles.input, font, noBrowserOutline, { color: palette.text }]}
      />
      {value !== "" && (
        <Pressable
          testID="audience-search-clear"
          accessibilityRole="button"
          accessibilityLabel={t("clearSearch")}
          onPress={() => onChange("")}
          style={iconTarget(18)}
        >
          <Icon name="close-circle" size={18} color={palette.textFaint} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Kept outside the component so that each render passes the same object to the hook.
 */
const INPUT_FONT = { fontSize: Typography.body.fontSize, lineHeight: Typography.body.lineHeight };

/**
 * The border keeps its width and changes only colour, so focusing the field does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.sm,
    borderRadius: Radii.md,
    // Unseen at rest; the field's focus shows as this border in accent.
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
  },
  input: {
    flex: 1,
    // A browser's input keeps a width of its own otherwise, pushing the clear button out.
    minWidth: 0,
    // A point less than the bar's other rows: the bar's own border makes up the height.
    paddingVertical: Spacing.md - 1,
    fontFamily: Typography.body.fontFamily,
    fontSize: Typography.body.fontSize,
    lineHeight: Typography.body.lineHeight,
  },
});
