export type TranslationValues = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * Replaces each "{name}" with the text form of its value. A replacer function keeps
 * "$&" and similar sequences in user text as typed; placeholders without a value stay.
 */
export function fillPlaceholders(text: string, values?: TranslationValues): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) && values[name] !== undefined
      ? String(values[name])
      : placeholder,
  );
}
