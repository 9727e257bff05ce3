import { TitleScreen } from "../ui/TitleScreen";

export default function TopUpScreen() {
  return <TitleScreen title="Top up credits" />;
}
