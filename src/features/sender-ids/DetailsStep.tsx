import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from "react-native";

import { useT } from "../../i18n";
import type { DocumentKind } from "../../service/api";
import { FIXED_BOX_TEXT_CAP, Radii, Spacing, Typography, useTextTone, useTheme } from "../../theme";
import {
  AppText,
  Button,
  ErrorText,
  Icon,
  noBrowserOutline,
  Radio,
  RadioGroup,
  targetRoom,
  useFocused,
  useScaledFont,
} from "../../ui";
import { documentKinds, LABEL_LIMIT } from "./rules";
import type { ProofDocument } from "./useRequestFlow";

export type DetailsStepProps = {
  businessName: string;
  senderName: string;
  documentKind: DocumentKind;
  documents: readonly ProofDocument[];
  uploading: boolean;
  needsPackage: boolean;
  /** Name of the chosen package, when one is chosen. */
  packageName: string | undefined;
  errorText: string | null;
  onBusinessName: (text: string) => void;
  onSenderName: (text: string) => void;
  onDocumentKind: (kind: DocumentKind) => void;
  onPickDocument: () => void;
};

export function DetailsStep(props: DetailsStepProps) {
  const palette = useTheme();
  const tone = useTextTone();
  const { t } = useT("senderIds");
  const texts = useT();
  const font = useScaledFont(INPUT_FONT);
  const fieldColors = { backgroundColor: palette.surfaceMuted, color: palette.text };
  const [businessFocused, businessFocus] = useFocused();
  const [labelFocused, labelFocus] = useFocused();
  const focusBorder = (focused: boolean) => ({ borderColor: focused ? palette.accent : "transparent" });
  return (
    <View style={styles.column}>
      <View style={styles.intro}>
        <AppText variant="h2" heading={2}>
          {t("detailsTitle")}
        </AppText>
        <AppText color={palette.textMuted}>{t("detailsLead")}</AppText>
      </View>

      <View style={styles.group}>
        <FieldLabel text={t("businessName")} />
        <TextInput
          testID="senderid-business"
          accessibilityLabel={t("businessName")}
          value={props.businessName}
          onChangeText={props.onBusinessName}
          placeholder={t("businessPlaceholder")}
          placeholderTextColor={tone(palette.textFaint)}
          {...businessFocus}
          style={[styles.input, font, noBrowserOutline, fieldColors, focusBorder(businessFocused)]}
        />
      </View>

      <View style={styles.group}>
        <FieldLabel text={t("senderName")} />
        <View>
          <TextInput
            testID="senderid-label"
            accessibilityLabel={t("senderName")}
            value={props.senderName}
            onChangeText={props.onSenderName}
            placeholder={t("senderPlaceholder")}
            placeholderTextColor={tone(palette.textFaint)}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={LABEL_LIMIT}
            {...labelFocus}
            style={[styles.input, font, styles.withCounter, noBrowserOutline, fieldColors, focusBorder(labelFocused)]}
          />
          <View style={styles.counterSlot} pointerEvents="none">
            <AppText testID="senderid-label-count" variant="caption" color={palette.textFaint}>
              {`${props.senderName.length}/${LABEL_LIMIT}`}
            </AppText>
          </View>
        </View>
      </View>

      <View style={styles.group}>
        <FieldLabel text={t("proof")} />
        <RadioGroup label={t("proof")} style={styles.chips}>
          {documentKinds.map(({ kind, label }) => {
            const chosen = kind === props.documentKind;
            return (
              <Radio
                key={kind}
                testID={`doc-kind-${kind}`}
                checked={chosen}
                accessibilityLabel={texts.t(label)}
                onPress={() => props.onDocumentKind(kind)}
                style={targetRoom(null, CHIP_HEIGHT)}
              >
                <View style={[styles.chip, { backgroundColor: chosen ? palette.marigold : palette.surfaceMuted }]}>
                  <AppText
                    variant="label"
                    color={chosen ? palette.marigoldInk : palette.textMuted}
                    maxFontSizeMultiplier={FIXED_BOX_TEXT_CAP}
                  >
                    {texts.t(label)}
                  </AppText>
                </View>
              </Radio>
            );
          })}
        </RadioGroup>
        <Pressable
          testID="senderid-upload"
          accessibilityRole="button"
          accessibilityLabel={props.uploading ? t("uploading") : t("chooseFile")}
          accessibilityState={{ disabled: props.uploading, busy: props.uploading }}
          disabled={props.uploading}
          onPress={props.onPickDocument}
          style={[styles.upload, { borderColor: palette.border }]}
        >
          {props.uploading ? (
            <>
              <ActivityIndicator testID="senderid-upload-spinner" color={palette.marigold} />
              <AppText color={palette.textMuted}>{t("uploading")}</AppText>
            </>
          ) : (
            <>
              <Icon name="cloud-upload-outline" size={24} color={palette.textMuted} />
              <AppText color={palette.textMuted}>{t("chooseFile")}</AppText>
            </>
          )}
        </Pressable>
        {props.documents.map((doc) => (
          <View key={String(doc.id)} testID={`senderid-doc-${doc.id}`} style={styles.doc}>
            <Icon name="document-text-outline" size={16} color={palette.success} />
            <AppText variant="caption" color={palette.success} style={styles.docName}>
              {doc.filename}
            </AppText>
          </View>
        ))}
      </View>

      {props.needsPackage && props.packageName !== undefined && (
        <View style={[styles.packageBox, { backgroundColor: palette.surfaceMuted }]}>
          <AppText variant="caption" color={palette.textMuted}>
            {t("packageSelected", { name: props.packageName })}
          </AppText>
        </View>
      )}

      <ErrorText text={props.errorText} testID="senderid-error" />
    </View>
  );
}

export type DetailsSubmitProps = {
  needsPackage: boolean;
  canSubmit: boolean;
  submitting: boolean;
  onSubmit: () => void;
};

/** The step's primary action; the screen places it, so that it can stay above the keyboard. */
export function DetailsSubmit({ needsPackage, canSubmit, submitting, onSubmit }: DetailsSubmitProps) {
  const { t } = useT("senderIds");
  return (
    <Button
      testID="senderid-submit"
      label={needsPackage ? t("continueToPayment") : t("submit")}
      disabled={!canSubmit}
      loading={submitting}
      onPress={onSubmit}
    />
  );
}

function FieldLabel({ text }: { text: string }) {
  const palette = useTheme();
  return (
    <AppText variant="tag" color={palette.textMuted}>
      {text}
    </AppText>
  );
}

const INPUT_FONT = { fontSize: Typography.body.fontSize };
// A document-kind chip's drawn pill: its label's line and the padding above and below it.
const CHIP_HEIGHT = Typography.label.lineHeight + 2 * (Spacing.xs + 2);

const styles = StyleSheet.create({
  column: {
    gap: Spacing.xl,
  },
  intro: {
    gap: Spacing.sm,
  },
  group: {
    gap: Spacing.sm,
  },
  // The border is unseen at rest and shows the focus in accent; the padding gives back its point.
  input: {
    borderRadius: Radii.md,
    borderWidth: 1,
    paddingHorizontal: Spacing.md - 1,
    paddingVertical: Spacing.md - 1,
    fontFamily: Typography.title.fontFamily,
    fontSize: Typography.body.fontSize,
  },
  withCounter: {
    paddingRight: 56,
  },
  counterSlot: {
    position: "absolute",
    top: 0,
    bottom: 0,
    right: Spacing.md,
    justifyContent: "center",
  },
  chips: {
    flexDirection: "row",
    flexWrap: "wrap",
    gap: Spacing.sm,
  },
  chip: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
  },
  upload: {
    borderWidth: 2,
    borderStyle: "dashed",
    borderRadius: Radii.md,
    alignItems: "center",
    justifyContent: "center",
    gap: Spacing.sm,
    paddingVertical: Spacing.xl,
  },
  doc: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.xs,
  },
  docName: {
    flexShrink: 1,
  },
  packageBox: {
    borderRadius: Radii.md,
    padding: Spacing.md,
  },
});
