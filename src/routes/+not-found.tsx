/*
 * expo-router draws this for a path that matches no route: a translated explanation with one
 * button that leads home.
 */
import { ProblemScreen } from "../features/shell/ProblemScreen";
import { useGoHome } from "../features/shell/useGoHome";
import { useT } from "../i18n";

export default function NotFoundScreen() {
  const { t } = useT("problem");
  const goHome = useGoHome();
  return (
    <ProblemScreen
      testID="not-found"
      title={t("notFoundTitle")}
      body={t("notFoundBody")}
      action={t("goHome")}
      onAction={goHome}
    />
  );
}
