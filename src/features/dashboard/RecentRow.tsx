import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { groupWhole } from "../../rules";
import type { MessageRecord } from "../../service/api";
import { FixedColors, Radii, Spacing, useTheme, type Palette } from "../../theme";
import { Icon, StatusPill } from "../../ui";
import { AppText } from "../../ui/AppText";
import { friendlyStatus, type StatusTone } from "./campaignStatus";
import { shortDate } from "./dates";

/** The failed tone's pill sits on a fixed red wash in both schemes. */

function pillColors(tone: StatusTone, palette: Palette): { text: string; background: string } {
  switch (tone) {
    case "delivered":
      return { text: palette.success, background: palette.accentSoft };
    case "read":
      return { text: palette.live, background: palette.accentSoft };
    case "failed":
      return { text: palette.danger, background: FixedColors.dangerSoft };
    case "sent":
      return { text: palette.textMuted, background: palette.surfaceMuted };
  }
}

export type RecentRowProps = {
  message: MessageRecord;
  first: boolean;
};

export function RecentRow({ message, first }: RecentRowProps) {
  const palette = useTheme();
  const { t } = useT("dashboard");
  const status = friendlyStatus(message.status);
  const pill = pillColors(status.tone, palette);
  const caption = t("recentCaption", {
    recipients: groupWhole(message.totalRecipients ?? 0),
    date: shortDate(message.createdAt),
  });
  return (
    <View
      testID="recent-row"
      style={[styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }]}
    >
      <View style={[styles.glyph, { backgroundColor: palette.surfaceMuted }]}>
        <Icon name="megaphone-outline" size={18} color={palette.textMuted} />
      </View>
      <View style={styles.text}>
        <AppText variant="label" numberOfLines={1} ellipsizeMode="tail">
          {message.name}
        </AppText>
        <AppText variant="caption" color={palette.textFaint} numberOfLines={1}>
          {caption}
        </AppText>
      </View>
      <StatusPill testID="status-pill" look={{ label: status.label, color: pill.text, background: pill.background }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: Spacing.md, paddingVertical: Spacing.md },
  glyph: { width: 40, height: 40, borderRadius: Radii.sm, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, minWidth: 0, gap: 2 },
});
