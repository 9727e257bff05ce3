import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { FIXED_BOX_TEXT_CAP, Fonts, Radii, Spacing, Typography } from "../theme";
import { AppText } from "./AppText";

/** How much room a pill gives its text, from the snug badge to the estimate's wide pill. */
export type PillSize = "snug" | "status" | "count" | "wide";

export type PillProps = {
  text: string;
  color: string;
  background: string;
  size?: PillSize;
  /** The caption face, the caption in medium weight, or the eyebrow's face keeping its case. */
  face?: "caption" | "medium" | "tag";
  /** A small round dot before the text, in this colour. */
  dot?: string;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Set on the text. */
  textTestID?: string;
};

/** A fully rounded label on a fill. */
export function Pill({
  text,
  color,
  background,
  size = "status",
  face = "caption",
  dot,
  numberOfLines,
  style,
  testID,
  textTestID,
}: PillProps) {
  return (
    <View testID={testID} style={[styles.pill, styles[size], { backgroundColor: background }, style]}>
      {dot !== undefined && <View style={[styles.dot, { backgroundColor: dot }]} />}
      <AppText
        variant={face === "tag" ? "tag" : "caption"}
        color={color}
        style={face === "medium" ? styles.medium : undefined}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
        testID={textTestID}
      >
        {text}
      </AppText>
    </View>
  );
}

export type StatusLook = { label: string; color: string; background: string };

export type StatusPillProps = {
  look: StatusLook;
  face?: "medium" | "tag";
  size?: PillSize;
  testID?: string;
};

/** A state's label in its own colours: a campaign's delivery, a payment, a sender ID's review. */
export function StatusPill({ look, face = "medium", size = "status", testID }: StatusPillProps) {
  return (
    <Pill
      text={look.label}
      color={look.color}
      background={look.background}
      face={face}
      size={size}
      numberOfLines={1}
      style={styles.fixed}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: Radii.pill, flexDirection: "row", alignItems: "center" },
  snug: { paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  status: { paddingHorizontal: Spacing.sm + 2, paddingVertical: 3 },
  count: { paddingHorizontal: Spacing.sm + 2, paddingVertical: Spacing.xs, gap: Spacing.xs + 2 },
  wide: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
  medium: { fontFamily: Fonts.medium, fontSize: Typography.caption.fontSize },
  fixed: { flexShrink: 0 },
});
