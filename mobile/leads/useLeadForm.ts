import { useState } from "react";
import type { z } from "zod/mini";

export type FieldErrors<V> = Partial<Record<keyof V, string>>;

/** The message of each field's first failing rule. */
function firstErrors<V>(error: z.core.$ZodError): FieldErrors<V> {
  const errors: FieldErrors<V> = {};
  for (const issue of error.issues) {
    const field = issue.path[0] as keyof V;
    if (field !== undefined && errors[field] === undefined) errors[field] = issue.message;
  }
  return errors;
}

/**
 * Form values checked by a schema: a field is validated on each change of it, every field
 * when the form is submitted; a shown message stays until its field passes.
 */
export function useLeadForm<V extends Record<string, unknown>>(
  schema: z.ZodMiniType<V>,
  initial: V,
) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<FieldErrors<V>>({});

  const setField = <K extends keyof V>(field: K, value: V[K]) => {
    const next = { ...values, [field]: value };
    setValues(next);
    const result = schema.safeParse(next);
    const message = result.success ? undefined : firstErrors<V>(result.error)[field];
    setErrors((current) => ({ ...current, [field]: message }));
  };

  /** The checked values, or null after showing every failing field's message. */
  const validateAll = (): V | null => {
    const result = schema.safeParse(values);
    setErrors(result.success ? {} : firstErrors<V>(result.error));
    return result.success ? result.data : null;
  };

  return { values, errors, setField, validateAll };
}
