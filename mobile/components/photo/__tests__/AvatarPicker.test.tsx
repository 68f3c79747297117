/*
 * Tests AvatarPicker together with the real ImagePickerSheet inside it; translation, alerts and
 * the system picker are mocked. A pick therefore runs the whole way from the tap to the upload
 * file. Fake timers stand in for the sheet's opening delay, and texts are looked up by their
 * translation keys.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";

import { AvatarPicker } from "../AvatarPicker";

// Jest hoists these calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock("@/localization", () =>
  jest.requireActual("@/components/testing/mocks").mockTranslation(),
);
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));
jest.mock("expo-image-picker", () =>
  jest.requireActual("@/components/testing/mocks").mockImagePicker(),
);

const picker = jest.mocked(ImagePicker);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Access is already granted, so the tests go straight to the picker without a permission
  // request.
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
afterEach(() => jest.useRealTimers());

/**
 * Opens the sheet, chooses the library and lets the sheet's 400 ms delay run out. The async timer
 * call also lets the pending promises settle, without which the delay would not even have started.
 */
async function pickFromLibrary() {
  fireEvent.press(screen.getByTestId("avatar-picker"));
  fireEvent.press(screen.getByText("photo_library"));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

describe("AvatarPicker", () => {
  it("hands the picked library image on as an upload file", async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///pick.png", fileName: "pick", mimeType: "image/png" }],
    } as never);
    const onImageSelected = jest.fn();
    render(<AvatarPicker name="Ada" onImageSelected={onImageSelected} />);

    await pickFromLibrary();

    // These are the picker settings AvatarPicker passes down, plus the sheet's fixed exif: false.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8, exif: false }),
    );
    // The name "pick" has no dot, so the extension for image/png is appended: "pick.png".
    expect(onImageSelected).toHaveBeenCalledWith({
      uri: "file:///pick.png",
      type: "image/png",
      name: "pick.png",
    });
  });

  it("ignores taps while the caller uploads, and shows the busy overlay", () => {
    render(<AvatarPicker name="Ada" isUploading onImageSelected={jest.fn()} />);
    expect(screen.getByTestId("avatar-busy")).toBeTruthy();
    expect(screen.getByText("uploading")).toBeTruthy();
    fireEvent.press(screen.getByTestId("avatar-picker"));
    // The library choice is absent as long as the sheet is closed, so this shows that the tap did
    // not open it.
    expect(screen.queryByText("photo_library")).toBeNull();
  });

  it("ignores taps while disabled and then shows no camera badge", () => {
    render(<AvatarPicker name="Ada" disabled onImageSelected={jest.fn()} />);
    fireEvent.press(screen.getByTestId("avatar-picker"));
    expect(screen.queryByText("photo_library")).toBeNull();
    // The sheet's header draws the same glyph, so this holds only with the badge hidden and the
    // sheet closed.
    expect(screen.queryByText("📷")).toBeNull();
  });

  // Guards the difference between "" and undefined: an empty text must not fall back to a caption
  // by state.
  it.each([false, true])(
    "an empty uploadText hides every caption (uploading: %p)",
    (isUploading) => {
      render(
        <AvatarPicker
          name="Ada"
          uploadText=""
          isUploading={isUploading}
          onImageSelected={jest.fn()}
        />,
      );
      expect(screen.queryByText("tap_to_upload_photo")).toBeNull();
      expect(screen.queryByText("uploading")).toBeNull();
    },
  );

  it("draws the initial without a photo, and the photo with one", () => {
    const { rerender } = render(<AvatarPicker name="Ada" onImageSelected={jest.fn()} />);
    expect(screen.getByText("A")).toBeTruthy();
    // Rerendering the same instance checks that a photo arriving later replaces the initial.
    rerender(
      <AvatarPicker name="Ada" imageUrl="https://files/a.webp" onImageSelected={jest.fn()} />,
    );
    expect(screen.queryByText("A")).toBeNull();
    expect(screen.getByTestId("avatar-image").props.source).toMatchObject({
      uri: "https://files/a.webp",
    });
    // A photo shows no text: the caption names the button.
    expect(screen.getByRole("button", { name: "tap_to_upload_photo" })).toBeTruthy();
  });
});
