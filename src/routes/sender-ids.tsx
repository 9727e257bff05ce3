import { TitleScreen } from "../ui/TitleScreen";

export default function SenderIdsScreen() {
  return <TitleScreen title="Sender IDs" />;
}
