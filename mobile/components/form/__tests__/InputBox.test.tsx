/*
 * Tests when InputBox validates, which message it shows and how its password eye behaves. Tests
 * that type go through a small wrapper that feeds the text back as value, because the check on
 * blur reads that prop. One validator mock serves the whole file, so its recorded calls are
 * cleared before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { InputBox, type InputBoxProps } from "../InputBox";

// Jest hoists this call above the imports, so the factory loads its in-memory double through
// jest.requireActual and not through an imported name.
jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);

const requireAtSign = jest.fn((text: string) =>
  text.includes("@") ? { isValid: true } : { isValid: false, error: "Invalid email format" },
);

/** Holds the value like a form would. */
function ControlledInput(props: Partial<InputBoxProps>) {
  // The value in props is only the starting text. The spread comes before value and onChangeText
  // below, so the field follows this state from then on.
  const [value, setValue] = useState(props.value ?? "");
  return (
    <InputBox
      placeholder="Email"
      validate={requireAtSign}
      {...props}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        // The wrapper's handler replaces the one in props, so it has to pass the text on for a
        // test to see it.
        props.onChangeText?.(text);
      }}
    />
  );
}

// Clearing drops the recorded calls and keeps the validator's behaviour.
beforeEach(() => requireAtSign.mockClear());

describe("InputBox validation timing", () => {
  it("does not validate while the focused field is typed into, and validates once on leaving", () => {
    const onValidate = jest.fn();
    render(<ControlledInput onValidate={onValidate} />);
    const field = screen.getByPlaceholderText("Email");

    // Focus has to come first; without it each change below would be validated at once.
    fireEvent(field, "focus");
    fireEvent.changeText(field, "a");
    fireEvent.changeText(field, "ab");
    expect(requireAtSign).not.toHaveBeenCalled();
    expect(screen.queryByText("Invalid email format")).toBeNull();

    fireEvent(field, "blur");
    expect(requireAtSign).toHaveBeenCalledTimes(1);
    // "ab" is the last text typed, which shows that blur checks the value fed back and not an
    // earlier one.
    expect(requireAtSign).toHaveBeenCalledWith("ab");
    expect(onValidate).toHaveBeenCalledWith(false, "Invalid email format");
    expect(screen.getByText("Invalid email format")).toBeTruthy();
  });

  it("runs no validation when left empty", () => {
    render(<ControlledInput />);
    const field = screen.getByPlaceholderText("Email");

    fireEvent(field, "focus");
    fireEvent(field, "blur");

    // The validator would refuse an empty text, so an untouched mock proves that blur skipped the
    // check.
    expect(requireAtSign).not.toHaveBeenCalled();
  });

  it("validates a change that arrives while the field is not focused, and clears a fixed error", () => {
    const onChangeText = jest.fn();
    render(<ControlledInput onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText("Email");

    // No focus event was fired, so this change is validated right away.
    fireEvent.changeText(field, "nope");
    expect(onChangeText).toHaveBeenCalledWith("nope");
    expect(screen.getByText("Invalid email format")).toBeTruthy();

    fireEvent.changeText(field, "me@example.com");
    expect(screen.queryByText("Invalid email format")).toBeNull();
  });

  it("lets a new caller error replace the validation's error", () => {
    const { rerender } = render(
      <InputBox placeholder="Email" value="x" validate={requireAtSign} />,
    );
    // A blur without an earlier focus is enough here, as the handler looks only at the value "x".
    fireEvent(screen.getByPlaceholderText("Email"), "blur");
    expect(screen.getByText("Invalid email format")).toBeTruthy();

    // The error prop goes from undefined to "Taken", and that change is what replaces the
    // validation's message.
    rerender(<InputBox placeholder="Email" value="x" validate={requireAtSign} error="Taken" />);

    expect(screen.getByText("Taken")).toBeTruthy();
    expect(screen.queryByText("Invalid email format")).toBeNull();
  });

  it("shows the helper text only while no error shows", () => {
    const { rerender } = render(<InputBox placeholder="Email" helperText="We never share it" />);
    expect(screen.getByText("We never share it")).toBeTruthy();

    rerender(<InputBox placeholder="Email" helperText="We never share it" error="Required" />);
    expect(screen.queryByText("We never share it")).toBeNull();
    expect(screen.getByText("Required")).toBeTruthy();
  });
});

describe("InputBox password toggle", () => {
  it("hides the text at first and flips with each tap", () => {
    render(<InputBox placeholder="Password" value="secret" isPassword />);
    const field = screen.getByPlaceholderText("Password");

    expect(field.props.secureTextEntry).toBe(true);
    // The closed eye goes with hidden text, the open eye with shown text.
    expect(screen.getByTestId("eye-close-icon")).toBeTruthy();

    fireEvent.press(screen.getByTestId("password-toggle"));
    expect(screen.getByPlaceholderText("Password").props.secureTextEntry).toBe(false);
    expect(screen.getByTestId("eye-icon")).toBeTruthy();

    fireEvent.press(screen.getByTestId("password-toggle"));
    expect(screen.getByPlaceholderText("Password").props.secureTextEntry).toBe(true);
    expect(screen.getByTestId("eye-close-icon")).toBeTruthy();
  });
});

describe("InputBox for a screen reader", () => {
  it("names the field by its visible label and the eye by what a tap does", () => {
    render(<InputBox label="Current Password" value="secret" isPassword />);

    // The lookup by label finds the field only while its aria-labelledby matches the id on the
    // label.
    expect(screen.getByLabelText("Current Password").props.secureTextEntry).toBe(true);
    // The button is found by its translated name, which tells the action and therefore changes
    // with the press.
    fireEvent.press(screen.getByRole("button", { name: "Show password" }));
    expect(screen.getByLabelText("Current Password").props.secureTextEntry).toBe(false);
    expect(screen.getByRole("button", { name: "Hide password" })).toBeTruthy();
  });
});
