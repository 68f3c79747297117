export {
  escapeHtmlText,
  htmlToJsonStructure,
  isRichTextDoc,
  isWithinRichTextLimits,
  jsonToHtml,
  RICH_TEXT_MAX_DEPTH,
  RICH_TEXT_MAX_PARTS,
  storedBioToDoc,
  storedBioToHtml,
  type RenderPolicy,
  type RichTextDoc,
  type RichTextMark,
  type RichTextNode,
} from "./rich-text";
export { CARD_ID_PATTERN, extractCardShortId, isCardShortId } from "./card-id";
export { buildShareUrl, type ShareUrlParams } from "./share-url";
export { DAY_MS, parseDateText, utcDayText, type CalendarDate } from "./dates";
export {
  isLeadEmail,
  isLeadPhoneNumber,
  isLeadPriority,
  LEAD_FIELD_LIMITS,
  LEAD_PRIORITIES,
  leadNameProblem,
  leadPriorityRank,
  type LeadNameProblem,
  type LeadPriority,
} from "./leads";
export {
  hasAsciiDigit,
  hasAsciiLetter,
  meetsPasswordRules,
  MIN_PASSWORD_LENGTH,
} from "./passwords";
export {
  customQuestionProblem,
  hasRepeatedOption,
  isChoiceType,
  MAX_CUSTOM_QUESTIONS,
  QUESTION_TYPES,
  type QuestionProblem,
  type QuestionType,
} from "./questions";
export { validatePhoneNumber, type PhoneValidationResult } from "./phone-number";
export { looksLikeAddress } from "./social-names";
export { DEFAULT_THEME, THEME_NAMES, type ThemeName } from "./themes";
export { MAX_BATCH_CALLS } from "./rpc-batch";
