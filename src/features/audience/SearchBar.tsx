import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { Radii, Spacing, Typography, useTheme } from "../../theme";

type SearchBarProps = {
  value: string;
  onChange: (text: string) => void;
};

export function SearchBar({ value, onChange }: SearchBarProps) {
  const palette = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: palette.surfaceMuted }]}>
      <Ionicons name="search-outline" size={18} color={palette.textFaint} />
      <TextInput
        testID="audience-search"
        accessibilityLabel="Search contacts"
        value={value}
        onChangeText={onChange}
        placeholder="Search name or number"
        placeholderTextColor={palette.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: palette.text }]}
      />
      {value !== "" && (
        <Pressable
          testID="audience-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={() => onChange("")}
        >
          <Ionicons name="close-circle" size={18} color={palette.textFaint} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.sm,
    borderRadius: Radii.md,
    paddingHorizontal: Spacing.md,
  },
  input: {
    flex: 1,
    // A browser's input keeps a width of its own otherwise, pushing the clear button out.
    minWidth: 0,
    paddingVertical: Spacing.md,
    fontFamily: Typography.body.fontFamily,
    fontSize: Typography.body.fontSize,
    lineHeight: Typography.body.lineHeight,
  },
});
