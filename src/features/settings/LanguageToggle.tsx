import { useLanguageChoice, useT } from "../../i18n";
import { ChoiceTrack } from "../../ui/ChoiceTrack";

/** System, English, Kiswahili: each language named in its own words, "System" in the current one. */
export function LanguageToggle() {
  const { t } = useT();
  const { choice, setChoice } = useLanguageChoice();
  return (
    <ChoiceTrack
      label={t("language.section")}
      value={choice}
      onChoose={setChoice}
      options={[
        {
          value: "system",
          label: t("language.system"),
          glyph: "phone-portrait-outline",
          testID: "settings-language-system",
        },
        { value: "en", label: t("language.english"), testID: "settings-language-en" },
        { value: "sw", label: t("language.swahili"), testID: "settings-language-sw" },
      ]}
    />
  );
}
