import { router } from "expo-router";
import { useEffect, useEffectEvent, useState } from "react";

import { track } from "../../service/events";
import { useCodeVerify } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { refusedOffline } from "../session/offline";
import { CODE_LENGTH } from "./code";
import { deviceDescription } from "./device";
import { failureStatus, failureText } from "./failure";

export type VerifyFlow = {
  pin: string;
  setPin: (pin: string) => void;
  error: string | null;
  loading: boolean;
  canSubmit: boolean;
  /** Checks the code; a full code typed submits by itself. */
  submit: () => void;
  /** The chevron: back to the sign-in screen that sent the code. */
  goBack: () => void;
  /** "Didn't get the code?": the way to a new code is a new sign-in. */
  resendViaBack: () => void;
};

/** The code screen's state: the typed code, its error, the check that signs the device in, and the way back. */
export function useVerify(attemptToken: string): VerifyFlow {
  const [pin, setPin] = useState("");
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync: verify } = useCodeVerify();
  // The sixth digit and a press of "Verify" can arrive before the spinner draws: one check runs.
  const [loading, run] = useSingleFlight();

  const submit = () =>
    run(async () => {
      if (refusedOffline()) return;
      setError(null);
      try {
        await verify({ attemptToken, pin, deviceInfo: deviceDescription() });
      } catch (e) {
        track("otp_failed", { status: failureStatus(e) });
        setError(failureText(e));
        return;
      }
      track("login", { method: "otp" });
      router.replace("/(tabs)/dashboard");
    });

  // Only a change of the code submits by itself; a refused code waits for "Verify" or an edit.
  const submitTyped = useEffectEvent(() => {
    if (pin.length === CODE_LENGTH) submit();
  });
  useEffect(() => {
    submitTyped();
  }, [pin]);

  const goBack = () => {
    // Opened straight from a link there is nothing to return to but the start of sign-in.
    if (router.canGoBack()) router.back();
    else router.replace("/(auth)/login");
  };

  const resendViaBack = () => {
    track("otp_resend_via_back");
    goBack();
  };

  return { pin, setPin, error, loading, canSubmit: pin.length === CODE_LENGTH, submit, goBack, resendViaBack };
}
