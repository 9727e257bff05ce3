import { useTheme } from "../../theme";
import { AppText } from "../../ui";

/** The flow's message, in whichever step it is shown. */
export function ErrorLine({ text }: { text: string | null }) {
  const palette = useTheme();
  if (!text) return null;
  return (
    <AppText testID="senderid-error" variant="caption" color={palette.danger} accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}
