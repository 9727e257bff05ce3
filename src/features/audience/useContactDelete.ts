import { useCallback, useRef } from "react";

import { showAlert } from "../../platform/alert";
import { deleteContact, type Id } from "../../service/api";
import { track } from "../../service/events";
import { keys, markStale } from "../../service/queries";

/**
 * The delete action for contacts. Different contacts delete side by side, but a confirm for a
 * contact whose delete is still under way is dropped: a second DELETE would fail on the service
 * and report "Couldn't delete" after a delete that worked.
 */
export function useContactDelete(): (id: Id) => void {
  const inFlight = useRef(new Set<string>());

  return useCallback((id: Id) => {
    const key = String(id);
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    deleteContact(id)
      .then(
        () => {
          void markStale(keys.contactSearches());
          track("contact_deleted");
        },
        () => showAlert("Couldn't delete", "Please try again."),
      )
      .finally(() => inFlight.current.delete(key));
  }, []);
}
