/*
 * Covers the tag editor at two levels: the pure functions that order the pills and decide what an
 * add asks for, then the rendered section driven by typing and taps. The section gets its tags as
 * props and reports through callbacks, so each test sets the list up front and reads the outcome
 * from mocks. Nothing feeds a callback's tag back into the props.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { TagSection, type TagSectionProps } from "../TagSection";
import { orderTagPills, tagToAdd } from "../tagList";

// Jest hoists this call above the imports, so the factory has to fetch its helper itself.
jest.mock("@/core/storage/secureStore", () =>
  jest.requireActual("@/core/storage/testing/memoryStore").fakeSecureStoreModule(),
);

describe("tag order and additions", () => {
  it.each([
    [false, ["travel", "hot_lead", "cold_lead"]],
    [true, ["hot_lead", "cold_lead", "travel"]],
  ])("with predefined first %s the pills read %j", (predefinedFirst, tags) => {
    // Both rows share one input: "travel" is in no predefined list and so counts as custom, while
    // "cold_lead" is predefined but not selected. Only the flag moves the custom group, from the
    // front to the back.
    const pills = orderTagPills(["hot_lead", "travel"], ["hot_lead", "cold_lead"], predefinedFirst);
    expect(pills.map((pill) => pill.tag)).toEqual(tags);
    // Order must not change selection. Sorting lets one expected list serve both rows, and
    // "cold_lead" drops out as unselected.
    expect(
      pills
        .filter((pill) => pill.isSelected)
        .map((pill) => pill.tag)
        .sort(),
    ).toEqual(["hot_lead", "travel"]);
  });

  // The duplicate check runs on the trimmed text and minds case: "Sales" passes beside "sales",
  // but " Sales " trims to a tag already listed and gives null.
  it.each([
    ["  Sales  ", ["Marketing"], "Sales"],
    ["Sales", ["sales"], "Sales"],
    [" Sales ", ["Sales"], null],
    ["   ", [], null],
    ["", [], null],
  ])("adding %j to %j asks for %j", (fieldText, selected, expected) => {
    expect(tagToAdd(fieldText, selected)).toBe(expected);
  });
});

/**
 * Overrides are spread last and win over the defaults. The returned mocks are the default
 * handlers, so a test that passes its own onAddTag must watch its own mock.
 */
function renderSection(props: Partial<TagSectionProps> = {}) {
  const handlers = { onAddTag: jest.fn(), onRemoveTag: jest.fn() };
  render(
    <TagSection
      selectedTags={[]}
      predefinedOptions={["hot_lead", "tag_mahjong"]}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * A function rather than a stored element, so each use queries the tree again and reads the value
 * of the latest render.
 */
const addField = () => screen.getByTestId("tag-add-field");

describe("TagSection", () => {
  it("adds the trimmed text and empties the field", () => {
    const { onAddTag } = renderSection();
    fireEvent.changeText(addField(), "  VIP  ");
    fireEvent(addField(), "submitEditing");

    expect(onAddTag).toHaveBeenCalledWith("VIP");
    expect(addField().props.value).toBe("");
  });

  it("leaves a duplicate in the field and adds nothing", () => {
    const { onAddTag } = renderSection({ selectedTags: ["VIP"] });
    // The spaces make the text differ from the stored "VIP" until it is trimmed; the field must
    // keep them, as nothing was added.
    fireEvent.changeText(addField(), " VIP ");
    fireEvent.press(screen.getByTestId("tag-add-button"));

    expect(onAddTag).not.toHaveBeenCalled();
    expect(addField().props.value).toBe(" VIP ");
  });

  it("shows the add button as text for blanks, yet adds nothing", () => {
    const { onAddTag } = renderSection();
    // An empty field shows the icon. Three spaces already switch it to the text label, although
    // tagToAdd gives null for them.
    expect(screen.getByTestId("color-picker-icon")).toBeTruthy();

    fireEvent.changeText(addField(), "   ");
    expect(screen.getByText("Add")).toBeTruthy();
    fireEvent.press(screen.getByText("Add"));

    expect(onAddTag).not.toHaveBeenCalled();
  });

  it("adds a predefined option by its key and removes it when selected", () => {
    const { onAddTag, onRemoveTag } = renderSection({ selectedTags: ["hot_lead"] });
    expect(screen.queryByTestId("remove-tag-🀄 Mahjong")).toBeNull();

    // Pills are found by their label, but the callbacks must receive the key. "hot_lead" is
    // selected, so its tap is a removal.
    fireEvent.press(screen.getByText("🀄 Mahjong"));
    fireEvent.press(screen.getByText("Hot Lead"));

    expect(onAddTag).toHaveBeenCalledWith("tag_mahjong");
    expect(onRemoveTag).toHaveBeenCalledWith("hot_lead");
  });

  it("passes predefined taps to onTogglePredefined when given", () => {
    const onTogglePredefined = jest.fn();
    const { onAddTag, onRemoveTag } = renderSection({
      selectedTags: ["hot_lead"],
      onTogglePredefined,
    });

    fireEvent.press(screen.getByText("Hot Lead"));
    fireEvent.press(screen.getByText("🀄 Mahjong"));

    // Comparing the whole call list checks the arguments, their order and the count at once: the
    // callback gets the key alone, for a selected and an unselected option alike.
    expect(onTogglePredefined.mock.calls).toEqual([["hot_lead"], ["tag_mahjong"]]);
    expect(onAddTag).not.toHaveBeenCalled();
    expect(onRemoveTag).not.toHaveBeenCalled();
  });

  it("removes a custom tag by a tap on it or on its cross", () => {
    const { onRemoveTag } = renderSection({ selectedTags: ["my.custom:tag", "VIP"] });

    fireEvent.press(screen.getByText("my.custom:tag"));
    fireEvent.press(screen.getByTestId("remove-tag-VIP"));

    expect(onRemoveTag.mock.calls).toEqual([["my.custom:tag"], ["VIP"]]);
  });

  it("shows hashtags with # while the stored text has none", () => {
    // With no predefined options "travel" is a custom tag; the # belongs to the label and must not
    // reach the callback.
    const { onRemoveTag } = renderSection({
      selectedTags: ["travel"],
      predefinedOptions: [],
      isHashtag: true,
    });
    fireEvent.press(screen.getByText("#travel"));
    expect(onRemoveTag).toHaveBeenCalledWith("travel");
  });

  it("gives a screen reader each pill's state, a named cross beside it and a named add button", () => {
    const { onRemoveTag } = renderSection({ selectedTags: ["hot_lead", "VIP"] });

    expect(screen.getByRole("checkbox", { name: "Hot Lead", checked: true })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "🀄 Mahjong", checked: false })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "VIP", checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Remove VIP" }));
    expect(onRemoveTag).toHaveBeenCalledWith("VIP");
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
  });

  it("shows only the add field with no tags and no options", () => {
    renderSection({ predefinedOptions: [] });
    // The one button left is the add button; the cross of a custom tag would make a second.
    expect(screen.queryAllByRole("button")).toHaveLength(1);
    expect(addField().props.placeholder).toBe("Add custom tag");
  });
});
