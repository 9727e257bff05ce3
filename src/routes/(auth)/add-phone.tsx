import { TitleScreen } from "../../ui/TitleScreen";

export default function AddPhoneScreen() {
  return <TitleScreen title="Add your phone" />;
}
