/*
 * Lists the saved templates in a sheet and hands the pressed one to the parent. The query's state
 * picks the content: rows when at least one template is held, otherwise a failure with Retry, a
 * loading line or a line saying there are none. Pressing a row only calls `onUse`, so filling the
 * message and closing the sheet are the parent's work.
 */
import { memo } from "react";
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { useT } from "../../i18n";
import type { Template } from "../../service/api";
import { firstLoad, loadFailed, useTemplates } from "../../service/queries";
import { Spacing, useTheme } from "../../theme";
import { AppText, LoadFailure, Sheet, SheetHeader } from "../../ui";

export type TemplatesSheetProps = {
  visible: boolean;
  onClose: () => void;
  onUse: (template: Template) => void;
};

/** Mounted hidden with the compose screen, so the list is asked for when that screen first shows. Memoised: typing leaves it alone. */
export const TemplatesSheet = memo(function TemplatesSheet({ visible, onClose, onUse }: TemplatesSheetProps) {
  const palette = useTheme();
  const { t } = useT("compose");
  // Read through the hook so that the limit follows a rotation or resize: a window 800 points high
  // allows a sheet of 560.
  const { height } = useWindowDimensions();
  const templates = useTemplates();
  // Data not yet loaded counts as an empty list, so the branches below need to test only the
  // length before asking why it is empty.
  const list = templates.data ?? [];

  // The failure is shown only with no rows held: if a later read fails, the templates from the
  // earlier one stay usable. It is tested before the loading line, so a failed read offers Retry
  // instead of claiming there are no templates.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      animationType="slide"
      testID="templates-sheet"
      gap={Spacing.md}
      maxHeight={height * 0.7}
    >
      <SheetHeader title={t("templates")} onClose={onClose} closeTestID="templates-close" />
      {list.length === 0 && loadFailed(templates) ? (
        <LoadFailure
          testID="templates-failure"
          title={t("templatesFailed")}
          onRetry={() => void templates.refetch()}
          retrying={templates.isFetching}
        />
      ) : list.length === 0 ? (
        <AppText variant="body" color={palette.textMuted} testID="templates-empty">
          {firstLoad(templates) ? t("loading") : t("noTemplates")}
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
              accessibilityLabel={t("useTemplateNamed", { title: item.title })}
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
    </Sheet>
  );
});

const styles = StyleSheet.create({
  entry: { paddingVertical: Spacing.md, gap: 2 },
  separator: { height: 1 },
});
