/*
 * Checks the data and functions under the phone field without rendering anything. The first group
 * covers the country table, its search and the lookup from dial code to country code. The second
 * covers splitting a text into country and digits and joining them again, and the last pins the
 * results of the shared validator that the field relies on.
 */
import { validatePhoneNumber } from "@velarn/common/phone-number";
import {
  getCountryCodeFromDialCode,
  PHONE_COUNTRIES,
  searchPhoneCountries,
} from "../phoneCountries";
import { buildPhoneNumberText, parsePhoneNumberText } from "../phoneNumberText";

describe("country table", () => {
  // The United States and Canada share +1, so 43 rows give 42 distinct dial codes. A new country
  // changes both numbers, unless its dial code is already in the table.
  it("holds 43 rows with Hong Kong first and one country code per dial code", () => {
    expect(PHONE_COUNTRIES).toHaveLength(43);
    expect(PHONE_COUNTRIES[0]).toEqual({
      id: "hong-kong",
      name: "Hong Kong",
      code: "+852",
      flag: "🇭🇰",
      maxLength: 8,
    });
    const dialCodes = new Set(PHONE_COUNTRIES.map((country) => country.code));
    expect(dialCodes.size).toBe(42);
  });

  // +1 belongs to two rows and answers with the first, US; +380 is in no row and gives undefined.
  it.each([
    ["+1", "US"],
    ["+852", "HK"],
    ["+44", "GB"],
    ["+380", undefined],
  ])("dial code %s belongs to %s", (dialCode, countryCode) => {
    expect(getCountryCodeFromDialCode(dialCode)).toBe(countryCode);
  });

  // The ids are expected in table order, so moving a row can break a case. "KONG" shows that case
  // is ignored in names, and "+8" matches seven dial codes.
  it.each([
    ["+8", ["hong-kong", "macau", "china", "taiwan", "japan", "south-korea", "vietnam"]],
    ["KONG", ["hong-kong"]],
    ["united", ["usa", "uk"]],
    ["xyz", []],
  ])("searching %s lists %j", (search, ids) => {
    expect(searchPhoneCountries(search).map((country) => country.id)).toEqual(ids);
  });

  it("lists every row for an empty search", () => {
    expect(searchPhoneCountries("")).toHaveLength(43);
  });
});

describe("reading a phone number text", () => {
  // +886 must be tried before +86, or the shorter code could claim longer ones. A dial code
  // missing from the table is not cut off: "+380 501234567" falls back to Hong Kong and keeps 380
  // among its digits.
  it.each([
    ["", "hong-kong", ""],
    ["   ", "hong-kong", ""],
    ["+85291234567", "hong-kong", "91234567"],
    ["+852 9123 4567", "hong-kong", "91234567"],
    ["+886 912345678", "taiwan", "912345678"],
    ["+86 13800138000", "china", "13800138000"],
    ["+1 6045551234", "usa", "6045551234"],
    ["  +44 (20) 7946-0958 ", "uk", "2079460958"],
    ["+380 501234567", "hong-kong", "380501234567"],
    ["91234567", "hong-kong", "91234567"],
  ])("%j reads as %s with digits %j", (value, countryId, digits) => {
    const parsed = parsePhoneNumberText(value);
    // Comparing the id instead of the whole row keeps these cases independent of names, flags and
    // lengths.
    expect({ country: parsed.country.id, digits: parsed.digits }).toEqual({
      country: countryId,
      digits,
    });
  });

  it("writes the dial code, a blank and the digits, or nothing without digits", () => {
    expect(buildPhoneNumberText(PHONE_COUNTRIES[0], "91234567")).toBe("+852 91234567");
    expect(buildPhoneNumberText(PHONE_COUNTRIES[0], "")).toBe("");
  });
});

// Blank input counts as valid, so a required field needs its own check elsewhere. The country code
// is optional; when given, a number of another calling code is refused, even if it is valid in
// itself.
describe("validatePhoneNumber", () => {
  it.each([
    [undefined, undefined, { isValid: true }],
    ["", undefined, { isValid: true }],
    ["   ", undefined, { isValid: true }],
    ["+852 91234567", undefined, { isValid: true, formatted: "+852 9123 4567" }],
    ["+852 91234567", "HK", { isValid: true, formatted: "+852 9123 4567" }],
    // Without a plus sign the library cannot tell the country.
    ["91234567", undefined, { isValid: false, error: "INVALID_COUNTRY" }],
    ["+852 12345678", undefined, { isValid: false, error: "Invalid phone number for HK" }],
    [
      "+852 91234567",
      "CN",
      { isValid: false, error: "Phone number does not match country code CN" },
    ],
    // A Canadian number: the field checks +1 as US, and both share the calling code.
    ["+1 6045551234", "US", { isValid: true, formatted: "+1 604 555 1234" }],
    ["+1 6045551234", "CA", { isValid: true, formatted: "+1 604 555 1234" }],
    ["+1 2025550123", "CA", { isValid: true, formatted: "+1 202 555 0123" }],
    [
      "+1 6045551234",
      "XX",
      { isValid: false, error: "Phone number does not match country code XX" },
    ],
  ])("%j under %s gives %j", (text, countryCode, expected) => {
    // toEqual ignores properties that are undefined, so a result may carry an undefined error or
    // formatted and still match.
    expect(validatePhoneNumber(text, countryCode)).toEqual(expected);
  });
});
