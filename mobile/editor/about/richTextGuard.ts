// Every run from "<" up to and including the next ">" (or to the end) is markup.
const MARKUP_RUN = /<[^>]*>?/g;

/** The HTML with its markup runs removed; character references stay as written. */
export function plainTextOf(html: string): string {
  return html.replace(MARKUP_RUN, "");
}

/** The length that the bio's limit counts, in 16-bit text units. */
export function plainLength(html: string): number {
  return plainTextOf(html).length;
}

export type RichTextGuardState = {
  /** Plain length of the accepted HTML. */
  count: number;
  /** The last HTML handed on; a refused change is rolled back to it. */
  accepted: string;
  overLimit: boolean;
};

export function guardForValue(value: string, maxLength?: number): RichTextGuardState {
  const count = plainLength(value);
  return { count, accepted: value, overLimit: maxLength !== undefined && count > maxLength };
}

/**
 * A change from the editor: taken when within the limit or when it shrinks the text
 * (so deleting always works), refused otherwise.
 */
export function applyEditorChange(
  state: RichTextGuardState,
  html: string,
  maxLength?: number,
): { state: RichTextGuardState; accepted: boolean } {
  const count = plainLength(html);
  if (maxLength === undefined || count <= maxLength) {
    return { state: { count, accepted: html, overLimit: false }, accepted: true };
  }
  if (count < state.count) {
    return { state: { count, accepted: html, overLimit: true }, accepted: true };
  }
  return { state: { ...state, overLimit: true }, accepted: false };
}
