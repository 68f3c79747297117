/*
 * Tests the back arrow during a save with the real profile tab and a fake service, so the whole
 * path runs from the typed name to the stored answer. The service keeps each update open until the
 * test calls answerSave, which makes "on its way" a state the test can hold. Both tests share the
 * same start and differ only in the answer.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { EditDetails } from "../EditDetails";
import { installFakeService, renderWithService, type FakeService } from "../testing/fakeService";
import { fakeRouter, fakeSnackbar, resetModuleMocks } from "../testing/moduleMocks";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/editor/testing/moduleMocks").fakeSnackbar,
}));
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => jest.requireActual("@/editor/testing/moduleMocks").fakeProfile,
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/editor/testing/moduleMocks").fakeRouter,
  useNavigation: () => jest.requireActual("@/editor/testing/moduleMocks").fakeNavigation,
}));
// The profile tab as it is; the tabs a successful save moves on to stay empty.
jest.mock("../tabComponents", () => {
  const { EDIT_TABS } = jest.requireActual("../editTabs");
  const empty = Object.fromEntries(EDIT_TABS.map(({ id }: { id: string }) => [id, () => null]));
  return {
    EDIT_TAB_COMPONENTS: {
      ...empty,
      Profile: jest.requireActual("../profile/ProfileTab").ProfileTab,
    },
  };
});
// The photo picker and the scanner play no part here and draw nothing.
jest.mock("@/components/photo/AvatarPicker", () => ({ AvatarPicker: () => null }));
jest.mock("@/components/scanner/QRCodeScanner", () => ({ QRCodeScanner: () => null }));

let service: FakeService;
/**
 * The fake service's record: reads return it and a stored update replaces it, so it shows what
 * really arrived.
 */
let stored: Record<string, unknown>;
/**
 * Set anew by each update request, so it may be called only once a request has come in.
 */
let answerSave: (outcome: "stored" | "refused") => void;

beforeEach(() => {
  resetModuleMocks();
  jest.spyOn(console, "error").mockImplementation(() => {});
  stored = { id: "p1", name: "Ada", company: "Velarn", theme: "green", image: "" };
  service = installFakeService({
    "user.profile.info.get": () => stored,
    "user.profile.info.update": (input) =>
      new Promise((resolve, reject) => {
        answerSave = (outcome) => {
          // Leaves the record untouched, as a refusal stores nothing.
          if (outcome === "refused") return reject(new Error("Profile not found"));
          // The record changes before the answer goes out, so a read made in response already gets
          // the new name.
          stored = { ...stored, ...(input as { data: object }).data };
          resolve({ success: true });
        };
      }),
    "user.profile.list": () => ({ profiles: [] }),
  });
});

/** Types a new name, saves it, and presses the back arrow while the save is on its way. */
async function leaveWhileSaving() {
  renderWithService(<EditDetails />);
  // Waits for "Ada" to load first, as the field holds the stored name only once the service has
  // answered.
  fireEvent.changeText(await screen.findByDisplayValue("Ada"), "Ada Lo");
  fireEvent.press(screen.getByTestId("edit-details-next"));
  // The request must have arrived before going on: answerSave does not exist until then.
  await waitFor(() => expect(service.inputsOf("user.profile.info.update")).toHaveLength(1));
  fireEvent.press(screen.getByTestId("edit-details-back"));
}

describe("leaving the editor while a save is on its way", () => {
  it("offers no discard of a change already sent and leaves once it is stored", async () => {
    await leaveWhileSaving();
    expect(screen.queryByText("unsaved_changes_back_message")).toBeNull();
    expect(screen.getByText("saving")).toBeOnTheScreen();
    expect(fakeRouter.back).not.toHaveBeenCalled();

    await act(async () => answerSave("stored"));
    // Exactly one call: the remembered press leaves by itself, without a second one.
    await waitFor(() => expect(fakeRouter.back).toHaveBeenCalledTimes(1));
    expect(stored.name).toBe("Ada Lo");
    expect(fakeSnackbar.success).toHaveBeenCalledWith("profile_saved_successfully", "success");
  });

  it("stays with the change when the save is refused; leaving then asks", async () => {
    await leaveWhileSaving();
    await act(async () => answerSave("refused"));
    await waitFor(() =>
      expect(fakeSnackbar.error).toHaveBeenCalledWith("Profile not found", "error"),
    );
    // The refusal uses up the remembered press, so the user stays with the typed name still in the
    // field.
    expect(fakeRouter.back).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue("Ada Lo")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId("edit-details-back"));
    // With the save over and the change still flagged, a new press is an ordinary one and asks
    // first.
    expect(screen.getByText("unsaved_changes_back_message")).toBeOnTheScreen();
  });
});
