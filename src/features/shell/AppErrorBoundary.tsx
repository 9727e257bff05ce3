import type { ErrorBoundaryProps } from "expo-router";
import { useEffect } from "react";

import { useT } from "../../i18n";
import { track } from "../../service/events";
import { ThemeModeProvider } from "../../theme";
import { ProblemScreen } from "./ProblemScreen";

/**
 * What a layout shows in place of a screen that threw while drawing, rather than a blank app.
 * "Try again" draws the screen afresh; the event carries the error's name only, since a
 * message may hold what the user typed.
 */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useT("problem");
  useEffect(() => {
    void track("app_error", { name: error.name });
  }, [error]);
  return (
    <ProblemScreen
      testID="app-error"
      title={t("title")}
      body={t("body")}
      action={t("tryAgain")}
      onAction={() => void retry()}
    />
  );
}

/** The root layout's boundary: it stands outside the root's own appearance holder, so it brings one. */
export function RootErrorBoundary(props: ErrorBoundaryProps) {
  return (
    <ThemeModeProvider>
      <AppErrorBoundary {...props} />
    </ThemeModeProvider>
  );
}
