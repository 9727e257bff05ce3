import { router } from "expo-router";
import { useState } from "react";

import { track } from "../../service/events";
import { useLoginSubmit } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { failureStatus, failureText } from "./failure";

/** The login form: its texts, its error and the press that checks the password. */
export function useLogin() {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync: checkPassword } = useLoginSubmit();
  const [loading, run] = useSingleFlight();

  // Spaces count: the service, not the form, decides what a valid address or password is.
  const canSubmit = email.length > 0 && password.length > 0;

  const submit = () =>
    run(async () => {
      setError(null);
      track("login_attempt");
      let attempt;
      try {
        attempt = await checkPassword({ email: email.trim(), password });
      } catch (e) {
        track("login_failed", { status: failureStatus(e) });
        setError(failureText(e));
        return;
      }
      const requiresPhone = attempt.requiresPhone === true;
      track("login_password_ok", { requires_phone: requiresPhone });
      if (requiresPhone) {
        router.push({ pathname: "/(auth)/add-phone", params: { attemptToken: attempt.attemptToken } });
      } else {
        router.push({
          pathname: "/(auth)/verify",
          params: { attemptToken: attempt.attemptToken, phoneHint: attempt.phoneHint ?? "" },
        });
      }
    });

  return { email, setEmail, password, setPassword, error, loading, canSubmit, submit };
}
