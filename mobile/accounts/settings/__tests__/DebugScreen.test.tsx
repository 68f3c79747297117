/*
 * Renders the debug screen inside the real snackbar provider, with the router, clipboard and
 * device modules replaced, and checks what its rows show and what a press copies. Both tests let
 * the pending device read finish before they look at a row. Clipboard writes land in one shared
 * array, emptied before each test, so index 0 is the first copy of the running test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { SnackbarProvider } from "@/core/notices/SnackbarProvider";

import { DebugScreen } from "../DebugScreen";

const mockCopied: string[] = [];

jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));
jest.mock("expo-clipboard", () => ({
  setStringAsync: async (text: string) => {
    mockCopied.push(text);
  },
}));
jest.mock("expo-device", () => ({
  DeviceType: { PHONE: 1, TABLET: 2 },
  getDeviceTypeAsync: async () => 1,
  isDevice: true,
  modelName: "Pixel 9",
  platformApiLevel: 35,
}));

beforeEach(() => {
  mockCopied.length = 0;
});

const valueOf = (label: string) => within(screen.getByTestId(`debug-item-${label}`));

// The device facts come from a module read on first use, after the screen has drawn.
it("shows the device facts once read and exports them", async () => {
  render(
    <SnackbarProvider>
      <DebugScreen />
    </SnackbarProvider>,
  );
  // The empty async act lets the promises of the device read settle; without it the rows would be
  // looked up before the facts are in.
  await act(async () => {});

  expect(valueOf("Is Device").getByText("Yes")).toBeOnTheScreen();
  expect(valueOf("Device Name").getByText("Pixel 9")).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByText("Export All Debug Info")));
  const exported = JSON.parse(mockCopied[0]);
  expect(exported.environment.isDevice).toBe(true);
  expect(exported.platform.version).toBe(35);
});

it("copies a row's value, and offers no copy for an empty row or the device kind", async () => {
  render(
    <SnackbarProvider>
      <DebugScreen />
    </SnackbarProvider>,
  );
  await act(async () => {});
  const row = (label: string) => screen.getByTestId(`debug-item-${label}`);

  await act(async () => fireEvent.press(row("Device Name")));
  expect(mockCopied).toEqual(["Pixel 9"]);
  expect(await screen.findByText("Device Name copied to clipboard")).toBeOnTheScreen();

  // A disabled row ignores the press, so the array still holds the one earlier copy.
  for (const label of ["Push Token", "Is Device"]) {
    expect(row(label)).toBeDisabled();
    await act(async () => fireEvent.press(row(label)));
  }
  expect(mockCopied).toEqual(["Pixel 9"]);
});
