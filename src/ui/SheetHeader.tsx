import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../i18n";
import { useTheme } from "../theme";
import { AppText } from "./AppText";
import { CloseButton } from "./CloseButton";
import { Icon } from "./Icon";
import { useSheetLeave } from "./Sheet";
import { iconTarget } from "./target";

export type SheetHeaderProps = {
  title: string;
  onClose: () => void;
  /** The close button's. */
  closeTestID?: string;
  /** "icon": the bare glyph (the compose sheets); "round": the glyph in a muted circle (the audience sheets). */
  close?: "icon" | "round";
};

/** A sheet's first row: its title, and its close button at the far end. */
export function SheetHeader({ title, onClose, closeTestID, close = "icon" }: SheetHeaderProps) {
  const palette = useTheme();
  const { t } = useT("common");
  const leave = useSheetLeave();
  const press = () => leave(onClose);
  return (
    <View style={styles.header}>
      <AppText variant="h2" heading={2}>
        {title}
      </AppText>
      {close === "round" ? (
        <CloseButton testID={closeTestID} onPress={press} iconColor={palette.text} />
      ) : (
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel={t("close")}
          onPress={press}
          style={iconTarget(24)}
        >
          <Icon name="close" size={24} color={palette.text} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
