import { TitleScreen } from "../../ui/TitleScreen";

export default function ComposeScreen() {
  return <TitleScreen title="Compose" />;
}
