/*
 * Drives the create-profile and onboarding screens through their visible controls, with the server
 * client, router, notices, alert and storage mocked. The form, its schema and the profile hooks
 * are not mocked, so a press runs the whole path from validation to the mutation and the cache
 * invalidation. The tests share the mock objects and mockAccount, which beforeEach puts back to a
 * working default before a test changes them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { showAlert } from "@/core/dialogs/platformAlert";
import { deleteItemAsync } from "@/core/storage/secureStore";

import { CreateProfileScreen } from "../CreateProfileScreen";
import { OnboardingScreen } from "../OnboardingScreen";

/**
 * The "mock" prefix is required: Jest hoists the jest.mock calls and lets their factories refer to
 * outer variables only under such names.
 */
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn() };
const mockSnackbar = { error: jest.fn(), success: jest.fn() };
const mockCreate = jest.fn();
const mockComplete = jest.fn();
const mockInvalidate = { list: jest.fn(), getMe: jest.fn() };
/**
 * Read again at each render through useQuery, so a test can change it and rerender to imitate a
 * new account answer.
 */
let mockAccount: { name: string | null } | undefined;

jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
/**
 * Counts up over the whole run and is not reset between tests, so no two generated ids are equal.
 * The first one ends in 000000000001.
 */
let mockUuids = 0;
jest.mock("expo-crypto", () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String((mockUuids += 1)).padStart(12, "0")}`,
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({ useSnackbar: () => mockSnackbar }));
jest.mock("@/core/storage/secureStore", () => ({ deleteItemAsync: jest.fn() }));
jest.mock("@/core/dialogs/platformAlert", () => ({ showAlert: jest.fn() }));
// Translations come out as their keys, followed by the parameters as JSON where there are some, so
// the tests look texts up by key.
jest.mock("@/localization", () => jest.requireActual("@/profile/testing/mocks").mockTranslation());
jest.mock("@/components/icons/Ionicons", () =>
  jest.requireActual("@/profile/testing/mocks").mockIcons(),
);
jest.mock("@react-native-community/datetimepicker", () => {
  const { View } = jest.requireActual("react-native");
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});
jest.mock("@/core/server/api", () => ({
  api: {
    useUtils: () => ({
      user: {
        profile: { list: { invalidate: mockInvalidate.list } },
        account: { getMe: { invalidate: mockInvalidate.getMe } },
      },
    }),
    user: {
      account: { getMe: { useQuery: () => ({ data: mockAccount }) } },
      profile: {
        createNewProfile: { useMutation: () => ({ mutateAsync: mockCreate }) },
        completeOnboarding: { useMutation: () => ({ mutateAsync: mockComplete }) },
      },
    },
  },
}));

const deleteStored = jest.mocked(deleteItemAsync);

async function typeInto(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Validation and the mocked request settle through promises; the empty async act lets them finish
 * before the test goes on. The press needs the idle label, so this helper fails while a send is
 * still running.
 */
async function submit() {
  fireEvent.press(screen.getByText("complete_setup"));
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but not the implementations, so the default answers are set
  // again below; otherwise a never-settling promise from one test could reach the next.
  jest.clearAllMocks();
  mockAccount = { name: "Ada Lee" };
  mockCreate.mockResolvedValue({ profile: {} });
  mockComplete.mockResolvedValue({ profile: {} });
  deleteStored.mockResolvedValue();
  // Keeps the logs of the failure tests out of the output, and gives the onboarding failure test a
  // spy to check.
  jest.spyOn(console, "error").mockImplementation(() => {});
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("create-profile screen", () => {
  // Only the gender is tapped; the name comes from the account and the label from the form's
  // defaults. Fields left alone are sent as empty strings.
  it("prefills the account name and the profile label, and sends the form as held", async () => {
    render(<CreateProfileScreen />);
    expect(screen.getByDisplayValue("Ada Lee")).toBeTruthy();
    expect(screen.getByDisplayValue("my_profile")).toBeTruthy();
    fireEvent.press(screen.getByText("female"));
    await submit();
    expect(mockCreate).toHaveBeenCalledWith({
      name: "Ada Lee",
      profileName: "my_profile",
      gender: "female",
      birthDate: "",
      company: "",
      role: "",
      id: expect.any(String),
    });
    expect(mockInvalidate.list).toHaveBeenCalled();
    expect(mockSnackbar.success).toHaveBeenCalledWith("profile_created_successfully", "success");
    expect(mockRouter.dismissTo).toHaveBeenCalledWith("/(app)/(tabs)/home");
  });

  it("an account without a name leaves the name field empty", () => {
    mockAccount = { name: null };
    render(<CreateProfileScreen />);
    expect(screen.getByPlaceholderText("name_placeholder").props.value).toBe("");
  });

  // The limit here is 30, so 31 characters fail. The name is filled and the label has its default,
  // so the one "validation_required" text can only belong to the gender; getByText would throw on
  // two.
  it("refuses a 31-character name and a missing gender, sending nothing", async () => {
    render(<CreateProfileScreen />);
    await typeInto("name_placeholder", "x".repeat(31));
    await submit();
    expect(screen.getByText('validation_max_length {"max":30}')).toBeTruthy();
    expect(screen.getByText("validation_required")).toBeTruthy();
    expect(mockCreate).not.toHaveBeenCalled();
    // After a failed attempt a change is checked at once.
    fireEvent.press(screen.getByText("male"));
    await act(async () => {});
    expect(screen.queryByText("validation_required")).toBeNull();
  });

  // Only the first call is rejected. The second submit finds the "complete_setup" label again,
  // which shows that the form was unlocked after the refusal.
  it("tells a refusal, keeps the values and lets the user send again", async () => {
    mockCreate.mockRejectedValueOnce(new Error("Profile limit reached"));
    render(<CreateProfileScreen />);
    fireEvent.press(screen.getByText("male"));
    await submit();
    expect(mockSnackbar.error).toHaveBeenCalledWith("Profile limit reached", "error");
    expect(screen.getByDisplayValue("Ada Lee")).toBeTruthy();
    await submit();
    expect(mockCreate).toHaveBeenCalledTimes(2);
  });

  // The prefill goes from "Ada Lee" to undefined, so the form's effect runs again but must not
  // write anything.
  it("keeps the typed name when the account read is lost", async () => {
    const view = render(<CreateProfileScreen />);
    await typeInto("name_placeholder", "Ada X");
    mockAccount = undefined;
    view.rerender(<CreateProfileScreen />);
    expect(screen.getByPlaceholderText("name_placeholder").props.value).toBe("Ada X");
  });

  // The request never settles, so the form stays busy. The first two taps both land before
  // validation resolves, while the button is still enabled, and only the ref in onSubmit stops the
  // second; the third meets a disabled button.
  it("a second tap while sending sends nothing more", async () => {
    mockCreate.mockReturnValue(new Promise(() => {}));
    render(<CreateProfileScreen />);
    fireEvent.press(screen.getByText("male"));
    fireEvent.press(screen.getByText("complete_setup"));
    fireEvent.press(screen.getByText("complete_setup"));
    await act(async () => {});
    expect(screen.getByText("creating_profile")).toBeTruthy();
    fireEvent.press(screen.getByText("creating_profile"));
    await act(async () => {});
    expect(mockCreate).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ["create-profile", CreateProfileScreen, mockCreate],
  ["onboarding", OnboardingScreen, mockComplete],
])("%s screen sent again", (_, Screen, send) => {
  // Three sends are recorded: the refused one, its retry from the same form, and one from a
  // freshly mounted form. The first two must share an id and the third must differ.
  it("carries the same id after a failure, and a new form a new one", async () => {
    send.mockRejectedValueOnce(new Error("The service is not available right now."));
    const first = render(<Screen />);
    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("female"));
    await submit();
    await submit();
    first.unmount();
    render(<Screen />);
    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("female"));
    await submit();
    const ids = send.mock.calls.map(([input]) => (input as { id: string }).id);
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});

describe("onboarding screen", () => {
  // Onboarding allows 100 characters, so the 31 that the other form refuses pass. The expected
  // input has no profileName, so the screen must leave out the one its form holds.
  it("accepts a 31-character name and leaves for home half a second after the notice", async () => {
    render(<OnboardingScreen />);
    await typeInto("name_placeholder", "x".repeat(31));
    fireEvent.press(screen.getByText("male"));
    await submit();
    expect(mockComplete).toHaveBeenCalledWith({
      name: "x".repeat(31),
      gender: "male",
      birthDate: "",
      company: "",
      role: "",
      id: expect.any(String),
    });
    expect(deleteStored).toHaveBeenCalledWith("velarn_current_profile_id");
    expect(mockInvalidate.getMe).toHaveBeenCalled();
    expect(mockInvalidate.list).toHaveBeenCalled();
    expect(mockSnackbar.success).toHaveBeenCalledWith("profile_created_successfully", "success");
    // The clock stops one millisecond short of the 500 to prove that the wait is not shorter, then
    // takes the last step.
    act(() => jest.advanceTimersByTime(499));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.replace).toHaveBeenCalledWith("/(app)/(tabs)/home");
  });

  it("clears the stored profile id before the profile list is read again", async () => {
    render(<OnboardingScreen />);
    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("female"));
    await submit();
    // Jest numbers calls across all mocks in one sequence, so the orders of two different mocks
    // can be compared. The first call of each is taken.
    const [deleted] = deleteStored.mock.invocationCallOrder;
    const [reread] = mockInvalidate.list.mock.invocationCallOrder;
    expect(deleted).toBeLessThan(reread);
  });

  // Losing the stored id is not treated as a failed onboarding, since the profile was already made
  // on the server.
  it("goes on when the stored id cannot be deleted", async () => {
    deleteStored.mockRejectedValue(new Error("store locked"));
    render(<OnboardingScreen />);
    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("female"));
    await submit();
    expect(mockSnackbar.success).toHaveBeenCalled();
  });

  it("shows no profile-name field", () => {
    render(<OnboardingScreen />);
    expect(screen.queryByPlaceholderText("profile_name_placeholder")).toBeNull();
  });

  // A failure must neither leave the screen nor go unlogged.
  it("tells a failed onboarding", async () => {
    mockComplete.mockRejectedValue(new Error("Server unavailable"));
    render(<OnboardingScreen />);
    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("female"));
    await submit();
    expect(mockSnackbar.error).toHaveBeenCalledWith("Server unavailable", "error");
    expect(console.error).toHaveBeenCalledWith("Onboarding error:", expect.any(Error));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The mocked alert presses nothing, so the test calls the handler of the second button itself,
  // having first checked that it is "skip". Unlike a finished form, skipping leaves with no delay.
  it("skipping asks first and then goes home without sending anything", () => {
    render(<OnboardingScreen />);
    fireEvent.press(screen.getByText("skip"));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(["skip_onboarding", "skip_onboarding_message"]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ["cancel", "cancel"],
      ["skip", "destructive"],
    ]);
    buttons?.[1].onPress?.();
    expect(mockRouter.replace).toHaveBeenCalledWith("/(app)/(tabs)/home");
    expect(mockComplete).not.toHaveBeenCalled();
  });
});

describe.each([
  { screenName: "create-profile", Screen: CreateProfileScreen, send: mockCreate },
  { screenName: "onboarding", Screen: OnboardingScreen, send: mockComplete },
])("$screenName birth date", ({ Screen, send }) => {
  // Months count from zero, so this is 5 May 2026, 14:30 local time.
  const OPENED_AT = new Date(2026, 4, 5, 14, 30);
  // Looks the dialog up on each call, because a reopened or re-rendered dialog has new props.
  const dialog = () => screen.getByTestId("date-picker-dialog");

  it("shows the placeholder while none is picked, and the dialog opens thirty years back", async () => {
    // Sets the clock to a fixed moment. Thirty years back is then 5 May 1996 at the same time, and
    // the latest date allowed is the last millisecond of the day before, 4 May 2026.
    jest.useFakeTimers({ now: OPENED_AT });
    render(<Screen />);
    expect(screen.getByText("select_your_birth_date")).toBeTruthy();
    fireEvent.press(screen.getByTestId("date-picker-field"));
    expect(dialog().props.value).toEqual(new Date(1996, 4, 5, 14, 30));
    expect(dialog().props.maximumDate).toEqual(new Date(2026, 4, 4, 23, 59, 59, 999));
    fireEvent(dialog(), "change", { type: "dismissed" });
    expect(screen.getByText("select_your_birth_date")).toBeTruthy();

    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("male"));
    await submit();
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ birthDate: "" }));
  });

  // The dialog is opened before the send starts, so its answer can still arrive while the form is
  // locked. The request never settles, which keeps it locked.
  it("takes no date picked while the form is being sent", async () => {
    send.mockReturnValue(new Promise(() => {}));
    render(<Screen />);
    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("male"));
    fireEvent.press(screen.getByTestId("date-picker-field"));
    await submit();
    fireEvent(dialog(), "change", { type: "set" }, new Date(1990, 4, 5, 12));
    expect(screen.queryByText("1990-05-05")).toBeNull();
  });

  it("shows and sends a picked date as its local calendar date", async () => {
    render(<Screen />);
    fireEvent.press(screen.getByTestId("date-picker-field"));
    // Half past midnight exposes a conversion through UTC: in a zone two hours ahead this moment
    // is still 4 May in UTC, and the text would be a day early.
    fireEvent(dialog(), "change", { type: "set" }, new Date(1990, 4, 5, 0, 30));
    expect(screen.getByText("1990-05-05")).toBeTruthy();
    expect(screen.queryByText("select_your_birth_date")).toBeNull();
    fireEvent.press(screen.getByTestId("date-picker-field"));
    // The reopened dialog starts from the picked moment with its time of day, which the date text
    // alone could not give back.
    expect(dialog().props.value).toEqual(new Date(1990, 4, 5, 0, 30));

    await typeInto("name_placeholder", "Ada");
    fireEvent.press(screen.getByText("male"));
    await submit();
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ birthDate: "1990-05-05" }));
  });
});
