import { Controller, type Control, type FieldValues, type Path } from "react-hook-form";

import { InputBox } from "@/components/form/InputBox";

type FormFieldProps<Values extends FieldValues> = {
  control: Control<Values>;
  name: Path<Values>;
  kind: "email" | "password";
  label: string;
  placeholder?: string;
  required?: boolean;
  /** The fixed line shown below the field, if any. */
  error?: string;
  testID?: string;
};

/** A form-bound text field of the account screens: never capitalised, typed text kept as is. */
export function FormField<Values extends FieldValues>({
  control,
  name,
  kind,
  label,
  placeholder,
  required = false,
  error,
  testID,
}: FormFieldProps<Values>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <InputBox
          label={label}
          required={required}
          isPassword={kind === "password"}
          keyboardType={kind === "email" ? "email-address" : undefined}
          placeholder={placeholder}
          autoCapitalize="none"
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={error}
          testID={testID}
        />
      )}
    />
  );
}
