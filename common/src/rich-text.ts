import { isRichTextDoc, type RichTextDoc } from "./rich-text-doc";
import { htmlToJsonStructure } from "./rich-text-reader";
import { jsonToHtml } from "./rich-text-writer";

export {
  RICH_TEXT_MAX_DEPTH,
  RICH_TEXT_MAX_PARTS,
  isRichTextDoc,
  isWithinRichTextLimits,
  type RichTextDoc,
  type RichTextMark,
  type RichTextNode,
} from "./rich-text-doc";
export { htmlToJsonStructure } from "./rich-text-reader";
export { escapeHtmlText, jsonToHtml, type RenderPolicy } from "./rich-text-writer";

/**
 * The stored bio as a document. Only a JSON "doc" with a content list is a document;
 * anything else is older text or HTML, read through the HTML converter so that no
 * markup besides the converter's own survives.
 */
export function storedBioToDoc(stored: string): RichTextDoc {
  if (stored.trim() === "") return { type: "doc", content: [] };
  try {
    const parsed: unknown = JSON.parse(stored);
    if (isRichTextDoc(parsed)) return parsed;
  } catch {
    // not JSON: older plain text or HTML
  }
  return htmlToJsonStructure(stored);
}

/** The stored bio as safe editor HTML (the document rendered by `jsonToHtml`). */
export function storedBioToHtml(stored: string): string {
  return jsonToHtml(storedBioToDoc(stored));
}
