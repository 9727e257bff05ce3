import { memo, useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { displayName, groupWhole } from "../../rules";
import { Spacing, useTheme } from "../../theme";
import { AppText, Icon } from "../../ui";
import { skipWhenOffscreen } from "../../ui/offscreen";
import { Chip } from "./Chip";
import { groupLabel } from "./labels";
import { SectionCard } from "./SectionCard";
import { chipCount, shownChips, type ChipEntry, type ComposeSelection } from "./selection";

/**
 * About a phone screen's worth of chips: more would only be scrolled past, and each costs a
 * drawing on every change of the selection. The rest are counted in one "+{n} more" chip.
 */
export const CHIP_LIMIT = 30;

function chipOf(entry: ChipEntry) {
  switch (entry.kind) {
    case "group":
      return <Chip key={entry.key} tone="group" label={groupLabel(entry.group)} />;
    case "contact":
      return <Chip key={entry.key} label={displayName(entry.contact)} />;
    case "manual":
      return <Chip key={entry.key} label={entry.number} />;
  }
}

export type RecipientCardProps = {
  /**
   * Has to be replaced, not mutated, when it changes, or memo will keep the old chips. Ids must be
   * unique within groups and within contacts, and typed numbers must not repeat, because they
   * serve as React keys.
   */
  selection: ComposeSelection;
  /**
   * Compared by identity too: a function made anew at each render of the parent would undo the
   * memo.
   */
  onPress: () => void;
};

/**
 * Memoised on the selection: with thousands of chips, a keystroke in the message must not
 * draw them again.
 */
export const RecipientCard = memo(function RecipientCard({ selection, onPress }: RecipientCardProps) {
  const palette = useTheme();
  const { t } = useT("compose");
  const empty = chipCount(selection) === 0;
  const { chips, more } = useMemo(() => shownChips(selection, CHIP_LIMIT), [selection]);

  return (
    <SectionCard>
      <Pressable
        testID="recipient-card"
        accessibilityRole="button"
        accessibilityLabel={empty ? t("addRecipientsHint") : t("editRecipients")}
        onPress={onPress}
        style={({ pressed }) => [styles.area, skipWhenOffscreen, pressed && { backgroundColor: palette.surfaceMuted }]}
      >
        {empty ? (
          <View style={styles.emptyRow}>
            <View style={[styles.badge, { backgroundColor: palette.accentSoft }]}>
              <Icon name="person-add-outline" size={18} color={palette.accent} />
            </View>
            <AppText variant="title" color={palette.textMuted} style={styles.grow}>
              {t("addRecipientsHint")}
            </AppText>
            <Icon name="chevron-forward" size={18} color={palette.textMuted} />
          </View>
        ) : (
          <View style={styles.chipsRow}>
            <View style={styles.chips} testID="recipient-chips">
              {chips.map(chipOf)}
              {/* Opens the picker like the rest of the card, where every entry can be found again. */}
              {more > 0 && (
                <Chip key="more" label={t("more", { count: groupWhole(more) })} testID="recipient-chips-more" />
              )}
            </View>
            <Icon name="pencil" size={16} color={palette.textMuted} style={styles.pencil} />
          </View>
        )}
      </Pressable>
    </SectionCard>
  );
});

/**
 * The badge's radius of 18 is half its side of 36, which makes it a circle. In the chips' row the
 * pencil keeps its size and the chips take the remaining width, wrapping onto more lines as
 * needed.
 */
const styles = StyleSheet.create({
  area: { padding: Spacing.lg },
  emptyRow: { flexDirection: "row", alignItems: "center", gap: Spacing.md },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  grow: { flex: 1 },
  chipsRow: { flexDirection: "row", alignItems: "flex-start", gap: Spacing.sm },
  // minWidth 0 lets the chips' column give way, so a long chip never pushes over the pencil.
  chips: { flex: 1, minWidth: 0, flexDirection: "row", flexWrap: "wrap", gap: Spacing.sm },
  pencil: { flexShrink: 0 },
});
