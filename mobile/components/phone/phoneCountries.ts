export type PhoneCountry = {
  id: string;
  /** English name, shown in the list and searched. */
  name: string;
  /** Dial code with its plus sign. */
  code: string;
  flag: string;
  /** The most national digits the field accepts. */
  maxLength: number;
};

type CountryRow = [id: string, name: string, code: string, maxLength: number, iso: string];

// Display order; Hong Kong first as the default.
const ROWS: CountryRow[] = [
  ["hong-kong", "Hong Kong", "+852", 8, "HK"],
  ["macau", "Macau", "+853", 8, "MO"],
  ["china", "China", "+86", 11, "CN"],
  ["taiwan", "Taiwan", "+886", 9, "TW"],
  ["singapore", "Singapore", "+65", 8, "SG"],
  ["malaysia", "Malaysia", "+60", 10, "MY"],
  ["japan", "Japan", "+81", 10, "JP"],
  ["south-korea", "South Korea", "+82", 11, "KR"],
  ["thailand", "Thailand", "+66", 9, "TH"],
  ["indonesia", "Indonesia", "+62", 12, "ID"],
  ["philippines", "Philippines", "+63", 10, "PH"],
  ["vietnam", "Vietnam", "+84", 10, "VN"],
  ["india", "India", "+91", 10, "IN"],
  ["usa", "United States", "+1", 10, "US"],
  ["canada", "Canada", "+1", 10, "CA"],
  ["uk", "United Kingdom", "+44", 10, "GB"],
  ["australia", "Australia", "+61", 9, "AU"],
  ["new-zealand", "New Zealand", "+64", 9, "NZ"],
  ["germany", "Germany", "+49", 11, "DE"],
  ["france", "France", "+33", 9, "FR"],
  ["italy", "Italy", "+39", 10, "IT"],
  ["spain", "Spain", "+34", 9, "ES"],
  ["portugal", "Portugal", "+351", 9, "PT"],
  ["netherlands", "Netherlands", "+31", 9, "NL"],
  ["belgium", "Belgium", "+32", 9, "BE"],
  ["switzerland", "Switzerland", "+41", 9, "CH"],
  ["austria", "Austria", "+43", 13, "AT"],
  ["sweden", "Sweden", "+46", 10, "SE"],
  ["norway", "Norway", "+47", 8, "NO"],
  ["denmark", "Denmark", "+45", 8, "DK"],
  ["finland", "Finland", "+358", 10, "FI"],
  ["russia", "Russia", "+7", 10, "RU"],
  ["brazil", "Brazil", "+55", 11, "BR"],
  ["mexico", "Mexico", "+52", 10, "MX"],
  ["argentina", "Argentina", "+54", 10, "AR"],
  ["uae", "UAE", "+971", 9, "AE"],
  ["saudi-arabia", "Saudi Arabia", "+966", 9, "SA"],
  ["israel", "Israel", "+972", 9, "IL"],
  ["turkey", "Turkey", "+90", 10, "TR"],
  ["south-africa", "South Africa", "+27", 9, "ZA"],
  ["egypt", "Egypt", "+20", 10, "EG"],
  ["poland", "Poland", "+48", 9, "PL"],
  ["greece", "Greece", "+30", 10, "GR"],
];

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji: the two regional-indicator symbols that spell the ISO country code. */
function flagOf(iso: string): string {
  return String.fromCodePoint(
    ...[...iso].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

export const PHONE_COUNTRIES: readonly PhoneCountry[] = ROWS.map(
  ([id, name, code, maxLength, iso]) => ({
    id,
    name,
    code,
    flag: flagOf(iso),
    maxLength,
  }),
);

export const DEFAULT_PHONE_COUNTRY = PHONE_COUNTRIES[0];

// One entry per dial code; the first row wins, so "+1" is the United States.
const COUNTRY_CODE_BY_DIAL_CODE = new Map<string, string>();
for (const [, , code, , iso] of ROWS) {
  if (!COUNTRY_CODE_BY_DIAL_CODE.has(code)) COUNTRY_CODE_BY_DIAL_CODE.set(code, iso);
}

export function getCountryCodeFromDialCode(dialCode: string): string | undefined {
  return COUNTRY_CODE_BY_DIAL_CODE.get(dialCode);
}

/** Rows whose name (any case) or dial code (as typed) contains the search, in table order. */
export function searchPhoneCountries(search: string): readonly PhoneCountry[] {
  if (!search) return PHONE_COUNTRIES;
  const lowerSearch = search.toLowerCase();
  return PHONE_COUNTRIES.filter(
    (country) => country.name.toLowerCase().includes(lowerSearch) || country.code.includes(search),
  );
}
