/*
 * Presses each link row of the support screen and checks the address handed to Linking, which is
 * built from the mocked configuration. The two legal pages sit under the app's own origin, the
 * chat under the chat host.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { SupportScreen } from "../SupportScreen";

jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/accounts/testing/screenMocks").translateKey }),
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/accounts/testing/screenMocks").fakeRouter,
}));
jest.mock("@/core/config", () => ({
  appConfig: {
    apiOrigin: "https://app.test",
    supportChatNumber: "85290000000",
    chatWebHost: "https://chat.test",
  },
}));

/**
 * Made anew before each test, because restoring the mocks afterwards removes the spy.
 */
let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe("SupportScreen", () => {
  // The contact link carries the phone number only, with no prepared text.
  it.each([
    ["terms_of_service", "https://app.test/terms"],
    ["privacy_policy", "https://app.test/privacy-policy"],
    ["contact_us", "https://chat.test/send?phone=85290000000"],
  ])("%s opens %s", (row, address) => {
    render(<SupportScreen />);
    fireEvent.press(screen.getByText(row));
    expect(openURL).toHaveBeenCalledWith(address);
  });
});
