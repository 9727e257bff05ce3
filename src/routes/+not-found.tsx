import { ProblemScreen } from "../features/shell/ProblemScreen";
import { useGoHome } from "../features/shell/useGoHome";
import { useT } from "../i18n";

export default function NotFoundScreen() {
  const { t } = useT();
  const goHome = useGoHome();
  return (
    <ProblemScreen
      testID="not-found"
      title={t("problem.notFoundTitle")}
      body={t("problem.notFoundBody")}
      action={t("problem.goHome")}
      onAction={goHome}
    />
  );
}
