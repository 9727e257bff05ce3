import { router } from "expo-router";
import { useState } from "react";

import { track } from "../../service/events";
import { usePhoneAdd } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { refusedOffline } from "../session/offline";
import { failureStatus, failureText } from "./failure";

/** The add-phone form of one sign-in attempt. */
export function useAddPhone(attemptToken: string) {
  const [phone, setPhone] = useState("");
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync: addPhone } = usePhoneAdd();
  const [loading, run] = useSingleFlight();

  const submit = () =>
    run(async () => {
      if (refusedOffline()) return;
      setError(null);
      let answer;
      try {
        // Sent as typed: the service knows which forms of a number it accepts.
        answer = await addPhone({ attemptToken, phone });
      } catch (e) {
        track("phone_add_failed", { status: failureStatus(e) });
        setError(failureText(e));
        return;
      }
      track("phone_added");
      router.push({ pathname: "/(auth)/verify", params: { attemptToken, phoneHint: answer.phoneHint ?? "" } });
    });

  return { phone, setPhone, error, loading, submit };
}
