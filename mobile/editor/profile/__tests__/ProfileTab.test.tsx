/*
 * Tests the profile tab against a fake service, with the photo picker, the scanner and the upload
 * replaced by simple doubles. The default service reads the shared stored record at each request,
 * so a test can change the profile before rendering or between two reads. Translations come back
 * as their keys, which is why expectations name keys and not texts. A test that needs other
 * service behaviour installs its own fake before it renders.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";
import { TextInput } from "react-native";

import type { EditTabHandle } from "../../editTabs";
import { ProfileTab } from "../ProfileTab";
import { fakeSnackbar, resetModuleMocks } from "../../testing/moduleMocks";
import {
  fakeTabProps,
  installFakeService,
  lastCall,
  renderWithService,
  type FakeService,
} from "../../testing/fakeService";
import { UnreadablePictureError } from "@/core/upload/processFileData";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
// Jest moves jest.mock calls above the imports, so the factory fetches the helper with
// requireActual when it is called instead of using an imported name. translateKey returns the key,
// followed by the parameters as JSON where there are some.
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/editor/testing/moduleMocks").fakeSnackbar,
}));
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => jest.requireActual("@/editor/testing/moduleMocks").fakeProfile,
}));

// The photo picker, the scanner and the upload stand in as buttons that hand over fixed results.
const mockUpload = { result: "https://files.velarn.com/uploads/u1/new.webp" as string | Error };
/**
 * Jest lets a hoisted factory refer to outer variables whose names start with mock. Being an
 * object, it can get a new text in a test after the factory has captured it.
 */
const mockScan = { text: "" };
// Writes the image it was given as text, so tests can tell the local file from the uploaded
// address. A press hands over the same small file each time.
jest.mock("@/components/photo/AvatarPicker", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    AvatarPicker: (props: { imageUrl?: string; onImageSelected: (file: object) => void }) => (
      <Pressable
        testID="avatar"
        onPress={() =>
          props.onImageSelected({ uri: "file:///a.jpg", type: "image/jpeg", name: "a.jpg" })
        }
      >
        <Text>{`photo:${props.imageUrl ?? "none"}`}</Text>
      </Pressable>
    ),
  };
});
// Renders nothing while closed, so finding the hand-over button also proves that the tab opened
// the scanner.
jest.mock("@/components/scanner/QRCodeScanner", () => {
  const { Pressable } = jest.requireActual("react-native");
  return {
    QRCodeScanner: (props: {
      isVisible: boolean;
      onScan: (text: string) => void;
      onClose: () => void;
    }) =>
      props.isVisible ? (
        <Pressable
          testID="scanner-hand-over"
          onPress={() => {
            // Hands over the text before closing, so the tab handles the scan while the scanner
            // still counts as open.
            props.onScan(mockScan.text);
            props.onClose();
          }}
        />
      ) : null,
  };
});
jest.mock("@/core/upload/useUpload", () => ({
  useUpload: ({ onError }: { onError?: (error: Error) => void }) => ({
    isUploading: false,
    // On failure it calls onError and then throws, so the tab meets the same error twice: in the
    // hook's callback and in its own catch.
    uploadToS3: async () => {
      if (mockUpload.result instanceof Error) {
        onError?.(mockUpload.result);
        throw mockUpload.result;
      }
      return mockUpload.result;
    },
  }),
}));

let service: FakeService;
/**
 * The profile as the fake service holds it. Tests assign a new object instead of altering this
 * one, so an answer already handed out keeps its old values.
 */
let stored: Record<string, unknown>;

beforeEach(() => {
  resetModuleMocks();
  jest.spyOn(console, "error").mockImplementation(() => {});
  mockUpload.result = "https://files.velarn.com/uploads/u1/new.webp";
  stored = {
    id: "p1",
    name: "Ada",
    gender: "",
    company: "Velarn",
    wechat: "",
    birthDate: null,
    theme: "green",
    image: "https://files.velarn.com/uploads/u1/old.webp",
  };
  // The get handler reads the variable at call time, not the object it held at installation, so a
  // later assignment shows up in the next read.
  service = installFakeService({
    "user.profile.info.get": () => stored,
    "user.profile.info.update": () => ({ success: true }),
    "user.profile.info.uploadImage": (input) => {
      // Writes the address into the record, so the read that follows the storing returns the new
      // photo.
      stored = { ...stored, image: (input as { imageUrl: string }).imageUrl };
      return { success: true };
    },
    "user.profile.list": () => ({ profiles: [] }),
  });
});

/**
 * Waits until the stored name stands in its input, so a test cannot type before the profile has
 * loaded. It therefore suits only profiles named Ada; a test with another stored name renders the
 * tab itself.
 */
async function renderProfileTab() {
  const props = fakeTabProps();
  const ref = createRef<EditTabHandle>();
  renderWithService(<ProfileTab ref={ref} {...props} />);
  await screen.findByDisplayValue("Ada");
  return {
    props,
    // Wrapped in act, so the state updates of the save are applied before the test goes on to its
    // checks.
    save: () => act(() => ref.current!.handleSave()),
    // The second assertion is needed because the handle type declares revealBlock as optional.
    revealBlock: () => act(() => ref.current!.revealBlock!()),
  };
}

describe("ProfileTab", () => {
  it("saves the thirteen fields, and no birth date for a profile without one", async () => {
    const { props, save } = await renderProfileTab();
    expect(screen.getByText("select_your_birth_date")).toBeOnTheScreen();
    await save();
    // Compares the whole list, which proves that a single update was sent and that the id and
    // image stay out of it. The null birth date goes out as "".
    expect(service.inputsOf("user.profile.info.update")).toEqual([
      {
        profileId: "p1",
        data: {
          name: "Ada",
          gender: "",
          company: "Velarn",
          role: "",
          workMail: "",
          phone1: "",
          phone2: "",
          whatsapp: "",
          wechat: "",
          lineId: "",
          birthDate: "",
          personalityType: "",
          theme: "green",
        },
      },
    ]);
    expect(fakeSnackbar.success).toHaveBeenCalledWith("profile_saved_successfully", "success");
    expect(props.onNext).toHaveBeenCalled();
  });

  it("keeps a stored birth date as it is when another field is saved", async () => {
    stored = { ...stored, birthDate: "1990-05-05" };
    const { save } = await renderProfileTab();
    expect(screen.getByText("1990-05-05")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId("profile-name"), "Ada Lo");
    await save();
    // The date must leave as the very text that was stored, although only the name was edited.
    expect(service.inputsOf("user.profile.info.update")[0]).toMatchObject({
      data: { name: "Ada Lo", birthDate: "1990-05-05" },
    });
  });

  // One name of 31 characters breaks the length rule, the empty one the required rule; each has
  // its own message key.
  it.each([
    ["x".repeat(31), "validation_name_max_length"],
    ["", "validation_required"],
  ])("refuses the name %j with %s", async (name, message) => {
    const { props, save } = await renderProfileTab();
    fireEvent.changeText(screen.getByTestId("profile-name"), name);
    // Waits for the newest report to the parent, so validation has seen the typed name before the
    // save is asked for.
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(true));
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The refusal has to come before the request: no update may reach the service.
    expect(service.inputsOf("user.profile.info.update")).toHaveLength(0);
  });

  it("shows why the button is disabled when a stored value breaks the rule and another field is edited", async () => {
    // Two stored values break their rules, and neither is the field edited below. Editing the
    // company must bring out both messages.
    stored = { ...stored, name: "x".repeat(31), workMail: "ada@" };
    const props = fakeTabProps();
    // Rendered directly, because renderProfileTab would wait for the name Ada.
    renderWithService(<ProfileTab {...props} />);
    await screen.findByDisplayValue("x".repeat(31));
    // Unedited, the tab blocks nothing and tells nothing.
    expect(screen.queryByText("validation_name_max_length")).toBeNull();

    fireEvent.changeText(screen.getByTestId("profile-company"), "Velarn Ltd");

    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(true));
    expect(screen.getByText("validation_name_max_length")).toBeOnTheScreen();
    expect(screen.getByText("validation_email_format")).toBeOnTheScreen();
  });

  describe("brings the field that blocks a save into view, also one out of view", () => {
    /** The inputs that took the focus, by their test ids. */
    function watchFocus() {
      // The spy sits on the prototype because the inputs are created inside the tab. Spying again
      // on a spied method returns the same spy, so mockClear drops the calls of an earlier row.
      // mock.contexts holds the this of each call, which is the input that took the focus.
      const focus = jest.spyOn(TextInput.prototype, "focus").mockClear();
      return () => focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    }
    const typeWorkMail = () =>
      fireEvent.changeText(screen.getByTestId("profile-work-mail"), "ada@");
    // The phone inputs share one test id, so the index picks the field: 2 is whatsapp, the third
    // entry of PHONE_FIELDS.
    const typeWhatsApp = () => fireEvent.changeText(screen.getAllByTestId("phone-digits")[2], "12");

    // Each row gives a title, the step that makes a field wrong, the helper to call and the test
    // id that must take the focus. The const assertion keeps the helper names literal, so tab[ask]
    // can be typed.
    it.each([
      [
        "an e-mail address, for a press on the greyed button",
        typeWorkMail,
        "revealBlock",
        "profile-work-mail",
      ],
      [
        "a phone number, for a press on the greyed button",
        typeWhatsApp,
        "revealBlock",
        "phone-digits",
      ],
      ["an e-mail address, for a save asked for", typeWorkMail, "save", "profile-work-mail"],
    ] as const)("%s", async (_, typeWrong, ask, focused) => {
      const tab = await renderProfileTab();
      typeWrong();
      fireEvent.changeText(screen.getByTestId("profile-company"), "Velarn Ltd");
      await waitFor(() => expect(lastCall(tab.props.onErrorChange)).toBe(true));
      // Watching starts only here, so focus calls made while rendering or typing do not count. The
      // list with one id below then proves that a single input was focused.
      const focusedInputs = watchFocus();
      await tab[ask]();
      expect(focusedInputs()).toEqual([focused]);
      expect(screen.getByText(/^validation_/)).toBeOnTheScreen();
      expect(service.inputsOf("user.profile.info.update")).toHaveLength(0);
    });
  });

  it("takes only the id of a scanned personal link and refuses other links", async () => {
    const { props } = await renderProfileTab();
    mockScan.text = "https://u.wechat.com/kQx9-a?from=card";
    fireEvent.press(screen.getByTestId("wechat-scan"));
    fireEvent.press(screen.getByTestId("scanner-hand-over"));
    expect(fakeSnackbar.success).toHaveBeenCalledWith(
      "wechat_link_extracted_successfully",
      "success",
    );
    // The profile has no stored id, so the status says new and not updated.
    expect(screen.getByTestId("wechat-status")).toHaveTextContent("🔄 new_wechat_scanned");
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(true));

    mockScan.text = "http://u.wechat.com/other";
    fireEvent.press(screen.getByTestId("wechat-rescan"));
    fireEvent.press(screen.getByTestId("scanner-hand-over"));
    expect(fakeSnackbar.error).toHaveBeenCalledWith("invalid_wechat_qr_code", "error");
    // The refused scan left the first id in the form, so cancel is still offered. It puts back the
    // empty stored id, and the first scan button returns.
    fireEvent.press(screen.getByTestId("wechat-cancel"));
    expect(screen.getByTestId("wechat-scan")).toBeOnTheScreen();
  });

  it("disconnects a linked id pending a save, which sends it empty", async () => {
    stored = { ...stored, wechat: "kQx9" };
    const { save } = await renderProfileTab();
    expect(screen.getByTestId("wechat-status")).toHaveTextContent("✅ wechat_linked");
    fireEvent.press(screen.getByTestId("wechat-disconnect"));
    expect(screen.getByTestId("wechat-status")).toHaveTextContent(/wechat_disconnect_pending/);
    fireEvent.press(screen.getByTestId("wechat-cancel"));
    expect(screen.getByTestId("wechat-status")).toHaveTextContent(/wechat_linked/);
    // Pressed again because the cancel above put the stored id back; without this the save would
    // send "kQx9".
    fireEvent.press(screen.getByTestId("wechat-disconnect"));
    await save();
    expect(service.inputsOf("user.profile.info.update")[0]).toMatchObject({ data: { wechat: "" } });
  });

  it("stores a picked photo at once and keeps what was typed over the re-read that follows", async () => {
    const { props, save } = await renderProfileTab();
    // Both fields are edited before the photo is picked, so the re-read arrives on a form with
    // unsaved text.
    fireEvent.changeText(screen.getByTestId("profile-name"), "Ada Lovelace");
    fireEvent.changeText(screen.getByTestId("profile-role"), "Founder");
    // Changed elsewhere meanwhile: a field the user left alone takes the stored value.
    stored = { ...stored, company: "Velarn Group" };
    fireEvent.press(screen.getByTestId("avatar"));
    await waitFor(() =>
      expect(service.inputsOf("user.profile.info.uploadImage")).toEqual([
        { profileId: "p1", imageUrl: "https://files.velarn.com/uploads/u1/new.webp" },
      ]),
    );
    // The first read is the initial load, the second the one that follows the storing of the
    // photo.
    await waitFor(() => expect(service.inputsOf("user.profile.info.get")).toHaveLength(2));
    expect(
      await screen.findByText("photo:https://files.velarn.com/uploads/u1/new.webp"),
    ).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId("profile-company").props.value).toBe("Velarn Group"),
    );
    expect(screen.getByTestId("profile-name").props.value).toBe("Ada Lovelace");
    expect(screen.getByTestId("profile-role").props.value).toBe("Founder");
    // The photo is on the profile by now, so the change still reported comes from the two typed
    // fields.
    expect(lastCall(props.onDataChange)).toBe(true);

    await save();
    // The save sends the typed name and role together with the company from the re-read, so the
    // value changed elsewhere is not overwritten by the older one.
    expect(service.inputsOf("user.profile.info.update")[0]).toMatchObject({
      data: { name: "Ada Lovelace", role: "Founder", company: "Velarn Group" },
    });
  });

  it("shows the picked picture until the service has taken the photo in, then its address", async () => {
    // Lets the test decide when the service answers. The Promise constructor runs its callback at
    // once, so takeIn is already the real resolver when it is called below.
    let takeIn = () => {};
    const takenIn = new Promise<void>((resolve) => (takeIn = resolve));
    // Replaces the service from beforeEach and has to be in place before rendering, so that the
    // tab's requests reach this one.
    service = installFakeService({
      "user.profile.info.get": () => stored,
      "user.profile.info.uploadImage": async (input) => {
        await takenIn;
        stored = { ...stored, image: (input as { imageUrl: string }).imageUrl };
        return { success: true };
      },
      "user.profile.list": () => ({ profiles: [] }),
    });
    await renderProfileTab();
    fireEvent.press(screen.getByTestId("avatar"));
    await waitFor(() => expect(service.inputsOf("user.profile.info.uploadImage")).toHaveLength(1));
    // The file host serves the address only once the photo is on the profile.
    expect(await screen.findByText("photo:file:///a.jpg")).toBeOnTheScreen();
    // Releases the held request inside act. From then on the record has the new address, and the
    // avatar is expected to change from the local file to it.
    await act(async () => takeIn());
    expect(
      await screen.findByText("photo:https://files.velarn.com/uploads/u1/new.webp"),
    ).toBeOnTheScreen();
  });

  it("says a picked file that is no picture could not be read, once, and stores nothing", async () => {
    // This error is passed over by the tab's onError and told only by its catch, hence the single
    // message.
    mockUpload.result = new UnreadablePictureError();
    await renderProfileTab();
    fireEvent.press(screen.getByTestId("avatar"));
    await waitFor(() =>
      expect(fakeSnackbar.error.mock.calls).toEqual([["picture_could_not_be_read", "error"]]),
    );
    expect(service.inputsOf("user.profile.info.uploadImage")).toHaveLength(0);
  });

  it("counts a picked photo the service has not stored as a change, until a save", async () => {
    // Set when the update arrives. From then on each read throws, while the update itself has
    // succeeded.
    let saved = false;
    service = installFakeService({
      // The read after the save fails, so only the save itself can mark the photo saved.
      "user.profile.info.get": () => {
        if (saved) throw new Error("Network request failed");
        return stored;
      },
      "user.profile.info.update": () => {
        saved = true;
        return { success: true };
      },
      "user.profile.info.uploadImage": () => {
        throw new Error("Database unavailable");
      },
      "user.profile.list": () => ({ profiles: [] }),
    });
    const { props, save } = await renderProfileTab();
    // No change is reported before the pick, and no text is edited in this test, so the later true
    // can come only from the photo.
    expect(lastCall(props.onDataChange)).toBe(false);
    fireEvent.press(screen.getByTestId("avatar"));
    await waitFor(() => expect(service.inputsOf("user.profile.info.uploadImage")).toHaveLength(1));
    // shown is the new address while saved is still the old one, because the storing failed.
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(true));
    // The address is served only for a photo on the profile: the picked picture stays.
    expect(screen.getByText("photo:file:///a.jpg")).toBeOnTheScreen();

    await save();
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(false));
  });

  it("tells a failed upload twice, the plain failure last", async () => {
    mockUpload.result = new Error("Upload failed with status: 403");
    await renderProfileTab();
    fireEvent.press(screen.getByTestId("avatar"));
    // The calls are listed in the order they were made: onError speaks first, with the error's own
    // message as a parameter, then the catch with the general text.
    await waitFor(() =>
      expect(fakeSnackbar.error.mock.calls).toEqual([
        [
          'failed_to_upload_image_with_message {"message":"Upload failed with status: 403"}',
          "upload_error",
        ],
        ["failed_to_upload_image", "error"],
      ]),
    );
    expect(service.inputsOf("user.profile.info.uploadImage")).toHaveLength(0);
    // The old address is still drawn, since the tab replaces it only after an upload has
    // succeeded.
    expect(
      screen.getByText("photo:https://files.velarn.com/uploads/u1/old.webp"),
    ).toBeOnTheScreen();
  });
});

describe("ProfileTab personality", () => {
  it("shows a type stored as a label of another language in the current one", async () => {
    // The stored text is a Chinese label, while the mocked translation yields keys. Comparing it
    // with the current labels would find nothing, so the type has to be recognised across
    // languages.
    stored = { ...stored, personalityType: "穩健型（S）" };
    await renderProfileTab();
    // Matched by pattern because the row holds the pencil sign next to the label.
    expect(screen.getByTestId("profile-personality")).toHaveTextContent(
      /personality_type_steadiness/,
    );
  });
});
