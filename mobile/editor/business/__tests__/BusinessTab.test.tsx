/*
 * Renders the Business tab against a fake service and checks which step it opens on, what it
 * reports to the screen and what it sends on save. A test first calls serve to set the stored
 * profile, then renderBusinessTab, which mounts the tab and waits for its first step report. From
 * there the tests press cards and buttons by test id, and read the outcome from the recorded
 * callbacks, the visible texts and the inputs the service received. The variable service is shared
 * between tests, so each one has to install its own before rendering.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";

import { BusinessTab } from "../BusinessTab";
import type { EditTabHandle } from "../../editTabs";
import { resetModuleMocks } from "../../testing/moduleMocks";
import {
  fakeTabProps,
  installFakeService,
  lastCall,
  renderWithService,
  type FakeService,
} from "../../testing/fakeService";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding; that
// is why the shared fakes are fetched with requireActual inside it.
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/editor/testing/moduleMocks").fakeSnackbar,
}));
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => jest.requireActual("@/editor/testing/moduleMocks").fakeProfile,
}));

/**
 * Set by serve; the tests read the recorded request inputs from it.
 */
let service: FakeService;

/**
 * The read answers with the same stored values every time, even after an update, so a re-read
 * brings back the starting profile. It leaves out the other four lists, which the first test
 * expects to be sent as empty arrays.
 */
function serve(typeOfBusiness: string, mainProducts: string[] = []) {
  service = installFakeService({
    "user.profile.info.get": () => ({ id: "p1", typeOfBusiness, mainProducts }),
    "user.profile.info.update": () => ({ success: true }),
  });
}

async function renderBusinessTab() {
  const props = fakeTabProps();
  const ref = createRef<EditTabHandle>();
  const { queryClient } = renderWithService(<BusinessTab ref={ref} {...props} />);
  // The tests look at the last step report, so at least one must exist before they go on.
  await waitFor(() => expect(props.onStepChange).toHaveBeenCalled());
  return {
    props,
    // The ref is read when save is called, not when the tab is rendered, so the handle in use is
    // the one from the latest render.
    save: () => act(() => ref.current!.handleSave()),
    // Without a filter this marks every query stale and refetches those in use, including the
    // profile details.
    reread: () => act(() => queryClient.invalidateQueries()),
  };
}

beforeEach(() => {
  resetModuleMocks();
});

describe("BusinessTab", () => {
  // "General Public" is not one of the known types, so it is normalized to "General"; it is not
  // empty either, so the type step is skipped. "Custom" is no predefined entry and must still be
  // sent unchanged.
  it("opens an older General Public profile on the details and saves General", async () => {
    serve("General Public", ["Custom"]);
    const { props, save } = await renderBusinessTab();
    expect(lastCall(props.onStepChange)).toBe(true);
    expect(screen.getByText("tag_consulting")).toBeOnTheScreen();
    await save();
    expect(service.inputsOf("user.profile.info.update")).toEqual([
      {
        profileId: "p1",
        data: {
          typeOfBusiness: "General",
          mainProducts: ["Custom"],
          mainServices: [],
          qualifications: [],
          achievements: [],
          jobExperience: [],
        },
      },
    ]);
    expect(props.onNext).toHaveBeenCalled();
  });

  it("keeps a profile without a type on the type step with the bar hidden", async () => {
    serve("");
    const { props } = await renderBusinessTab();
    expect(lastCall(props.onStepChange)).toBe(false);
    fireEvent.press(screen.getByTestId("business-card-Insurance"));
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(true));
    fireEvent.press(screen.getByTestId("business-next"));
    expect(lastCall(props.onStepChange)).toBe(true);
    expect(screen.getByText("tag_life_insurance")).toBeOnTheScreen();
  });

  // The stored type is still empty after the re-read, so a tab that chose its step afresh from the
  // stored profile would fall back to the type step and hide the bar.
  it("after a re-read on the details step of a profile without a type, keeps the bar shown", async () => {
    serve("");
    const { props, reread } = await renderBusinessTab();
    fireEvent.press(screen.getByTestId("business-card-Insurance"));
    fireEvent.press(screen.getByTestId("business-next"));
    // The number of reports so far lets the test wait for a newer one; otherwise the last
    // assertion could pass on the report made before the re-read.
    const reports = props.onStepChange.mock.calls.length;
    await reread();
    await waitFor(() => expect(service.inputsOf("user.profile.info.get")).toHaveLength(2));
    await waitFor(() => expect(props.onStepChange.mock.calls.length).toBeGreaterThan(reports));
    expect(lastCall(props.onStepChange)).toBe(true);
    expect(screen.getByText("tag_life_insurance")).toBeOnTheScreen();
  });

  it("offers HR only as coming soon, yet shows a stored HR profile's entries", async () => {
    serve("HR");
    const { props } = await renderBusinessTab();
    expect(screen.getByText("tag_recruitment")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("business-change-type"));
    expect(lastCall(props.onStepChange)).toBe(false);
    expect(screen.getByText("coming_soon")).toBeOnTheScreen();
    // General is chosen first and HR pressed after it. If the HR press counted, the details would
    // offer tag_recruitment instead of tag_consulting.
    fireEvent.press(screen.getByTestId("business-card-General"));
    fireEvent.press(screen.getByTestId("business-card-HR"));
    fireEvent.press(screen.getByTestId("business-next"));
    expect(screen.getByText("tag_consulting")).toBeOnTheScreen();
  });

  // tag_life_insurance is not among General's predefined entries, so seeing it after the switch
  // shows that the chosen entry itself was carried over.
  it("keeps entries chosen under the former type", async () => {
    serve("Insurance", ["tag_life_insurance"]);
    const { save } = await renderBusinessTab();
    fireEvent.press(screen.getByTestId("business-change-type"));
    fireEvent.press(screen.getByTestId("business-card-General"));
    fireEvent.press(screen.getByTestId("business-next"));
    expect(screen.getByText("tag_life_insurance")).toBeOnTheScreen();
    await save();
    expect(service.inputsOf("user.profile.info.update")[0]).toMatchObject({
      data: { typeOfBusiness: "General", mainProducts: ["tag_life_insurance"] },
    });
  });
});
