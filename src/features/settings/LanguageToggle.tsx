import { useLanguageChoice, useT } from "../../i18n";
import { ChoiceTrack } from "../../ui/ChoiceTrack";

/** System, English, Kiswahili: each language named in its own words, "System" in the current one. */
export function LanguageToggle() {
  const { t } = useT("language");
  const { choice, setChoice } = useLanguageChoice();
  return (
    <ChoiceTrack
      label={t("section")}
      value={choice}
      onChoose={setChoice}
      options={[
        {
          value: "system",
          label: t("system"),
          glyph: "phone-portrait-outline",
          testID: "settings-language-system",
        },
        { value: "en", label: t("english"), testID: "settings-language-en" },
        { value: "sw", label: t("swahili"), testID: "settings-language-sw" },
      ]}
    />
  );
}
