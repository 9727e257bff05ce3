import { TitleScreen } from "../../ui/TitleScreen";

export default function LoginScreen() {
  return <TitleScreen title="Log in" />;
}
