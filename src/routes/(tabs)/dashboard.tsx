import { TitleScreen } from "../../ui/TitleScreen";

export default function DashboardScreen() {
  return <TitleScreen title="Dashboard" />;
}
