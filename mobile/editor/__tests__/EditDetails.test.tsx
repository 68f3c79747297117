/*
 * Drives the editor screen with fake tabs, so that only its own rules are tested: switching,
 * saving, the bottom bar, the unsaved-changes sheet and leaving. A fake tab reports through the
 * same callbacks as a real one, and mockSave decides how its save ends. The fades run on real
 * timers, so a test waits for the next tab's text before it goes on. Router, navigation and
 * snackbar are shared fakes, reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { EditDetails } from "../EditDetails";
import { fakeNavigation, fakeRouter, fakeSnackbar, resetModuleMocks } from "../testing/moduleMocks";

// Jest lifts these mock calls above the imports, so the factories load the helpers themselves
// instead of using the imported names. Texts are then found by their translation key.
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));
// Hands the screen the same object the tests import, so their expectations see its calls.
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/editor/testing/moduleMocks").fakeSnackbar,
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/editor/testing/moduleMocks").fakeRouter,
  useNavigation: () => jest.requireActual("@/editor/testing/moduleMocks").fakeNavigation,
}));

/**
 * "failure" resolves without reporting a save, as a refused save does after its own notice;
 * "throws" lets an error escape; "pending" waits for finish() and then ends as a success.
 */
type SaveOutcome = "success" | "failure" | "throws" | "pending";
/**
 * The mock prefix is what lets a lifted jest.mock factory refer to a variable outside itself.
 */
const mockSave: { outcome: SaveOutcome; calls: number; finish: () => void; reveals: number } = {
  outcome: "success",
  calls: 0,
  // Replaced by the promise's resolver when a pending save starts, so it has an effect only after
  // the press.
  finish: () => {},
  reveals: 0,
};
// The callbacks each tab was last handed, so a test can call them after the tab has gone.
const mockHandedProps: Record<string, Record<string, any>> = {};

// Each tab is a stand-in that reports through the contract when its buttons are pressed.
jest.mock("../tabComponents", () => {
  const { useImperativeHandle } = jest.requireActual("react");
  const { Pressable, Text, View } = jest.requireActual("react-native");
  // These must match the ids in EDIT_TABS, since the screen looks its component up by id.
  const ids = ["Profile", "About Me", "Business", "Social", "Extra"];
  const FakeTab = ({ id, ...props }: Record<string, any>) => {
    // Written on each render and kept after the tab unmounts, which lets a test call a departed
    // tab's callbacks.
    mockHandedProps[id] = props;
    // Without a dependency list the handle is rebuilt on each render, so handleSave uses the
    // latest props.
    useImperativeHandle(props.ref, () => ({
      handleSave: async () => {
        mockSave.calls += 1;
        if (mockSave.outcome === "pending") {
          await new Promise<void>((resolve) => (mockSave.finish = resolve));
        }
        if (mockSave.outcome === "throws") throw new Error("Unexpected answer");
        if (mockSave.outcome === "failure") return;
        // Saved comes before next, the order the screen needs: the flag is cleared before the tab
        // is left.
        props.onDataSaved();
        // Extra is the last tab, so a save there stays put.
        if (id !== "Extra") props.onNext();
      },
      revealBlock: () => (mockSave.reveals += 1),
    }));
    return (
      <View>
        <Text>{`shown:${id}`}</Text>
        <Pressable testID="fake-change" onPress={() => props.onDataChange(true)} />
        <Pressable testID="fake-error" onPress={() => props.onErrorChange(true)} />
        <Pressable testID="fake-hide-bar" onPress={() => props.onStepChange(false)} />
      </View>
    );
  };
  return {
    EDIT_TAB_COMPONENTS: Object.fromEntries(
      ids.map((id) => [id, (props: object) => <FakeTab id={id} {...props} />]),
    ),
  };
});

/**
 * Waits for the text, because the swap comes only after the 150 ms fade-out.
 */
const shown = (tab: string) => screen.findByText(`shown:${tab}`);
const button = () => screen.getByTestId("edit-details-next");

/**
 * Works only from a tab without changes; with changes the pill opens the sheet and the wait for
 * the new tab fails.
 */
async function goTo(tab: string) {
  fireEvent.press(screen.getByTestId(`edit-tab-${tab}`));
  await shown(tab);
}

beforeEach(() => {
  resetModuleMocks();
  mockSave.outcome = "success";
  mockSave.calls = 0;
  mockSave.reveals = 0;
  // The screen's log.error ends up in console.error; it is silenced here and can still be checked.
  jest.spyOn(console, "error").mockImplementation(() => {});
});

describe("EditDetails", () => {
  it("opens on the profile tab and moves on with next", async () => {
    render(<EditDetails />);
    await shown("Profile");
    expect(screen.getByRole("tab", { name: "profile", selected: true })).toBeOnTheScreen();
    expect(screen.getByText("next")).toBeOnTheScreen();
    fireEvent.press(button());
    await shown("About Me");
    expect(screen.getByRole("tab", { name: "about_me", selected: true })).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "profile", selected: false })).toBeOnTheScreen();
  });

  it("does nothing for the pill of the shown tab, also with changes", async () => {
    render(<EditDetails />);
    // Even with a change flagged, the pill of the shown tab returns before the check that opens
    // the sheet.
    fireEvent.press(screen.getByTestId("fake-change"));
    fireEvent.press(screen.getByTestId("edit-tab-Profile"));
    expect(screen.queryByText("unsaved_changes")).toBeNull();
    await shown("Profile");
  });

  it("saves a changed tab and moves on when the server has answered", async () => {
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    expect(screen.getByText("save_and_next")).toBeOnTheScreen();
    fireEvent.press(button());
    await shown("About Me");
    // "next" and not "save_and_next": the new tab starts with no change of its own.
    expect(screen.getByText("next")).toBeOnTheScreen();
  });

  it("stays on a tab whose save failed, still offering the save", async () => {
    mockSave.outcome = "failure";
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    // The async act lets the save's promise and its finally step settle before the checks.
    await act(async () => fireEvent.press(button()));
    expect(screen.getByText("shown:Profile")).toBeOnTheScreen();
    expect(screen.getByText("save_and_next")).toBeOnTheScreen();
  });

  it("reports an error escaping the save and clears saving", async () => {
    mockSave.outcome = "throws";
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    await act(async () => fireEvent.press(button()));
    expect(fakeSnackbar.error).toHaveBeenCalledWith("Unexpected answer", "error");
    expect(console.error).toHaveBeenCalledWith("Save error:", expect.any(Error));
    // The label is back from "saving", and the change is still flagged because onDataSaved was
    // never called.
    expect(screen.getByText("save_and_next")).toBeOnTheScreen();
  });

  it("marks the button busy while it saves, yet keeps it enabled so it keeps the focus", async () => {
    mockSave.outcome = "pending";
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    await act(async () => fireEvent.press(button()));
    // Finding the button by role, name and busy state and comparing it with the test id's element
    // shows that it is one and the same button.
    expect(screen.getByRole("button", { name: "saving", busy: true })).toBe(button());
    expect(button()).not.toBeDisabled();
  });

  it("disables the button while the tab reports errors", async () => {
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-error"));
    expect(button()).toBeDisabled();
    // A press on the disabled button must neither save nor move on.
    fireEvent.press(button());
    expect(screen.getByText("shown:Profile")).toBeOnTheScreen();
  });

  it("offers, beside the greyed button, to show what blocks the save", async () => {
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    expect(screen.queryByRole("button", { name: "show_what_to_fix" })).toBeNull();
    fireEvent.press(screen.getByTestId("fake-error"));
    expect(screen.getByRole("button", { name: "save_and_next" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "show_what_to_fix" }));
    // One reveal and no save: the extra button reaches the tab's revealBlock and leaves handleSave
    // alone.
    expect([mockSave.reveals, mockSave.calls]).toEqual([1, 0]);
    expect(screen.getByText("shown:Profile")).toBeOnTheScreen();
  });

  it("asks before dropping changes for another tab; stay keeps them, discard switches", async () => {
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    fireEvent.press(screen.getByTestId("edit-tab-Social"));
    expect(screen.getByText("unsaved_changes_message")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("unsaved-stay"));
    // Staying closes the sheet and leaves the flag set, so the save is still offered.
    expect(screen.getByText("save_and_next")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId("edit-tab-Social"));
    fireEvent.press(screen.getByTestId("unsaved-discard"));
    await shown("Social");
    expect(screen.getByText("next")).toBeOnTheScreen();
    // Social has no changes, so the way back opens no sheet.
    await goTo("Profile");
  });

  it("leaves at once without changes and asks first with changes", async () => {
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("edit-details-back"));
    expect(fakeRouter.back).toHaveBeenCalledTimes(1);

    fakeNavigation.isFocused.mockReturnValue(true); // shown again
    fireEvent.press(screen.getByTestId("fake-change"));
    fireEvent.press(screen.getByTestId("edit-details-back"));
    expect(screen.getByText("unsaved_changes_back_message")).toBeOnTheScreen();
    // Still one call, from the first press: the second only opened the sheet.
    expect(fakeRouter.back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId("unsaved-discard"));
    expect(fakeRouter.back).toHaveBeenCalledTimes(2);
  });

  it("reads done on the last tab without changes and leaves; save with changes stays", async () => {
    render(<EditDetails />);
    await goTo("Extra");
    expect(screen.getByText("done")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("fake-change"));
    expect(screen.getByText("save")).toBeOnTheScreen();
    // The save clears the flag but the last tab has no next one, so the label goes from "save" to
    // "done" and the screen stays until the second press.
    await act(async () => fireEvent.press(button()));
    expect(fakeRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText("done")).toBeOnTheScreen();
    fireEvent.press(button());
    expect(fakeRouter.back).toHaveBeenCalledTimes(1);
  });

  it("goes home when there is nothing to go back to", async () => {
    // With no history to return to, as after opening the editor's address directly, going back
    // would do nothing.
    fakeRouter.canGoBack.mockReturnValue(false);
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("edit-details-back"));
    expect(fakeRouter.back).not.toHaveBeenCalled();
    expect(fakeRouter.replace).toHaveBeenCalledWith("/(app)/(tabs)/home");
  });

  it("shows the bottom bar again on every tab switch", async () => {
    render(<EditDetails />);
    await goTo("Business");
    fireEvent.press(screen.getByTestId("fake-hide-bar"));
    // The whole bar goes, button included, when a tab reports showBar as false.
    expect(screen.queryByTestId("edit-details-next")).toBeNull();
    await goTo("Social");
    await waitFor(() => expect(screen.getByTestId("edit-details-next")).toBeOnTheScreen());
  });

  it("sends one save for two presses in one moment", async () => {
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    mockSave.outcome = "pending";
    // Both presses land before the screen draws the disabled button.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    // The second press reached save() but was turned away by savingRef, which the first had
    // already set.
    expect(mockSave.calls).toBe(1);
    // The one save then ends as a success and moves on as usual.
    await act(async () => mockSave.finish());
    await shown("About Me");
  });

  it("acts on the tab a callback was handed to, also once another tab shows", async () => {
    render(<EditDetails />);
    await shown("Profile");
    // Taken while the tab shows, as a slow save in that tab would hold on to its callbacks.
    const profile = mockHandedProps.Profile;
    await goTo("Business");
    const business = mockHandedProps.Business;
    await goTo("Social");

    act(() => {
      // Of these three calls the first two must be ignored, as their tabs no longer show. The
      // third must count, because a change belongs to its tab whether shown or not.
      profile.onNext();
      business.onStepChange(false);
      business.onDataChange(true);
    });
    // No fade to the tab after Profile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText("shown:Social")).toBeOnTheScreen();
    expect(screen.getByTestId("edit-details-next")).toBeOnTheScreen();
    // Business holds the change: Social's button offers no save, the back arrow asks.
    expect(screen.getByText("next")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("edit-details-back"));
    expect(screen.getByText("unsaved_changes_back_message")).toBeOnTheScreen();
  });

  it("waits with the back arrow for a save on its way, then asks for the changes of other tabs", async () => {
    render(<EditDetails />);
    await goTo("Business");
    const business = mockHandedProps.Business;
    await goTo("Social");
    // Flags a change on a tab that is not showing, so that two tabs have changes when Social's
    // save starts.
    act(() => business.onDataChange(true));
    fireEvent.press(screen.getByTestId("fake-change"));
    mockSave.outcome = "pending";
    act(() => fireEvent.press(button()));
    fireEvent.press(screen.getByTestId("edit-details-back"));
    // Pills are ignored during a save, so neither this press nor the back arrow before it may open
    // the sheet.
    fireEvent.press(screen.getByTestId("edit-tab-Profile"));
    expect(screen.queryByText("unsaved_changes_back_message")).toBeNull();
    expect(screen.queryByText("unsaved_changes_message")).toBeNull();

    await act(async () => mockSave.finish());
    // Social's change is stored, but Business still has one, so the remembered back press asks
    // instead of leaving.
    expect(screen.getByText("unsaved_changes_back_message")).toBeOnTheScreen();
    expect(fakeRouter.back).not.toHaveBeenCalled();
  });

  it("forgets the discarded changes: the back arrow then leaves without asking", async () => {
    render(<EditDetails />);
    fireEvent.press(screen.getByTestId("fake-change"));
    fireEvent.press(screen.getByTestId("edit-tab-Social"));
    fireEvent.press(screen.getByTestId("unsaved-discard"));
    await shown("Social");
    fireEvent.press(screen.getByTestId("edit-details-back"));
    // The discard cleared Profile's flag, so no tab counts as changed any more.
    expect(screen.queryByText("unsaved_changes_back_message")).toBeNull();
    expect(fakeRouter.back).toHaveBeenCalledTimes(1);
  });
});
