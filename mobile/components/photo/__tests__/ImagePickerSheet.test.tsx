/*
 * Drives ImagePickerSheet alone through its camera and library buttons, with the system picker,
 * alerts and translation mocked. Each test sets the permission answers and the picker's outcome,
 * presses a button, and checks what was alerted, closed or handed on. Time is faked because the
 * picker opens only after a delay.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";

import { showAlert } from "@/core/dialogs/platformAlert";

import { ImagePickerSheet } from "../ImagePickerSheet";

jest.mock("@/localization", () =>
  jest.requireActual("@/components/testing/mocks").mockTranslation(),
);
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));
jest.mock("expo-image-picker", () =>
  jest.requireActual("@/components/testing/mocks").mockImagePicker(),
);

const picker = jest.mocked(ImagePicker);
const alert = jest.mocked(showAlert);
/**
 * One successful pick in the shape of expo-image-picker, deliberately without a fileName.
 */
const picked = { canceled: false, assets: [{ uri: "file:///x.jpg", mimeType: "image/jpeg" }] };

/**
 * Returns the callback mocks so that a test can check closing and handing on separately. The sheet
 * stays visible after onClose, since the mock does not change isVisible.
 */
function renderSheet() {
  const props = { onClose: jest.fn(), onImageSelected: jest.fn() };
  render(<ImagePickerSheet isVisible {...props} />);
  return props;
}

/**
 * Presses and then passes the full 400 ms opening delay. The permission promises have to settle
 * before that timer is created, hence the async advance inside act.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, which the "not called" checks depend on, but keeps mocked return
  // values. Each test therefore sets the answers it relies on.
  jest.clearAllMocks();
  // Keeps console.error output of the failure cases out of the test run; restoreAllMocks gives the
  // real function back afterwards.
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("camera button", () => {
  it("with the permission denied earlier, alerts without asking the system again", async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: "denied" } as never);
    const { onClose } = renderSheet();
    await press("camera");
    // A request after a denial would show nothing to the user, so the explanation must come
    // directly.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      "camera_permission_required",
      "camera_permission_message_photo",
      [{ text: "cancel", style: "cancel" }],
    );
    // The sheet closes only once the permission is there, so the user can still choose the
    // library.
    expect(onClose).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it("asks once when undetermined, hides the sheet and opens the camera 400 ms later", async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: "undetermined" } as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: "granted" } as never);
    picker.launchCameraAsync.mockResolvedValue(picked as never);
    const { onClose, onImageSelected } = renderSheet();
    fireEvent.press(screen.getByText("camera"));
    await act(async () => {
      // Stops one millisecond short of the delay: the sheet has been told to close, but the camera
      // must not have been launched. The single millisecond that follows completes the 400.
      await jest.advanceTimersByTimeAsync(399);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The missing file name is passed on as undefined, and mimeType arrives as type.
    expect(onImageSelected).toHaveBeenCalledWith({
      canceled: false,
      assets: [{ uri: "file:///x.jpg", fileName: undefined, type: "image/jpeg" }],
    });
  });

  // A null message means that no alert is expected. The three rows cover the cancel code, a text
  // containing "Camera" and a text matching neither.
  it.each([
    {
      case: "a cancellation",
      error: Object.assign(new Error("x"), { code: "E_PICKER_CANCELLED" }),
      message: null,
    },
    {
      case: "a camera failure",
      error: new Error("Camera unavailable"),
      message: "camera_permission_message_photo",
    },
    { case: "any other failure", error: new Error("boom"), message: "failed_to_take_photo" },
  ])("tells $case accordingly", async ({ error, message }) => {
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: "granted" } as never);
    picker.launchCameraAsync.mockRejectedValue(error);
    renderSheet();
    await press("camera");
    if (message) expect(alert).toHaveBeenCalledWith("error", message, [{ text: "ok" }]);
    else expect(alert).not.toHaveBeenCalled();
  });

  it("hands nothing on for a cancelled pick", async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: "granted" } as never);
    // A cancelled result has null assets, so this also covers that nothing tries to read them.
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const { onImageSelected } = renderSheet();
    await press("camera");
    expect(onImageSelected).not.toHaveBeenCalled();
  });
});

describe("library button", () => {
  // Both the current state and the answer to the request say no, which is the one way to the
  // library's permission alert.
  it("alerts and keeps the sheet when the permission is refused", async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const { onClose } = renderSheet();
    await press("photo_library");
    expect(alert).toHaveBeenCalledWith("media_permission_required", "media_permission_message", [
      { text: "cancel", style: "cancel" },
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("asks for the permission not yet given, and opens the library once it is", async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // The pick ends as cancelled because only the permission path and the launch matter here; it
    // also shows that a cancellation raises no alert.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    renderSheet();
    await press("photo_library");
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // An error without a code is not a cancellation, so it must reach the user.
  it("tells a failed pick", async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockRejectedValue(new Error("no access"));
    renderSheet();
    await press("photo_library");
    expect(alert).toHaveBeenCalledWith("error", "failed_to_select_image_from_library", [
      { text: "ok" },
    ]);
  });
});
