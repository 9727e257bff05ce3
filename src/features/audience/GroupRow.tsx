import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { AudienceGroup } from "../../service/api";
import { Spacing, useTheme } from "../../theme";
import { AppText, Icon } from "../../ui";
import { countOf } from "./labels";

function GroupRowView({ group }: { group: AudienceGroup }) {
  const palette = useTheme();
  return (
    <View style={styles.row} testID={`group-row-${group.id}`}>
      <View style={[styles.circle, { backgroundColor: palette.accentSoft }]}>
        <Icon name="people" size={20} color={palette.accent} />
      </View>
      <View style={styles.text}>
        <AppText variant="label" numberOfLines={1}>
          {group.name}
        </AppText>
        <AppText variant="caption" color={palette.textMuted}>
          {countOf(group._count.contacts, "contact")}
        </AppText>
      </View>
    </View>
  );
}

export const GroupRow = memo(GroupRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xl,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    flex: 1,
    minWidth: 0,
  },
});
