/*
 * Tests the scanner with the camera, image picker, translations and alerts mocked, on fake timers,
 * so the delay before a camera code is handed over can be stepped through by the millisecond. The
 * mocked camera draws nothing but keeps the props it was last rendered with in `mockCamera`, and a
 * test plays the device by calling them. Outcomes are read from the `onScan` and `onClose` mocks
 * returned by `renderScanner`, and from the screen, where texts are found by translation key.
 * Permission and picker answers must be set before the step that reads them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { scanFromURLAsync } from "expo-camera";
import * as ImagePicker from "expo-image-picker";

import { showAlert } from "@/core/dialogs/platformAlert";

import { QRCodeScanner } from "../QRCodeScanner";

type CameraProps = {
  facing: string;
  onCameraReady: () => void;
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
};

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`, so this prefix has to stay. The value is read on each
 * render, so a test sets it before `renderScanner`.
 */
let mockPermission: { granted: boolean } | null;
const mockRequestPermission = jest.fn();
let mockCamera: CameraProps | null;

jest.mock("expo-camera", () => ({
  useCameraPermissions: () => [mockPermission, mockRequestPermission],
  scanFromURLAsync: jest.fn(),
  CameraView: (props: CameraProps) => {
    // Each render overwrites this, so tests reach the handlers of the latest render. A handler
    // saved in a variable stays that of its own render.
    mockCamera = props;
    return null;
  },
}));
jest.mock("expo-image-picker", () =>
  jest.requireActual("@/components/testing/mocks").mockImagePicker(),
);
jest.mock("@/localization", () =>
  jest.requireActual("@/components/testing/mocks").mockTranslation(),
);
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const scanImage = jest.mocked(scanFromURLAsync);
const alert = jest.mocked(showAlert);

/**
 * Both handlers stay the same mocks across `setVisible`, which re-renders the same instance.
 * Component state therefore survives hiding and reopening, as the reopening tests need.
 */
function renderScanner(props: { title?: string } = {}) {
  const handlers = { onScan: jest.fn(), onClose: jest.fn() };
  const view = render(<QRCodeScanner isVisible {...handlers} {...props} />);
  const setVisible = (isVisible: boolean) =>
    view.rerender(<QRCodeScanner isVisible={isVisible} {...handlers} {...props} />);
  return { ...handlers, setVisible };
}

/**
 * The optional calls make this a no-op when no camera has rendered or it was given no scan
 * handler. Ignoring a code may thus mean either a withheld handler or one that refuses.
 */
const report = (data: string) => act(() => mockCamera?.onBarcodeScanned?.({ type: "qr", data }));
/**
 * The async form also lets promise callbacks run, and `act` applies the state updates they cause
 * before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Call records are wiped so that exact counts such as `toHaveBeenCalledTimes(1)` concern one
  // test alone.
  jest.clearAllMocks();
  mockPermission = { granted: true };
  mockCamera = null;
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("permission", () => {
  it("shows the loading screen while the permission is being read", () => {
    mockPermission = null;
    renderScanner();
    expect(screen.getByText("loading_camera")).toBeTruthy();
  });

  it("asks only when grant_permission is pressed", () => {
    mockPermission = { granted: false };
    const { onClose } = renderScanner();
    expect(mockRequestPermission).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("grant_permission"));
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText("cancel"));
    expect(onClose).toHaveBeenCalled();
  });

  it("draws nothing while hidden", () => {
    const { setVisible } = renderScanner();
    setVisible(false);
    expect(screen.toJSON()).toBeNull();
  });
});

describe("camera", () => {
  // `onCameraReady` is deliberately not called here; 200 ms is twice the hand-over delay, so a
  // code wrongly accepted would have arrived by then.
  it("ignores codes before the camera is ready", async () => {
    const { onScan } = renderScanner();
    report("early");
    await advance(200);
    expect(onScan).not.toHaveBeenCalled();
  });

  it("hands the first code over after 100 ms and ignores a second one meanwhile", async () => {
    const { onScan, onClose } = renderScanner();
    act(() => mockCamera?.onCameraReady());
    report("first");
    report("second");
    // The two steps pin the delay from both sides: nothing at 99 ms, the code at 99 + 1 = 100 ms.
    await advance(99);
    expect(onScan).not.toHaveBeenCalled();
    expect(screen.getByTestId("scan-accepted")).toBeTruthy();
    await advance(1);
    expect(onScan.mock.calls).toEqual([["first"]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("hands over the first of two codes the camera reports in one frame", async () => {
    const { onScan, onClose } = renderScanner();
    act(() => mockCamera?.onCameraReady());
    // Saved once so that both reports go through the handler of the same render, inside one `act`.
    // The second call cannot see state set by the first, so a guard kept only in rendered state
    // would let both codes in.
    const reportFromThisFrame = mockCamera?.onBarcodeScanned;
    act(() => {
      reportFromThisFrame?.({ type: "qr", data: "first" });
      reportFromThisFrame?.({ type: "qr", data: "second" });
    });
    await advance(200);
    expect(onScan.mock.calls).toEqual([["first"]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("still hands the code over when closed with ✕ within the delay", async () => {
    const { onScan, onClose } = renderScanner();
    act(() => mockCamera?.onCameraReady());
    report("code");
    fireEvent.press(screen.getByText("✕"));
    await advance(100);
    expect(onScan).toHaveBeenCalledWith("code");
    // One call comes from the ✕ press and one from the hand-over. The parent here never changes
    // `isVisible`, so the scanner stays mounted in between.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("reopened within the delay, hands over nothing from the earlier opening", async () => {
    const { onScan, onClose, setVisible } = renderScanner();
    act(() => mockCamera?.onCameraReady());
    report("earlier");
    // No time passes between hiding and showing, so the earlier code's 100 ms are still running at
    // the reopening. Advancing by 200 ms would expose a timer left alive.
    setVisible(false);
    setVisible(true);
    await advance(200);
    expect(onScan).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("tap_to_scan_again cancels the hand-over and accepts a new code", async () => {
    const { onScan } = renderScanner();
    act(() => mockCamera?.onCameraReady());
    report("first");
    fireEvent.press(screen.getByText("tap_to_scan_again"));
    // Waiting past the delay before the next report shows that the first hand-over was dropped,
    // not just postponed. The second code then needs no new `onCameraReady`.
    await advance(200);
    expect(onScan).not.toHaveBeenCalled();
    report("second");
    await advance(100);
    expect(onScan.mock.calls).toEqual([["second"]]);
  });

  it("keeps the chosen facing at the next opening, with the flags fresh", () => {
    const { setVisible } = renderScanner();
    fireEvent.press(screen.getByText("🔄"));
    expect(mockCamera?.facing).toBe("front");
    act(() => mockCamera?.onCameraReady());
    setVisible(false);
    setVisible(true);
    expect(mockCamera?.facing).toBe("front");
    // Readiness was reported during the first opening only, so the scan line must be missing until
    // the camera reports again.
    expect(screen.queryByTestId("scan-line")).toBeNull();
  });

  // Without a title the screen shows two different texts; a given title takes the place of both.
  // That is why `getAllByText` is used: a single-match query would throw on the repeated title.
  it.each([
    { title: undefined, top: "scan_qr_code", bottom: "scan_wechat_qr_code" },
    { title: "Scan it", top: "Scan it", bottom: "Scan it" },
  ])("titles the screen from $title", ({ title, top, bottom }) => {
    renderScanner({ title });
    expect(screen.getAllByText(top).length).toBeGreaterThan(0);
    expect(screen.getAllByText(bottom).length).toBeGreaterThan(0);
  });
});

describe("gallery", () => {
  // Runs after the outer `beforeEach` and sets up the plain success path: library access granted
  // and one picture picked. Tests override single answers before pressing the button.
  beforeEach(() => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///code.png" }],
    } as never);
  });

  async function pressGallery() {
    fireEvent.press(screen.getByText("select_from_gallery"));
    // Moves the clock by nothing and only lets the awaited permission, pick and scan calls settle.
    // A code handed over after this has therefore waited for no timer, unlike one from the camera.
    await advance(0);
  }

  it("hands over the first code of the picture at once", async () => {
    scanImage.mockResolvedValue([
      { type: "qr", data: "one" },
      { type: "qr", data: "two" },
    ] as never);
    const { onScan, onClose } = renderScanner();
    await pressGallery();
    expect(scanImage).toHaveBeenCalledWith("file:///code.png", ["qr"]);
    expect(onScan.mock.calls).toEqual([["one"]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("asks for the library permission not yet given, then reads the picked picture", async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    scanImage.mockResolvedValue([{ type: "qr", data: "one" }] as never);
    const { onScan } = renderScanner();
    await pressGallery();
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(onScan.mock.calls).toEqual([["one"]]);
    expect(alert).not.toHaveBeenCalled();
  });

  it("stays open without an alert when the pick is cancelled", async () => {
    // A cancelled pick carries null assets, so reading the first asset without a check would throw
    // and raise an alert.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const { onScan, onClose } = renderScanner();
    await pressGallery();
    expect(alert).not.toHaveBeenCalled();
    expect(onScan).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Each `setUp` is a function so that it runs inside its test, after the `beforeEach` defaults,
  // and replaces just the answers that make its case fail.
  it.each([
    {
      case: "no code in the picture",
      setUp: () => scanImage.mockResolvedValue([]),
      alerted: "no_qr_code_found_title",
    },
    {
      case: "a failed scan",
      setUp: () => scanImage.mockRejectedValue(new Error("x")),
      alerted: "scan_error_title",
    },
    {
      case: "a failed pick",
      setUp: () => picker.launchImageLibraryAsync.mockRejectedValue(new Error("x")),
      alerted: "gallery_error_title",
    },
    {
      case: "a refused permission",
      setUp: () => {
        picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
      },
      alerted: "media_permission_required",
    },
  ])("alerts on $case and stays open", async ({ setUp, alerted }) => {
    setUp();
    const { onClose } = renderScanner();
    await pressGallery();
    expect(alert).toHaveBeenCalledWith(alerted, expect.any(String), expect.any(Array));
    expect(onClose).not.toHaveBeenCalled();
    // The prompt still being on screen shows that the scanner itself remains usable, beyond
    // `onClose` not having been called.
    expect(screen.getByText("place_qr_code_in_center")).toBeTruthy();
  });
});
