export {
  escapeHtmlText,
  htmlToJsonStructure,
  isRichTextDoc,
  jsonToHtml,
  storedBioToDoc,
  storedBioToHtml,
  type RichTextDoc,
  type RichTextMark,
  type RichTextNode,
} from "./rich-text";
export { CARD_ID_PATTERN, extractCardShortId, isCardShortId } from "./card-id";
export { buildShareUrl, type ShareUrlParams } from "./share-url";
