import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useT } from "../../i18n";
import { displayName } from "../../rules";
import type { Contact } from "../../service/api";
import { useTheme } from "../../theme";
import { Icon, iconTarget, ListRow } from "../../ui";
import { Avatar } from "./Avatar";
import { contactCaption } from "./labels";

type ContactRowProps = {
  contact: Contact;
  /**
   * Keep this function's identity stable in the parent, for instance with useCallback. The memo
   * below compares props shallowly, so a new function on each render would redraw the rows even
   * when their contacts are the same objects.
   */
  onDelete: (contact: Contact) => void;
};

function ContactRowView({ contact, onDelete }: ContactRowProps) {
  const palette = useTheme();
  const { t } = useT("audience");
  const name = displayName(contact);
  return (
    <ListRow
      testID={`contact-row-${contact.id}`}
      leading={<Avatar name={name} size={44} variant="title" />}
      title={name}
      caption={contactCaption(contact)}
      captionOneLine
      trailing={
        <Pressable
          testID={`contact-delete-${contact.id}`}
          accessibilityRole="button"
          accessibilityLabel={t("deleteContactNamed", { name })}
          onPress={() => onDelete(contact)}
          style={({ pressed }) => [DELETE_TARGET, pressed && styles.pressed]}
        >
          <Icon name="trash-outline" size={20} color={palette.textFaint} />
        </Pressable>
      }
    />
  );
}

// The list draws rows again on every search keystroke; unchanged rows keep their frame.
export const ContactRow = memo(ContactRowView);

// A 40-point button in a full-size target, drawn by the target itself: one box less a row.
const DELETE_TARGET = iconTarget(40);

const styles = StyleSheet.create({
  pressed: {
    opacity: 0.5,
  },
});
