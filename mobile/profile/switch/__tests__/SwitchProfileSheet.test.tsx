/*
 * Drives the sheet through its rendered rows and buttons, with the router and the profile context
 * replaced by doubles. The useProfile double reads mockContext on each render, so a test that
 * needs another state assigns it before renderSheet. The real row components are drawn, so their
 * checked state and test ids are covered as well.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import type { Profile } from "@/core/profile/types";
import { makeProfile } from "@/profile/testing/profiles";

import { SwitchProfileSheet } from "../SwitchProfileSheet";

/**
 * Jest lifts the mock factories above these declarations and accepts outer variables there only
 * with the "mock" prefix. The factories read them inside the hooks, when they already have values.
 */
const mockPush = jest.fn();
const mockSelectProfile = jest.fn();
let mockContext: { profiles: Profile[]; profileId: string; isLoading: boolean };

jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => ({ ...mockContext, selectProfile: mockSelectProfile }),
}));
jest.mock("@/localization", () => jest.requireActual("@/profile/testing/mocks").mockTranslation());
jest.mock("@/components/icons/Ionicons", () =>
  jest.requireActual("@/profile/testing/mocks").mockIcons(),
);

const work = makeProfile("p1", { profileName: "Work", name: "Ada Lee", role: "CTO" });
const home = makeProfile("p2", { profileName: "Home", name: "Bo" });

function renderSheet() {
  const onClose = jest.fn();
  render(<SwitchProfileSheet isVisible onClose={onClose} />);
  return { onClose };
}

// The context is built anew because some tests replace it; clearing the mocks keeps call counts
// from carrying over.
beforeEach(() => {
  jest.clearAllMocks();
  mockContext = { profiles: [work, home], profileId: "p1", isLoading: false };
});

describe("SwitchProfileSheet", () => {
  it("lists the profiles with the current one selected, and the new-profile row", () => {
    renderSheet();
    expect(screen.getByTestId("profile-row-p1")).toBeChecked();
    expect(screen.getByTestId("profile-row-p2")).not.toBeChecked();
    expect(screen.getByText("Ada Lee")).toBeTruthy();
    // The exact text "B" can come only from the avatar of Bo, who has no image: the labels and
    // names are all longer.
    expect(screen.getByText("B")).toBeTruthy();
    expect(screen.getByText("new_profile")).toBeTruthy();
    expect(screen.queryByText("no_profiles_yet")).toBeNull();
  });

  it("tapping the selected row only closes the sheet", () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId("profile-row-p1"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockSelectProfile).not.toHaveBeenCalled();
  });

  it("tapping another row closes the sheet and switches to it", () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId("profile-row-p2"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The callback hands over the whole profile, not its id.
    expect(mockSelectProfile).toHaveBeenCalledWith(home);
  });

  it("without profiles shows the empty state, and the new-profile row opens the create screen", () => {
    mockContext = { profiles: [], profileId: "", isLoading: false };
    const { onClose } = renderSheet();
    expect(screen.getByText("no_profiles_yet")).toBeTruthy();
    expect(screen.getByText("create_first_profile")).toBeTruthy();
    // A press on the text bubbles up to the row's Pressable, which has no test id of its own.
    fireEvent.press(screen.getByText("new_profile"));
    expect(mockPush).toHaveBeenCalledWith("/(app)/(tabs)/home/create-profile");
    expect(onClose).toHaveBeenCalled();
  });

  it("shows only loading while the list loads", () => {
    // Both profiles stay in the context, so this shows that loading wins over a filled list.
    mockContext = { ...mockContext, isLoading: true };
    renderSheet();
    expect(screen.getByText("loading")).toBeTruthy();
    expect(screen.queryByText("new_profile")).toBeNull();
  });

  it("confirm closes the sheet", () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByText("confirm"));
    expect(onClose).toHaveBeenCalled();
  });
});
