import { TitleScreen } from "../../ui/TitleScreen";

export default function SettingsScreen() {
  return <TitleScreen title="Settings" />;
}
