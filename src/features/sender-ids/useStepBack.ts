import { usePreventRemove, useRouter } from "expo-router";
import { useEffect, useState } from "react";

import { onSessionEnded } from "../../service/sessionEnd";
import type { Step } from "./requestFlow";

/**
 * The sender-ID screen's back: on the list it leaves the screen; in any other step the chevron
 * and the system's back request both return to the list, since leaving the screen there would
 * drop the typed fields and the documents already uploaded. An ended session leads to the login
 * screen from every step: the guard lets it through. Returns the chevron's press.
 */
export function useStepBack(step: Step, backToList: () => void): () => void {
  const router = useRouter();
  const [sessionEnded, setSessionEnded] = useState(false);
  const releaseGuard = usePreventRemove(step !== "list" && !sessionEnded, () => backToList());
  useEffect(
    () =>
      onSessionEnded(() => {
        setSessionEnded(true);
        releaseGuard();
      }),
    [releaseGuard],
  );
  return () => (step === "list" ? router.back() : backToList());
}
