import { useT } from "../../i18n";
import { track } from "../../service/events";
import { useThemeMode, type ThemeMode } from "../../theme";
import { ChoiceTrack } from "../../ui/ChoiceTrack";

export function AppearanceToggle() {
  const { t } = useT("appearance");
  const settings = useT("settings");
  const { mode, setMode } = useThemeMode();

  const choose = (next: ThemeMode) => {
    // Choosing the mode already in force sets and records it again, like any other choice.
    setMode(next);
    void track("theme_changed", { mode: next });
  };

  return (
    <ChoiceTrack
      label={settings.t("appearance")}
      value={mode}
      onChoose={choose}
      options={[
        {
          value: "system",
          label: t("system"),
          glyph: "phone-portrait-outline",
          testID: "appearance-system",
        },
        { value: "light", label: t("light"), glyph: "sunny-outline", testID: "appearance-light" },
        { value: "dark", label: t("dark"), glyph: "moon-outline", testID: "appearance-dark" },
      ]}
    />
  );
}
