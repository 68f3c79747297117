/*
 * Holds the choices and rules of the bio rewrite and sends the request for it. A caller checks the
 * text with `bioInputProblem` before calling `requestBioRewrite`, which does not check the length
 * itself. The request either yields the new text or throws an error whose message can be shown to
 * the user.
 */
import { getBaseUrl } from "@/core/server/baseUrl";
import { sessionCookieHeaders } from "@/core/server/plainRequests";

/**
 * These words travel in the request as `type`, so renaming one changes what the service receives.
 */
export type BioTone =
  "professional" | "casual" | "creative" | "academic" | "friendly" | "unchanged";
export type BioLanguage =
  | "unchanged"
  | "cantonese"
  | "mandarin"
  | "shanghainese"
  | "sichuan"
  | "beijing"
  | "hokkien"
  | "hakka"
  | "english"
  | "japanese";

/**
 * The order here is the order of the array a picker would walk; `mark` is for display and is not
 * part of the request.
 */
export const BIO_LANGUAGE_CHOICES: readonly { value: BioLanguage; mark: string }[] = [
  { value: "unchanged", mark: "🌐" },
  { value: "cantonese", mark: "🇭🇰" },
  { value: "mandarin", mark: "🇨🇳" },
  { value: "shanghainese", mark: "🏙\uFE0F" },
  { value: "sichuan", mark: "🌶\uFE0F" },
  { value: "beijing", mark: "🏛\uFE0F" },
  { value: "hokkien", mark: "🇹🇼" },
  { value: "hakka", mark: "🏔\uFE0F" },
  { value: "english", mark: "🇬🇧" },
  { value: "japanese", mark: "🇯🇵" },
];

export const BIO_TONE_CHOICES: readonly { value: BioTone; mark: string }[] = [
  { value: "professional", mark: "💼" },
  { value: "casual", mark: "😊" },
  { value: "creative", mark: "🎨" },
  { value: "academic", mark: "🎓" },
  { value: "friendly", mark: "🤝" },
  { value: "unchanged", mark: "🔄" },
];

/** Fewer characters than this, once trimmed, are too little to rewrite. */
export const MIN_BIO_LENGTH = 20;

export type RemainingLevel = "red" | "yellow" | "green";

/**
 * The red test must come first, since 5 or fewer also satisfies the yellow one. For example, 5
 * gives red, 6 gives yellow and 11 gives green.
 */
export function remainingLevel(remaining: number): RemainingLevel {
  if (remaining <= 5) return "red";
  if (remaining <= 10) return "yellow";
  return "green";
}

/** Why the bio cannot be sent, as a translation key; null when it can. */
export function bioInputProblem(bio: string): string | null {
  // The trimmed copy serves the checks alone; the caller still holds the original text to send.
  const trimmed = bio.trim();
  if (!trimmed) return "bio_generate_error_empty";
  if (trimmed.length < MIN_BIO_LENGTH) return "bio_generate_error_too_short";
  return null;
}

/**
 * Asks the service to rewrite the bio. Fails with the service's own message when it
 * answers with an error, else with `fallbackMessage`.
 */
export async function requestBioRewrite(
  request: { message: string; type: BioTone; language: BioLanguage },
  fallbackMessage: string,
): Promise<string> {
  const response = await fetch(`${getBaseUrl()}/api/ai/rewrite-bio`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(await sessionCookieHeaders()) },
    body: JSON.stringify(request),
  });
  const answer = (await response.json()) as { bio?: unknown; error?: unknown };
  // `fetch` resolves even for statuses such as 429 or 502, so an error status has to be turned
  // into a failure here.
  if (!response.ok) {
    throw new Error(
      typeof answer.error === "string" && answer.error ? answer.error : fallbackMessage,
    );
  }
  // A successful status does not prove the body's shape, so a missing or non-text `bio` fails with
  // the fallback message.
  if (typeof answer.bio !== "string") throw new Error(fallbackMessage);
  return answer.bio;
}
