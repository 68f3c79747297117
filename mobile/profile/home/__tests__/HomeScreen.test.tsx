/*
 * Renders the home screen with its surroundings replaced by mocks and checks the card, the
 * preview, the card-linking sheet and the photo change. Mocked hooks and components store the
 * options or props they receive in module variables, and the tests then call those callbacks by
 * hand, playing the part of the picker, the upload or the server. What the screen shows is steered
 * through mockContext, which must be set before render, or followed by a rerender. Texts are
 * looked up by translation key, since the translation mock returns keys.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as WebBrowser from "expo-web-browser";

import type { Profile } from "@/core/profile/types";
import type { UploadFile } from "@/components/photo/uploadFile";
import { makeProfile } from "@/profile/testing/profiles";
import type { UseUploadOptions } from "@/core/upload/useUpload";

import { HomeScreen } from "../HomeScreen";

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outside
 * variables only when the names begin with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
const mockRefreshProfiles = jest.fn();
const mockUploadImage = jest.fn();
const mockInvalidateList = jest.fn();
const mockInvalidateInfo = jest.fn();
const mockSnackbar = { error: jest.fn(), success: jest.fn() };
const mockUploadToS3 = jest.fn();
/**
 * Holds the options of the latest render, so a test calls the callbacks the screen would use now.
 */
let mockUploadOptions: UseUploadOptions;
let mockUploadImageOptions: { onSuccess: () => void; onError: (error: Error) => void };
let mockAvatar: { onImageSelected: (file: UploadFile) => void; isUploading: boolean; name: string };
let mockLinkSheet: { isVisible: boolean; onClose: () => void };
/**
 * The part of the profile context these tests vary; refreshProfiles is added by the useProfile
 * mock.
 */
let mockContext: {
  currentProfile: Profile | null;
  profileId: string;
  likeCount: number;
  hasConnectedCard: boolean;
};

// There is no navigation container here, so focus is imitated with an effect that runs after
// mounting and again when the callback's identity changes. React is fetched with requireActual
// because a mock factory can't use the file's imports.
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    useRouter: () => ({ push: mockPush }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock("expo-web-browser", () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserPresentationStyle: { AUTOMATIC: "automatic" },
}));
// mockContext is read at each call of the hook, which is why a test can replace it or change a
// field before rendering.
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => ({ ...mockContext, refreshProfiles: mockRefreshProfiles }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({ useSnackbar: () => mockSnackbar }));
// Imitates just the paths the screen reaches. coreQueries is not mocked, so its photo hook runs
// for real on top of this, and its success and error callbacks are caught in
// mockUploadImageOptions.
jest.mock("@/core/server/api", () => ({
  api: {
    useUtils: () => ({
      user: {
        profile: {
          list: { invalidate: mockInvalidateList },
          info: { get: { invalidate: mockInvalidateInfo } },
        },
      },
    }),
    user: {
      profile: {
        info: {
          uploadImage: {
            useMutation: (options: typeof mockUploadImageOptions) => {
              mockUploadImageOptions = options;
              return { mutate: mockUploadImage };
            },
          },
        },
      },
    },
  },
}));
jest.mock("@/core/config", () => ({ appConfig: { apiOrigin: "https://app.test" } }));
// A key with parameters comes back followed by their JSON, which the failed-upload test relies on.
jest.mock("@/localization", () => jest.requireActual("@/profile/testing/mocks").mockTranslation());
jest.mock("@/components/icons/Ionicons", () =>
  jest.requireActual("@/profile/testing/mocks").mockIcons(),
);
// The upload's callbacks don't run by themselves: a test has to call onSuccess or onError, as well
// as settle mockUploadToS3.
jest.mock("@/core/upload/useUpload", () => ({
  useUpload: (options: UseUploadOptions) => {
    mockUploadOptions = options;
    return { uploadToS3: mockUploadToS3, isUploading: false };
  },
}));
// Renders nothing, so the picker's name and busy state are read from the captured props instead of
// the screen.
jest.mock("@/components/photo/AvatarPicker", () => ({
  AvatarPicker: (props: typeof mockAvatar) => {
    mockAvatar = props;
    return null;
  },
}));
jest.mock("@/profile/cards/LinkCardSheet", () => ({
  LinkCardSheet: (props: typeof mockLinkSheet) => {
    mockLinkSheet = props;
    return null;
  },
}));
jest.mock("@/profile/switch/SwitchProfileSheet", () => ({ SwitchProfileSheet: () => null }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const picked = { uri: "file:///a.jpg", type: "image/jpeg", name: "a.jpg" };

// The context is built anew for each test because some tests change its fields in place.
// console.error is silenced, and can be asserted on, since failures are logged through it.
beforeEach(() => {
  jest.clearAllMocks();
  mockContext = {
    currentProfile: makeProfile("p1", { name: "Ada Lee", role: "CTO", company: "Acme" }),
    profileId: "p1",
    likeCount: 7,
    hasConnectedCard: false,
  };
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("home screen", () => {
  it("shows the current profile's card", () => {
    render(<HomeScreen />);
    expect(screen.getByText("Label p1")).toBeTruthy();
    expect(screen.getByText("Ada Lee")).toBeTruthy();
    expect(screen.getByText("CTO")).toBeTruthy();
    expect(screen.getByText("Acme")).toBeTruthy();
    expect(screen.getByTestId("like-count").props.children).toBe(7);
    // The list is re-read on focus when there is no current profile; here there is one.
    expect(mockRefreshProfiles).not.toHaveBeenCalled();
  });

  // An empty profileId with a null profile is the state after skipped onboarding.
  it("without a current profile shows Anonymous and 0 likes, and re-reads the list", async () => {
    mockContext = { currentProfile: null, profileId: "", likeCount: 0, hasConnectedCard: false };
    render(<HomeScreen />);
    expect(screen.getByText("Anonymous")).toBeTruthy();
    expect(mockAvatar.name).toBe("Anonymous");
    expect(screen.getByTestId("like-count").props.children).toBe(0);
    expect(mockRefreshProfiles).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText("preview"));
    // Lets pending promises finish first, so that the check below can't pass merely because the
    // browser call had not happened yet.
    await act(async () => {});
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen.getByText("connect_your_velarn_card")).toBeTruthy();
  });

  it("shows only the name for a profile without role and company", () => {
    mockContext.currentProfile = makeProfile("p1", { name: "Bo" });
    render(<HomeScreen />);
    expect(screen.getByText("Bo")).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText("CTO")).toBeNull();
  });

  it("opens the public page with exactly s=preview in the in-app browser", async () => {
    render(<HomeScreen />);
    fireEvent.press(screen.getByText("preview"));
    await act(async () => {});
    // The whole address is compared, so an extra query parameter would fail the test. "automatic"
    // is the value given by the expo-web-browser mock above.
    expect(openBrowser).toHaveBeenCalledWith("https://app.test/p/page-p1?s=preview", {
      presentationStyle: "automatic",
      controlsColor: "#5200FF",
    });
  });

  it("logs only when the browser cannot open", async () => {
    openBrowser.mockRejectedValue(new Error("no browser"));
    render(<HomeScreen />);
    fireEvent.press(screen.getByText("preview"));
    await act(async () => {});
    expect(console.error).toHaveBeenCalledWith("Failed to open preview:", expect.any(Error));
    // openPreview catches the rejection itself, so the user gets no notice.
    expect(mockSnackbar.error).not.toHaveBeenCalled();
  });

  it("opens the card-linking sheet, and hides its button once a card is linked", () => {
    const { rerender } = render(<HomeScreen />);
    fireEvent.press(screen.getByText("connect_your_velarn_card"));
    expect(mockLinkSheet.isVisible).toBe(true);
    // onClose is called outside a user event, so act is needed for the state change to be applied
    // before the next check.
    act(() => mockLinkSheet.onClose());
    expect(mockLinkSheet.isVisible).toBe(false);
    mockContext.hasConnectedCard = true;
    // Changing mockContext tells React nothing; the rerender makes the hook read it again.
    rerender(<HomeScreen />);
    expect(screen.queryByText("connect_your_velarn_card")).toBeNull();
  });

  it("the pencil, named for a screen reader, opens the editor", () => {
    render(<HomeScreen />);
    // Found by role and name, so the test fails if the button loses its accessible label.
    fireEvent.press(screen.getByRole("button", { name: "edit_profile" }));
    expect(mockPush).toHaveBeenCalledWith("/(app)/edit-details");
  });
});

describe("photo change", () => {
  it("records the uploaded address on the profile and re-reads the list and the editor's details", async () => {
    // Keeps the upload's resolve function, so the test can look at the busy state while the upload
    // is still pending.
    let finishUpload: (url: string) => void = () => {};
    mockUploadToS3.mockImplementation(
      () => new Promise<string>((resolve) => (finishUpload = resolve)),
    );
    render(<HomeScreen />);

    act(() => mockAvatar.onImageSelected(picked));
    expect(mockAvatar.isUploading).toBe(true);
    expect(mockUploadToS3).toHaveBeenCalledWith(picked);

    // Same order as a real success here: the address is reported first, then the awaited upload
    // ends and the busy state is cleared.
    await act(async () => {
      mockUploadOptions.onSuccess?.("https://files.test/uploads/x.webp");
      finishUpload("https://files.test/uploads/x.webp");
    });
    expect(mockUploadImage).toHaveBeenCalledWith({
      profileId: "p1",
      imageUrl: "https://files.test/uploads/x.webp",
    });
    expect(mockAvatar.isUploading).toBe(false);

    // Plays the server's answer to the mutation; until then nothing has been invalidated.
    mockUploadImageOptions.onSuccess();
    expect(mockInvalidateList).toHaveBeenCalled();
    expect(mockInvalidateInfo).toHaveBeenCalled();
    expect(mockSnackbar.success).not.toHaveBeenCalled();
  });

  it("tells a failed upload, the plain notice last", async () => {
    // Reports the error through onError and then rejects with it, so both notice paths of the card
    // run.
    mockUploadToS3.mockImplementation(async () => {
      mockUploadOptions.onError?.(new Error("Upload failed with status: 403"));
      throw new Error("Upload failed with status: 403");
    });
    render(<HomeScreen />);
    await act(async () => mockAvatar.onImageSelected(picked));
    // Comparing the full list of calls checks the number and order of the notices, not just their
    // presence.
    expect(mockSnackbar.error.mock.calls).toEqual([
      [
        'failed_to_upload_image_with_message {"message":"Upload failed with status: 403"}',
        "upload_error",
      ],
      ["failed_to_upload_image", "upload_error"],
    ]);
    expect(mockAvatar.isUploading).toBe(false);
    expect(mockUploadImage).not.toHaveBeenCalled();
  });

  it("without a current profile, says no_profile_selected and uploads nothing", async () => {
    mockContext = { currentProfile: null, profileId: "", likeCount: 0, hasConnectedCard: false };
    render(<HomeScreen />);
    await act(async () => mockAvatar.onImageSelected(picked));
    // The profile check comes before the upload, so this is the single notice and no file is sent.
    expect(mockSnackbar.error.mock.calls).toEqual([["no_profile_selected", "error"]]);
    expect(mockUploadToS3).not.toHaveBeenCalled();
    expect(mockUploadImage).not.toHaveBeenCalled();
  });

  it("tells a refused photo record with the service's message", () => {
    render(<HomeScreen />);
    // Calls the mutation's error callback directly; the service's message is shown as it is, with
    // the key "error" as the title.
    mockUploadImageOptions.onError(new Error("The photo must be one you uploaded."));
    expect(mockSnackbar.error).toHaveBeenCalledWith("The photo must be one you uploaded.", "error");
  });
});
