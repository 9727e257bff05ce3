import { Ionicons } from "@expo/vector-icons";
import { memo } from "react";
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Template } from "../../service/api";
import { useTemplates } from "../../service/queries";
import { Radii, Spacing, useTheme } from "../../theme";
import { AppText } from "../../ui";
import { BACKDROP } from "./backdrop";

export const NO_TEMPLATES = "No templates yet. Write a message and tap “Save as template”.";

export type TemplatesSheetProps = {
  visible: boolean;
  onClose: () => void;
  onUse: (template: Template) => void;
};

/** Mounted hidden with the compose screen, so the list is asked for when that screen first shows. Memoised: typing leaves it alone. */
export const TemplatesSheet = memo(function TemplatesSheet({ visible, onClose, onUse }: TemplatesSheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const templates = useTemplates();
  const list = templates.data ?? [];

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.fill, { backgroundColor: BACKDROP }]}>
        <View
          testID="templates-sheet"
          style={[
            styles.panel,
            { maxHeight: height * 0.7, backgroundColor: palette.surface, paddingBottom: Spacing.xl + insets.bottom },
          ]}
        >
          <View style={styles.header}>
            <AppText variant="h2">Templates</AppText>
            <Pressable testID="templates-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Ionicons name="close" size={24} color={palette.text} />
            </Pressable>
          </View>
          {list.length === 0 ? (
            <AppText variant="body" color={palette.textMuted} testID="templates-empty">
              {templates.isLoading ? "Loading…" : NO_TEMPLATES}
            </AppText>
          ) : (
            <FlatList
              data={list}
              keyExtractor={(template) => String(template.id)}
              ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: palette.border }]} />}
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`template-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Use template ${item.title}`}
                  onPress={() => onUse(item)}
                  style={({ pressed }) => [styles.entry, pressed && { backgroundColor: palette.surfaceMuted }]}
                >
                  <AppText variant="title">{item.title}</AppText>
                  <AppText variant="caption" color={palette.textMuted} numberOfLines={2} ellipsizeMode="tail">
                    {item.content}
                  </AppText>
                </Pressable>
              )}
            />
          )}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  panel: {
    borderTopLeftRadius: Radii.xl,
    borderTopRightRadius: Radii.xl,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    gap: Spacing.md,
  },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  entry: { paddingVertical: Spacing.md, gap: 2 },
  separator: { height: 1 },
});
