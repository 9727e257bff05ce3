import { track } from "../../service/events";
import { useThemeMode, type ThemeMode } from "../../theme";
import { ChoiceTrack, type Choice } from "../../ui/ChoiceTrack";

const SEGMENTS: readonly Choice<ThemeMode>[] = [
  { value: "system", label: "System", glyph: "phone-portrait-outline", testID: "appearance-system" },
  { value: "light", label: "Light", glyph: "sunny-outline", testID: "appearance-light" },
  { value: "dark", label: "Dark", glyph: "moon-outline", testID: "appearance-dark" },
];

export function AppearanceToggle() {
  const { mode, setMode } = useThemeMode();

  const choose = (next: ThemeMode) => {
    // Choosing the mode already in force sets and records it again, like any other choice.
    setMode(next);
    void track("theme_changed", { mode: next });
  };

  return <ChoiceTrack label="Appearance" options={SEGMENTS} value={mode} onChoose={choose} />;
}
