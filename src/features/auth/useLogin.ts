import { router } from "expo-router";
import { useCallback, useState } from "react";

import { track } from "../../service/events";
import { useLoginSubmit } from "../../service/queries";
import { useSingleFlight } from "../../service/useSingleFlight";
import { refusedOffline } from "../session/offline";
import { failureStatus, failureText } from "./failure";
import { bothFilled, createLoginFields } from "./loginFields";

/**
 * The login form: its texts (in `fields`, outside the screen's state), its error and the press
 * that checks the password, which reads the texts as they are at the press.
 */
export function useLogin() {
  const [fields] = useState(createLoginFields);
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync: checkPassword } = useLoginSubmit();
  const [loading, run] = useSingleFlight();

  const setEmail = useCallback((text: string) => fields.set("email", text), [fields]);
  const setPassword = useCallback((text: string) => fields.set("password", text), [fields]);

  const submit = useCallback(() => {
    if (!bothFilled(fields.get())) return;
    run(async () => {
      if (refusedOffline()) return;
      const { email, password } = fields.get();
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
  }, [run, fields, checkPassword]);

  return { fields, setEmail, setPassword, error, loading, submit };
}
