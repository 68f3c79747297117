/*
 * Runs the social tab against a fake service, so loading, editing, validating and saving pass
 * through the real form hook and RPC client. renderSocialTab waits for the stored profile and
 * returns the parent's callbacks with a save function that goes through the tab's ref. The tests
 * then look at what was sent, what the callbacks were told and which notices appeared. Mocks and
 * service answers are set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as WebBrowser from "expo-web-browser";
import { createRef } from "react";

import type { EditTabHandle } from "../../editTabs";
import { SocialTab } from "../SocialTab";
import { fakeSnackbar, resetModuleMocks } from "../../testing/moduleMocks";
import {
  fakeTabProps,
  installFakeService,
  lastCall,
  renderWithService,
  type FakeService,
} from "../../testing/fakeService";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// requireActual when called instead of using imported names.
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/editor/testing/moduleMocks").fakeSnackbar,
}));
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => jest.requireActual("@/editor/testing/moduleMocks").fakeProfile,
}));
// The presentation style has to be part of the mock, because the tab reads AUTOMATIC from it each
// time it opens a link.
jest.mock("expo-web-browser", () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserPresentationStyle: { AUTOMATIC: "automatic" },
}));

/**
 * Six hobbies fill that list to its limit, the null schools must load as an empty list, and the
 * spaces in " ada " show that nothing is trimmed. The id and name are not form fields and must
 * stay out of the saved data.
 */
const stored = {
  id: "p1",
  hobbies: ["tag_travel", "tag_music", "tag_art", "tag_lego", "tag_pet", "Chess"],
  familiarPlaces: ["Mong Kok"],
  universities: [],
  schools: null,
  otherHashtags: ["travel"],
  instagram: " ada ",
  facebook: "",
  linkedin: "ada-l",
  x: "",
  webpage: "ada.dev",
  name: "Ada",
};

let service: FakeService;
/**
 * Looked up on each update call, so a test can replace it after the service is installed.
 */
let updateAnswer: () => unknown;

beforeEach(() => {
  resetModuleMocks();
  jest.mocked(WebBrowser.openBrowserAsync).mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
  updateAnswer = () => ({ success: true });
  service = installFakeService({
    "user.profile.info.get": () => stored,
    "user.profile.info.update": () => updateAnswer(),
  });
});

async function renderSocialTab() {
  const props = fakeTabProps();
  const ref = createRef<EditTabHandle>();
  renderWithService(<SocialTab ref={ref} {...props} />);
  // Waits for the stored values to reach the inputs, so that no test edits or saves the form
  // before it is filled.
  await screen.findByDisplayValue(" ada ");
  // The ref is read when save is called, not when the tab is rendered, because the tab replaces
  // its handle on later renders.
  return { props, save: () => act(() => ref.current!.handleSave()) };
}

describe("SocialTab", () => {
  it("shows the stored values and hashtags with their sign", async () => {
    const { props } = await renderSocialTab();
    expect(screen.getByText("#travel")).toBeOnTheScreen();
    expect(screen.getByText("X (Twitter)")).toBeOnTheScreen();
    // Filling the form from the service does not count as a change by the user.
    expect(lastCall(props.onDataChange)).toBe(false);
  });

  it("saves the ten fields as they are, then moves on", async () => {
    const { props, save } = await renderSocialTab();
    fireEvent.changeText(screen.getByTestId("social-facebook"), "ada.fb");
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(true));
    await save();
    // Comparing the whole list of inputs also proves that exactly one update was sent.
    expect(service.inputsOf("user.profile.info.update")).toEqual([
      {
        profileId: "p1",
        data: {
          hobbies: stored.hobbies,
          familiarPlaces: ["Mong Kok"],
          universities: [],
          schools: [],
          otherHashtags: ["travel"],
          instagram: " ada ",
          facebook: "ada.fb",
          linkedin: "ada-l",
          x: "",
          webpage: "ada.dev",
        },
      },
    ]);
    expect(props.onDataSaved).toHaveBeenCalledTimes(1);
    expect(fakeSnackbar.success).toHaveBeenCalledWith("profile_saved_successfully", "success");
    expect(props.onNext).toHaveBeenCalledTimes(1);
    // The saved details are read again.
    await waitFor(() => expect(service.inputsOf("user.profile.info.get")).toHaveLength(2));
  });

  it("refuses an address as a user name and sends nothing", async () => {
    const { props, save } = await renderSocialTab();
    fireEvent.changeText(screen.getByTestId("social-instagram"), "www.instagram.com/ada");
    // The error is reported while typing, before any save is tried.
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(true));
    await save();
    expect(screen.getByText("please_enter_username_not_url")).toBeOnTheScreen();
    expect(service.inputsOf("user.profile.info.update")).toHaveLength(0);
    expect(props.onNext).not.toHaveBeenCalled();
  });

  it("shows the server's message when the save fails and stays", async () => {
    updateAnswer = () => {
      throw new Error("Use at most 200 characters");
    };
    const { props, save } = await renderSocialTab();
    // Nothing was edited, yet the update is still sent and gets the server's refusal.
    await save();
    expect(fakeSnackbar.error).toHaveBeenCalledWith("Use at most 200 characters", "error");
    expect(props.onDataSaved).not.toHaveBeenCalled();
    expect(props.onNext).not.toHaveBeenCalled();
  });

  it("adds no seventh hobby and warns", async () => {
    const { props } = await renderSocialTab();
    // This predefined tag is not among the six stored hobbies, so the press tries to add a
    // seventh.
    fireEvent.press(screen.getByText("tag_dance"));
    expect(fakeSnackbar.warning).toHaveBeenCalledWith("max_6_hobbies", "error");
    expect(lastCall(props.onDataChange)).toBe(false);
  });

  it("opens the LinkedIn profile page and tells a failure to open", async () => {
    await renderSocialTab();
    // The fake translation appends its parameters as JSON to the key, which gives the button this
    // name.
    fireEvent.press(screen.getByRole("button", { name: 'open_link {"name":"linkedin"}' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      "https://www.linkedin.com/in/ada-l",
      expect.objectContaining({ controlsColor: "#5200FF" }),
    );
    // Only the next call is rejected, so the LinkedIn link above opened normally and the website
    // link fails.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error("no browser"));
    fireEvent.press(screen.getByTestId("test-link-webpage"));
    await waitFor(() =>
      expect(fakeSnackbar.error).toHaveBeenCalledWith("error_opening_link", "error"),
    );
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith(
      "https://ada.dev",
      expect.anything(),
    );
  });
});
