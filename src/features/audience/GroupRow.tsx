/*
 * Draws one audience group as a list row, with a people icon, the group's name and its member
 * count. It has no press handler.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import type { AudienceGroup } from "../../service/api";
import { useTheme } from "../../theme";
import { Icon, ListRow } from "../../ui";
import { countOf } from "./labels";

function GroupRowView({ group }: { group: AudienceGroup }) {
  const palette = useTheme();
  // The count under the name is a text of the language in force.
  useT();
  return (
    <ListRow
      testID={`group-row-${group.id}`}
      leading={
        <View style={[styles.circle, { backgroundColor: palette.accentSoft }]}>
          <Icon name="people" size={20} color={palette.accent} />
        </View>
      }
      title={group.name}
      caption={countOf(group.memberCount, "contact")}
    />
  );
}

/**
 * The memo compares group by reference, so changing a group object in place would not redraw its
 * row.
 */
export const GroupRow = memo(GroupRowView);

/**
 * The circle is 44 points wide, like the avatar in ContactRow.
 */
const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
});
