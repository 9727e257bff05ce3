import { useCallback } from "react";

import { textsOf } from "../../i18n";
import { showAlert } from "../../platform/alert";
import type { Id } from "../../service/api";
import { track } from "../../service/events";
import { useContactDelete } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { refusedOffline } from "../session/offline";

const { t } = textsOf("audience");

/**
 * The delete action for contacts. Different contacts delete side by side, but a confirm for a
 * contact whose delete is still under way is dropped: a second DELETE would fail on the service
 * and report "Couldn't delete" after a delete that worked.
 */
export function useDeleteAction(): (id: Id) => void {
  const { mutateAsync } = useContactDelete();
  const [, run] = useSingleFlight();

  return useCallback(
    (id: Id) =>
      run(async () => {
        if (refusedOffline()) return;
        await mutateAsync(id).then(
          () => track("contact_deleted"),
          () => showAlert(t("deleteFailed"), t("tryAgain")),
        );
      }, String(id)),
    [run, mutateAsync],
  );
}
