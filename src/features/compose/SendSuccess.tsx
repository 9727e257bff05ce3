/*
 * Reports a finished send in a centred dialog over a dark scrim: a tick, the counts and, if
 * numbers were skipped, a line about them. It keeps no state: the parent supplies the summary and
 * the visibility, and both Done and the system's back go to the same `onClose`.
 */
import { memo } from "react";
import { Modal, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { FixedColors, Radii, Spacing, useTheme } from "../../theme";
import { AppText, Button, Icon } from "../../ui";
import { optedOutCaption, successText } from "./labels";
import type { SentSummary } from "./send";

export type SendSuccessProps = {
  visible: boolean;
  /**
   * Must be set whenever `visible` is true: with null only the scrim is drawn, and Done belongs to
   * the panel.
   */
  sent: SentSummary | null;
  onClose: () => void;
};

export const SendSuccess = memo(function SendSuccess({ visible, sent, onClose }: SendSuccessProps) {
  const palette = useTheme();
  const { t } = useT("compose");
  // The opted-out line tests `> 0` rather than the bare count, because a bare 0 would be rendered
  // as text outside a text component, which React Native rejects.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.fill, { backgroundColor: FixedColors.deepScrim }]}>
        {sent && (
          <View
            testID="send-success"
            style={[styles.panel, { backgroundColor: palette.surface, borderColor: palette.border }]}
          >
            <View style={[styles.badge, { backgroundColor: palette.accentSoft }]}>
              <Icon name="checkmark" size={30} color={palette.success} />
            </View>
            <AppText variant="h2" heading={2}>
              {t("messageSent")}
            </AppText>
            <AppText variant="body" color={palette.textMuted} style={styles.centred} testID="send-success-text">
              {successText(sent.recipients, sent.credits)}
            </AppText>
            {sent.optedOut > 0 && (
              <AppText
                variant="caption"
                color={palette.textMuted}
                style={styles.centred}
                testID="send-success-opted-out"
              >
                {optedOutCaption(sent.optedOut)}
              </AppText>
            )}
            <Button testID="send-success-done" label={t("done")} onPress={onClose} style={styles.done} />
          </View>
        )}
      </View>
    </Modal>
  );
});

/**
 * The panel fills the width up to 400 points, and the badge is a circle because its radius of 32
 * is half its side of 64.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center", padding: Spacing.xl },
  panel: {
    width: "100%",
    maxWidth: 400,
    alignItems: "center",
    gap: Spacing.md,
    borderWidth: 1,
    borderRadius: Radii.xl,
    padding: Spacing.xl,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  centred: { textAlign: "center" },
  done: { marginTop: Spacing.sm },
});
