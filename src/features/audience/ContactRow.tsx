import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { Contact } from "../../service/api";
import { Spacing, useTheme } from "../../theme";
import { AppText, Icon } from "../../ui";
import { Avatar } from "./Avatar";
import { contactCaption, displayName } from "../../rules";

type ContactRowProps = {
  contact: Contact;
  onDelete: (contact: Contact) => void;
};

function ContactRowView({ contact, onDelete }: ContactRowProps) {
  const palette = useTheme();
  const name = displayName(contact);
  return (
    <View style={styles.row} testID={`contact-row-${contact.id}`}>
      <Avatar name={name} size={44} variant="title" />
      <View style={styles.text}>
        <AppText variant="label" numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        <AppText variant="caption" color={palette.textMuted} numberOfLines={1}>
          {contactCaption(contact)}
        </AppText>
      </View>
      <Pressable
        testID={`contact-delete-${contact.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${name}`}
        hitSlop={6}
        onPress={() => onDelete(contact)}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Icon name="trash-outline" size={20} color={palette.textFaint} />
      </Pressable>
    </View>
  );
}

// The list draws rows again on every search keystroke; unchanged rows keep their frame.
export const ContactRow = memo(ContactRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xl,
  },
  text: {
    flex: 1,
    minWidth: 0,
  },
  delete: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: {
    opacity: 0.5,
  },
});
