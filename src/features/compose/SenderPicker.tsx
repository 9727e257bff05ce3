/*
 * Shows the sender in use on a button and lets the user pick another from a list in a modal. The
 * choice belongs to the parent: `selectedLabel` comes in and `onSelect` hands a label out, while
 * only the open state is kept here. Pressing a row reports its label and closes the list; the
 * backdrop and the system's back close it and report nothing.
 */
import { memo, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useT } from "../../i18n";
import type { SenderId } from "../../service/api";
import { FixedColors, Radii, Spacing, useTheme } from "../../theme";
import { AppText, Card, FitText, Icon, Radio, RadioGroup, useOpenedOnce } from "../../ui";
import { pickedLabel, senderLabel } from "./labels";

export type SenderPickerProps = {
  senders: readonly SenderId[];
  /**
   * Null while the user has chosen nothing. The label helpers then settle what is shown and
   * marked; the compose tests expect the first sender in that case.
   */
  selectedLabel: string | null;
  onSelect: (label: string) => void;
};

export const SenderPicker = memo(function SenderPicker({ senders, selectedLabel, onSelect }: SenderPickerProps) {
  const palette = useTheme();
  const { t } = useT("compose");
  const common = useT("common");
  const [open, setOpen] = useState(false);
  // The dialog draws under the system navigation bar; the card keeps its inset above it.
  const insets = useSafeAreaInsets();
  // With no senders the trigger is only a display: it is announced as disabled, drawn muted, has
  // no chevron and opens nothing.
  const hasSenders = senders.length > 0;
  const shown = senderLabel(senders, selectedLabel);
  // By label text, so two senders with one label are both marked.
  const picked = pickedLabel(senders, selectedLabel);

  // Decides whether the modal is mounted, while `open` decides whether it is visible. Closing thus
  // passes `visible={false}` to a mounted modal instead of removing it.
  const opened = useOpenedOnce(open);

  // Works with the label, not the id, because the parent holds a label and the send carries that
  // text as its `sender_id`. Pressing the row already marked reports it again and closes the list
  // too.
  const choose = (label: string) => {
    onSelect(label);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        testID="sender-picker"
        accessibilityRole="button"
        accessibilityLabel={t("senderLabel", { sender: shown })}
        accessibilityState={{ disabled: !hasSenders }}
        onPress={() => {
          // The Pressable gets only the accessibility state, not `disabled`, so presses still
          // arrive with an empty list and must be stopped here.
          if (hasSenders) setOpen(true);
        }}
        style={[styles.trigger, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}
      >
        {/* A sender ID is one word: at large text it shrinks to fit rather than lose letters. */}
        <FitText variant="body" color={hasSenders ? palette.text : palette.textMuted} style={styles.grow}>
          {shown}
        </FitText>
        {hasSenders && <Icon name="chevron-down" size={18} color={palette.textMuted} />}
      </Pressable>
      {/* Drawn from its first opening: until then the screen's first visit pays nothing for it. */}
      {opened && (
        <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
          <View testID="sender-list-frame" style={[styles.fill, { paddingBottom: Spacing.lg + insets.bottom }]}>
            <Pressable
              testID="sender-backdrop"
              accessibilityRole="button"
              accessibilityLabel={common.t("close")}
              onPress={() => setOpen(false)}
              style={[StyleSheet.absoluteFill, { backgroundColor: FixedColors.scrim }]}
            />
            <Card style={styles.card}>
              <AppText variant="title" heading={2}>
                {t("sendFrom")}
              </AppText>
              <ScrollView style={styles.list}>
                <RadioGroup label={t("sendFrom")}>
                  {senders.map((sender, index) => {
                    const selected = sender.label === picked;
                    // The index is part of the key so that two entries with one id still get
                    // different keys.
                    return (
                      <Radio
                        key={`${String(sender.id)}-${index}`}
                        testID={`sender-option-${index}`}
                        checked={selected}
                        onPress={() => choose(sender.label)}
                        style={[styles.option, { backgroundColor: selected ? palette.accentSoft : "transparent" }]}
                      >
                        <FitText variant="body" style={styles.grow}>
                          {sender.isDefault ? t("defaultOption", { label: sender.label }) : sender.label}
                        </FitText>
                        {selected && (
                          <Icon name="checkmark" size={18} color={palette.accent} testID={`sender-check-${index}`} />
                        )}
                      </Radio>
                    );
                  })}
                </RadioGroup>
              </ScrollView>
            </Card>
          </View>
        </Modal>
      )}
    </>
  );
});

/**
 * A ScrollView grows to fill its parent by default; `flexGrow: 0` on the list keeps the card as
 * tall as its rows until it reaches 80% of the frame, after which the rows scroll.
 */
const styles = StyleSheet.create({
  trigger: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.sm,
    borderWidth: 1,
    borderRadius: Radii.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  grow: { flex: 1 },
  fill: { flex: 1, justifyContent: "flex-end", padding: Spacing.lg },
  card: { gap: Spacing.sm, maxHeight: "80%" },
  list: { flexGrow: 0 },
  option: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.sm,
    borderRadius: Radii.sm,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
});
