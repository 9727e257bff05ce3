import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { displayName } from "../../rules";
import type { Contact } from "../../service/api";
import { useTheme } from "../../theme";
import { Icon, ListRow, targetRoom } from "../../ui";
import { Avatar } from "./Avatar";
import { contactCaption } from "./labels";

type ContactRowProps = {
  contact: Contact;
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
          style={targetRoom(DELETE_SIZE, DELETE_SIZE)}
        >
          {({ pressed }) => (
            <View style={[styles.delete, pressed && styles.pressed]}>
              <Icon name="trash-outline" size={20} color={palette.textFaint} />
            </View>
          )}
        </Pressable>
      }
    />
  );
}

// The list draws rows again on every search keystroke; unchanged rows keep their frame.
export const ContactRow = memo(ContactRowView);

const DELETE_SIZE = 40;

const styles = StyleSheet.create({
  delete: {
    width: DELETE_SIZE,
    height: DELETE_SIZE,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: {
    opacity: 0.5,
  },
});
