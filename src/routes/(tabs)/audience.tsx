import { TitleScreen } from "../../ui/TitleScreen";

export default function AudienceScreen() {
  return <TitleScreen title="Audience" />;
}
