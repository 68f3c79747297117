/*
 * Checks how the editor component connects its length guard to the native editor, which is
 * replaced by a stub that renders nothing. The stub records the props it receives and exposes
 * `setContentHTML` through its ref, so a case can play the user by calling the recorded `onChange`
 * and can see what is pushed back into the editor. Outside changes are played by rendering again
 * with another `value`.
 */
import { act, render, screen } from "@testing-library/react-native";

import { RichTextEditor } from "../RichTextEditor";

/**
 * Meeting point of stub and cases: the stub writes `onChange` and `initialContentHTML` here, and
 * the cases read or call them.
 */
const mockEditor = {
  setContentHTML: jest.fn(),
  onChange: (_html: string) => {},
  initialContentHTML: "",
};
// The proxy answers any action name with that name, so the toolbar setup needs no list of real
// actions.
jest.mock("react-native-pell-rich-editor", () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual("react");
  return {
    actions: new Proxy({}, { get: (_, name) => String(name) }),
    RichToolbar: () => null,
    RichEditor: forwardRef(
      (props: { onChange: (html: string) => void; initialContentHTML: string }, ref: unknown) => {
        // Overwritten on each render, so `type` reaches the handler that holds the newest guard
        // state.
        mockEditor.onChange = props.onChange;
        mockEditor.initialContentHTML = props.initialContentHTML;
        useImperativeHandle(ref, () => ({ setContentHTML: mockEditor.setContentHTML }));
        return null;
      },
    ),
  };
});

/**
 * `act` flushes the state update, so the counter is current when the next line reads it.
 */
const type = (html: string) => act(() => mockEditor.onChange(html));
const counter = () => screen.getByTestId("editor-counter");

beforeEach(() => mockEditor.setContentHTML.mockReset());

describe("RichTextEditor", () => {
  it("hands on changes within the limit and counts only the text", () => {
    const onChange = jest.fn();
    render(<RichTextEditor value="<p>Hi</p>" onChange={onChange} maxLength={5} />);
    expect(mockEditor.initialContentHTML).toBe("<p>Hi</p>");
    type("<p><b>Hello</b></p>");
    expect(onChange).toHaveBeenCalledWith("<p><b>Hello</b></p>");
    expect(counter()).toHaveTextContent("5 / 5");
  });

  it("puts the last accepted text back when typing passes the limit", () => {
    const onChange = jest.fn();
    render(<RichTextEditor value="" onChange={onChange} maxLength={5} />);
    type("Hello");
    type("Hello!");
    // Only "Hello" was handed on; the six-character text was refused and rolled back.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(mockEditor.setContentHTML).toHaveBeenLastCalledWith("Hello");
    expect(counter()).toHaveStyle({ color: "#EF4444" });
  });

  it("replaces its content with a new outside value, over the limit shown in red", () => {
    const { rerender } = render(<RichTextEditor value="" maxLength={5} />);
    rerender(<RichTextEditor value="Too long" maxLength={5} />);
    expect(mockEditor.setContentHTML).toHaveBeenCalledWith("Too long");
    expect(counter()).toHaveTextContent("8 / 5");
    expect(counter()).toHaveStyle({ color: "#EF4444" });
    // Seven is still over the limit of 5 but below the previous 8, so the change is taken and the
    // counter moves.
    type("Too lon");
    expect(counter()).toHaveTextContent("7 / 5");
  });

  it("does not push back a value it handed on itself", () => {
    const onChange = jest.fn();
    const { rerender } = render(<RichTextEditor value="" onChange={onChange} maxLength={50} />);
    type("typed");
    // The parent echoes the accepted text. Pushing it into the editor again would replace content
    // the user is still typing in.
    rerender(<RichTextEditor value="typed" onChange={onChange} maxLength={50} />);
    expect(mockEditor.setContentHTML).not.toHaveBeenCalled();
  });
});
