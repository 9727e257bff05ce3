import { Screen } from "./Screen";
import { AppText } from "./AppText";

/** A screen that shows only its title, for screens still being built. */
export function TitleScreen({ title }: { title: string }) {
  return (
    <Screen>
      <AppText variant="h1" accessibilityRole="header">
        {title}
      </AppText>
    </Screen>
  );
}
