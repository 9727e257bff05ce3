import { memo } from "react";

import { useT } from "../../i18n";
import { Button, Field, type FieldProps } from "../../ui";
import { bothFilled, useLoginField, type LoginFields } from "./loginFields";

type FormFieldProps = Omit<FieldProps, "value"> & { fields: LoginFields; name: "email" | "password" };

/** A field that follows only its own text, so typing redraws it and nothing else. */
export const FormField = memo(function FormField({ fields, name, ...field }: FormFieldProps) {
  const value = useLoginField(fields, (values) => values[name]);
  return <Field {...field} value={value} />;
});

type SubmitButtonProps = { fields: LoginFields; onPress: () => void; loading: boolean };

/** Follows only whether both texts are filled in. */
export const SubmitButton = memo(function SubmitButton({ fields, onPress, loading }: SubmitButtonProps) {
  const filled = useLoginField(fields, bothFilled);
  const { t } = useT("auth");
  return <Button label={t("login")} onPress={onPress} loading={loading} disabled={!filled} testID="login-submit" />;
});
