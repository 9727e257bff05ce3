import { TitleScreen } from "../../ui/TitleScreen";

export default function VerifyScreen() {
  return <TitleScreen title="Verify your number" />;
}
