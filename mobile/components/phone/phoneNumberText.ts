import { DEFAULT_PHONE_COUNTRY, PHONE_COUNTRIES, type PhoneCountry } from "./phoneCountries";

/** The dial code with its plus sign, one blank and the national digits; "" for no number. */
export type PhoneNumberText = string;

export type ParsedPhoneNumberText = { country: PhoneCountry; digits: string };

// Longest dial codes first, so +886 is Taiwan rather than +86 China; the sort is stable,
// so of two rows with one code the earlier wins (+1 is always the United States).
const BY_DIAL_CODE_LENGTH = [...PHONE_COUNTRIES].sort((a, b) => b.code.length - a.code.length);

export const onlyDigits = (text: string) => text.replace(/\D/g, "");

export function parsePhoneNumberText(value: string | null | undefined): ParsedPhoneNumberText {
  const trimmed = (value ?? "").trim();
  if (!trimmed) return { country: DEFAULT_PHONE_COUNTRY, digits: "" };
  const country = BY_DIAL_CODE_LENGTH.find((row) => trimmed.startsWith(row.code));
  if (!country) return { country: DEFAULT_PHONE_COUNTRY, digits: onlyDigits(trimmed) };
  return { country, digits: onlyDigits(trimmed.slice(country.code.length)) };
}

export function buildPhoneNumberText(country: PhoneCountry, digits: string): PhoneNumberText {
  return digits ? `${country.code} ${digits}` : "";
}
