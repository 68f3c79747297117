import {
  getCountryCallingCode,
  parsePhoneNumberWithError,
  type CountryCode,
  type PhoneNumber,
} from "libphonenumber-js/min";

export type PhoneValidationResult = { isValid: boolean; error?: string; formatted?: string };

function callingCodeOf(countryCode: string): string | undefined {
  try {
    return getCountryCallingCode(countryCode as CountryCode);
  } catch {
    return undefined;
  }
}

/**
 * Checks an international number, and with a country code that the number belongs to it.
 * The country is compared by calling code: the field knows +1 only as the United States,
 * and a Canadian number entered under Canada must still pass.
 */
export function validatePhoneNumber(
  text: string | null | undefined,
  countryCode?: string,
): PhoneValidationResult {
  if (!text || !text.trim()) return { isValid: true };

  let parsed: PhoneNumber | undefined;
  try {
    parsed = parsePhoneNumberWithError(text);
  } catch (error) {
    const message =
      error instanceof Error && error.message ? error.message : "Invalid phone number";
    return { isValid: false, error: message };
  }
  if (!parsed) return { isValid: false, error: "Invalid phone number format" };

  if (!parsed.isValid()) {
    return {
      isValid: false,
      error: `Invalid phone number for ${parsed.country ?? "this country"}`,
    };
  }
  if (countryCode && callingCodeOf(countryCode) !== parsed.countryCallingCode) {
    return { isValid: false, error: `Phone number does not match country code ${countryCode}` };
  }
  return { isValid: true, formatted: parsed.formatInternational() };
}

/** A phone field is optional: empty, or a valid number with its country code. */
export function isOptionalPhoneNumber(value: string): boolean {
  return value === "" || validatePhoneNumber(value).isValid;
}
