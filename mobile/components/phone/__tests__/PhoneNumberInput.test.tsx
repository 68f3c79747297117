/*
 * Drives the phone field through the rendered screen: typing digits, opening the sheet, choosing
 * countries and searching. Most checks look at two sides of a change, the text handed to
 * onChangeText and what the field then shows. ControlledPhone closes the loop between them by
 * feeding each written text back as the value, so the field's parsing of its own output is
 * exercised too.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";

import { PhoneNumberInput, type PhoneNumberInputProps } from "../PhoneNumberInput";

// Jest hoists this call above the imports, so the factory has to load the fake store itself
// instead of using an imported name.
jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);

/** Passes every written text back as the value, like a form does. */
function ControlledPhone({
  initial = "",
  ...props
}: Partial<PhoneNumberInputProps> & { initial?: string }) {
  // Holds the value as a form would; initial only seeds it, so later changes come from the field
  // alone.
  const [value, setValue] = useState(initial);
  return (
    <PhoneNumberInput
      {...props}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        // The test's own callback still runs after the state is set, which lets a mock record the
        // texts without breaking the loop.
        props.onChangeText?.(text);
      }}
    />
  );
}

const digitsField = () => screen.getByTestId("phone-digits");
const chip = () => screen.getByTestId("phone-country-chip");
/**
 * Opens the sheet first, since the row is looked up by its id only after the chip has been
 * pressed.
 */
const chooseCountry = (id: string) => {
  fireEvent.press(chip());
  fireEvent.press(screen.getByTestId(`country-${id}`));
};

describe("PhoneNumberInput display", () => {
  it("shows Hong Kong, no digits and no counter for an empty value", () => {
    render(<ControlledPhone />);
    expect(within(chip()).getByText("+852")).toBeTruthy();
    expect(digitsField().props.value).toBe("");
    expect(digitsField().props.placeholder).toBe("1234 5678");
    // The counter reads like "8/8 digits", so a pattern on the ending catches it whatever the
    // numbers are.
    expect(screen.queryByText(/digits$/)).toBeNull();
  });

  it("reads a value without the blank and writes the blank at the next change", () => {
    const onChangeText = jest.fn();
    render(<ControlledPhone initial="+85291234567" onChangeText={onChangeText} />);
    expect(digitsField().props.value).toBe("91234567");
    expect(screen.getByText("8/8 digits")).toBeTruthy();

    // Parsing alone writes nothing back; it takes an edit to get the blank into the text, here by
    // dropping the last of eight digits.
    fireEvent.changeText(digitsField(), "9123456");
    expect(onChangeText).toHaveBeenLastCalledWith("+852 9123456");
  });

  it("shows a Canadian number after +1 under the United States", () => {
    render(<ControlledPhone initial="+1 6045551234" />);
    fireEvent.press(chip());
    // Both rows carry +1, and the text holds no more than the dial code, so the country cannot be
    // told from it. Exactly one of the two rows may be checked.
    expect(screen.getByTestId("country-usa")).toBeChecked();
    expect(screen.getByTestId("country-canada")).not.toBeChecked();
  });
});

describe("PhoneNumberInput typing", () => {
  it("keeps only digits", () => {
    const onChangeText = jest.fn();
    render(<ControlledPhone onChangeText={onChangeText} />);
    // The letter, the hyphen and the blank are dropped, leaving 9123: four of the eight digits
    // Hong Kong allows.
    fireEvent.changeText(digitsField(), "9a1-2 3");
    expect(onChangeText).toHaveBeenLastCalledWith("+852 9123");
    expect(screen.getByText("4/8 digits")).toBeTruthy();
  });

  it("shows no error below six digits and the check's error from six on", () => {
    render(<ControlledPhone />);
    fireEvent.changeText(digitsField(), "12345");
    expect(screen.getByText("5/8 digits")).toBeTruthy();

    fireEvent.changeText(digitsField(), "123456");
    expect(screen.getByText("Invalid phone number for HK")).toBeTruthy();
    // The error takes the counter's place, so the two are not shown together.
    expect(screen.queryByText("6/8 digits")).toBeNull();
  });

  it("clears the error and writes the empty text when all digits are removed", () => {
    const onChangeText = jest.fn();
    render(<ControlledPhone onChangeText={onChangeText} />);
    fireEvent.changeText(digitsField(), "123456");
    fireEvent.changeText(digitsField(), "");
    // The dial code goes too: without digits the text is "" and not "+852 ", so a form can treat
    // the field as empty.
    expect(onChangeText).toHaveBeenLastCalledWith("");
    expect(screen.queryByText("Invalid phone number for HK")).toBeNull();
  });

  it("shows the caller's error in place of its own", () => {
    render(<ControlledPhone error="This field is required" />);
    // Six digits are enough to raise the field's own error, which makes its absence below
    // meaningful.
    fireEvent.changeText(digitsField(), "123456");
    expect(screen.getByText("This field is required")).toBeTruthy();
    expect(screen.queryByText("Invalid phone number for HK")).toBeNull();
  });
});

describe("PhoneNumberInput country choice", () => {
  it("accepts a valid Canadian number typed under Canada", () => {
    const onChangeText = jest.fn();
    render(<ControlledPhone onChangeText={onChangeText} />);
    chooseCountry("canada");
    fireEvent.changeText(digitsField(), "6045551234");

    expect(onChangeText).toHaveBeenLastCalledWith("+1 6045551234");
    // Both +1 rows allow ten digits, so the counter reads 10/10 under either; the missing mismatch
    // message is what shows that the number was accepted.
    expect(screen.queryByText(/does not match/)).toBeNull();
    expect(screen.getByText("10/10 digits")).toBeTruthy();
  });

  it("keeps digits longer than the new country allows and checks them against it", () => {
    const onChangeText = jest.fn();
    render(<ControlledPhone onChangeText={onChangeText} />);
    chooseCountry("china");
    fireEvent.changeText(digitsField(), "13800138000");
    // Eleven digits are valid for China, so the error that appears after the switch comes from the
    // new country alone.
    expect(screen.queryByText(/Invalid/)).toBeNull();

    chooseCountry("macau");

    expect(onChangeText).toHaveBeenLastCalledWith("+853 13800138000");
    // Macau allows eight digits, yet nothing is cut off: the user sees the full number next to the
    // error and can correct it.
    expect(digitsField().props.value).toBe("13800138000");
    expect(screen.getByText("Invalid phone number for MO")).toBeTruthy();
  });

  it("filters the sheet by name or code and tells when nothing matches", () => {
    render(<ControlledPhone />);
    fireEvent.press(chip());
    const search = screen.getByPlaceholderText("Search country or code...");

    // Matches dial codes containing "+8": Vietnam's +84 stays, Singapore's +65 goes.
    fireEvent.changeText(search, "+8");
    expect(screen.queryByTestId("country-singapore")).toBeNull();
    expect(screen.getByTestId("country-vietnam")).toBeTruthy();

    fireEvent.changeText(search, "atlantis");
    expect(screen.getByText("No countries found")).toBeTruthy();
  });
});
