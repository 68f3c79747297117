/*
 * Edits a phone number as a country and its national digits while the caller sees a single text.
 * The value prop is parsed into local state, and a change of digits or country updates that state,
 * checks the number and hands the joined text to onChangeText. When the caller passes that text
 * back as the value, it is parsed again, so the caller's text has the last word on both parts. The
 * sheet's visibility and search text live here too, because CountrySheet holds no state.
 */
import { validatePhoneNumber } from "@velarn/common/phone-number";
import { useState, type ReactNode, type Ref } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import Svg, { Path } from "react-native-svg";

import { BoxLayout } from "@/components/form/BoxLayout";
import { FieldMessage } from "@/components/form/FieldMessage";
import { formColors } from "@/components/form/formColors";
import { useTranslation, type TranslateFn } from "@/localization";

import { CountrySheet } from "./CountrySheet";
import { getCountryCodeFromDialCode, type PhoneCountry } from "./phoneCountries";
import {
  buildPhoneNumberText,
  onlyDigits,
  parsePhoneNumberText,
  type PhoneNumberText,
} from "./phoneNumberText";

export type PhoneNumberInputProps = {
  /** The digits' input. */
  ref?: Ref<TextInput>;
  label?: ReactNode;
  required?: boolean;
  placeholder?: string;
  value?: PhoneNumberText;
  onChangeText?: (text: PhoneNumberText) => void;
  style?: StyleProp<ViewStyle>;
  /** The form's message for this field; shown in place of the field's own error. */
  error?: string;
};

// Fewer digits than this are still being typed and get no error.
const MIN_DIGITS_FOR_ERROR = 6;

/**
 * Checks the joined number and returns the message to show, or an empty string for none. The
 * country code is looked up by dial code, so a number under Canada is checked with the code of the
 * first +1 row, US.
 */
function ownErrorFor(country: PhoneCountry, digits: string, t: TranslateFn): string {
  if (!digits) return "";
  const check = validatePhoneNumber(
    buildPhoneNumberText(country, digits),
    getCountryCodeFromDialCode(country.code),
  );
  // An incomplete number fails the check as well, so the length decides whether the failure is
  // shown: "12345" stays quiet, "123456" does not.
  if (check.isValid || digits.length < MIN_DIGITS_FOR_ERROR) return "";
  return check.error || t("validation_invalid_phone_number");
}

/** Country chip and national digits, written as one text: dial code, blank, digits. */
export function PhoneNumberInput({
  ref,
  label,
  required = false,
  placeholder,
  value = "",
  onChangeText,
  style,
  error,
}: PhoneNumberInputProps) {
  const { t } = useTranslation();
  // The value that country and digits were last parsed from. It differs from the prop just when
  // the caller has passed something new.
  const [parsedValue, setParsedValue] = useState(value);
  const [country, setCountry] = useState(() => parsePhoneNumberText(value).country);
  const [digits, setDigits] = useState(() => parsePhoneNumberText(value).digits);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState("");
  // Starts empty and is set by the two change handlers, so a number present at mount gets no error
  // of its own until it is edited.
  const [ownError, setOwnError] = useState("");
  const [isFocused, setFocused] = useState(false);

  // Every new value from the caller decides the country and the digits again.
  if (value !== parsedValue) {
    const parsed = parsePhoneNumberText(value);
    // Setting state during render makes React render again at once with the new parts. Without
    // storing the value here the condition would stay true and the renders would loop.
    setParsedValue(value);
    setCountry(parsed.country);
    setDigits(parsed.digits);
  }

  const handleDigitsChange = (typed: string) => {
    const nextDigits = onlyDigits(typed);
    // The digits are kept locally as well, so the field still shows what was typed when the caller
    // passes no value.
    setDigits(nextDigits);
    setOwnError(ownErrorFor(country, nextDigits, t));
    onChangeText?.(buildPhoneNumberText(country, nextDigits));
  };

  const handleCountrySelect = (next: PhoneCountry) => {
    setCountry(next);
    setSheetOpen(false);
    setSearch("");
    // Uses next because the country state still holds the old choice until the following render.
    setOwnError(ownErrorFor(next, digits, t));
    // The digits are passed on whole even if the new country allows fewer: 13800138000 typed under
    // China becomes "+853 13800138000" under Macau, and the check reports it.
    onChangeText?.(buildPhoneNumberText(next, digits));
  };

  const closeSheet = () => {
    setSheetOpen(false);
    // Cleared on every way out of the sheet, so that it opens with the full list next time.
    setSearch("");
  };

  // With || an empty error text from the caller counts as no error and lets the field's own
  // message through.
  const shownError = error || ownError;

  return (
    <View style={[styles.field, style]}>
      <BoxLayout
        label={label}
        required={required}
        error={Boolean(shownError)}
        focused={isFocused}
        style={styles.frame}
      >
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          testID="phone-country-chip"
          style={styles.chip}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={styles.dialCode}>{country.code}</Text>
          <Svg width={12} height={12} viewBox="0 0 24 24" fill="none">
            <Path
              d="M6 9l6 6 6-6"
              stroke={formColors.muted}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          ref={ref}
          value={digits}
          onChangeText={handleDigitsChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder || t("phone_number_placeholder")}
          placeholderTextColor={formColors.placeholder}
          keyboardType="number-pad"
          autoCorrect={false}
          returnKeyType="done"
          maxLength={country.maxLength}
          style={styles.digits}
          testID="phone-digits"
        />
      </BoxLayout>
      <FieldMessage
        error={shownError}
        hint={digits ? `${digits.length}/${country.maxLength} ${t("digits")}` : undefined}
      />
      <CountrySheet
        isVisible={isSheetOpen}
        selected={country}
        search={search}
        onSearchChange={setSearch}
        onSelect={handleCountrySelect}
        onClose={closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  frame: { flexDirection: "row", alignItems: "center" },
  chip: { flexDirection: "row", alignItems: "center", gap: 4, paddingRight: 10 },
  flag: { fontSize: 20 },
  dialCode: { fontSize: 16, color: formColors.text },
  divider: { width: 1, alignSelf: "stretch", backgroundColor: formColors.border, marginRight: 10 },
  digits: { flex: 1, fontSize: 16, lineHeight: 20, color: formColors.text, padding: 0 },
});
