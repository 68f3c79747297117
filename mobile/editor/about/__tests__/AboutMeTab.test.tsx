/*
 * Runs the tab against a fake profile service and checks what reaches the bio field and what a
 * save sends back. The form, its validation and the conversion between stored document and HTML
 * are the real code, while the editor, the rewrite sheet, the translations and the providers are
 * mocked. Each test starts from a fresh stored profile, may replace it or turn on the AI flag, and
 * only then renders, because the tab loads its data at that point.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { isWithinRichTextLimits } from "@velarn/common/rich-text";
import { createRef } from "react";

import { AboutMeTab } from "../AboutMeTab";
import type { EditTabHandle } from "../../editTabs";
import { fakeSnackbar, resetModuleMocks } from "../../testing/moduleMocks";
import {
  fakeTabProps,
  installFakeService,
  lastCall,
  renderWithService,
  type FakeService,
} from "../../testing/fakeService";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
// The helpers are fetched with requireActual inside the factories, because Jest lifts these calls
// above the imports.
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
 * The hook returns this same object each time, so a test sets the flag before rendering; a later
 * change would not cause a render by itself.
 */
const mockAIFeatures = { bioRewriteEnabled: false };
jest.mock("@/core/ai/AIFeaturesProvider", () => ({ useAIFeatures: () => mockAIFeatures }));
// The web view editor stands in as a plain field over the same HTML.
jest.mock("../RichTextEditor", () => {
  const { TextInput } = jest.requireActual("react-native");
  return {
    RichTextEditor: (props: { value: string; onChange: (html: string) => void }) => (
      <TextInput testID="bio-editor" value={props.value} onChangeText={props.onChange} />
    ),
  };
});
// Shows its button only while visible, which proves that the AI button opened the sheet. The text
// it applies contains an ampersand and angle brackets, the characters that need escaping.
jest.mock("../BioRewriteSheet", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    BioRewriteSheet: (props: {
      isVisible: boolean;
      currentBio: string;
      onApplyBio: (bio: string) => void;
    }) =>
      props.isVisible ? (
        <Pressable testID="apply-rewrite" onPress={() => props.onApplyBio("Tom & <Jerry>")}>
          <Text>{`rewriting: ${props.currentBio}`}</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The bio is stored as JSON text. The first test compares the saved bio with this exact string, so
 * even the order of the keys counts.
 */
const storedBio = JSON.stringify({
  type: "doc",
  content: [
    { type: "paragraph", content: [{ type: "text", text: "Hi", marks: [{ type: "bold" }] }] },
  ],
});

let service: FakeService;
/**
 * The fake service reads this variable when it is called, so a test can assign a new profile
 * before rendering.
 */
let stored: Record<string, unknown>;

beforeEach(() => {
  resetModuleMocks();
  // Silences console.error for these tests, so React warnings do not show in the output either.
  jest.spyOn(console, "error").mockImplementation(() => {});
  mockAIFeatures.bioRewriteEnabled = false;
  stored = { id: "p1", languages: ["tag_cantonese"], bio: storedBio };
  service = installFakeService({
    "user.profile.info.get": () => stored,
    "user.profile.info.update": () => ({ success: true }),
  });
});

/**
 * The profile arrives after the first render, so this waits until the bio field is filled. A
 * stored profile with an empty bio would make the wait time out.
 */
async function renderAboutMeTab() {
  const props = fakeTabProps();
  const ref = createRef<EditTabHandle>();
  renderWithService(<AboutMeTab ref={ref} {...props} />);
  await waitFor(() => expect(screen.getByTestId("bio-editor").props.value).not.toBe(""));
  // The handle is looked up at the time of saving, since the tab renews it as it renders. Wrapping
  // the call in act lets its state updates finish before the test looks at the service.
  return { props, save: () => act(() => ref.current!.handleSave()) };
}

describe("AboutMeTab", () => {
  it("loads the stored document as HTML and saves its conversion back", async () => {
    const { props, save } = await renderAboutMeTab();
    expect(screen.getByTestId("bio-editor").props.value).toBe("<p ><b>Hi</b></p>");
    // Loading and converting the bio must not count as a change by the user.
    expect(lastCall(props.onDataChange)).toBe(false);
    await save();
    // The stored profile has no personality lists, and the save sends them as empty arrays. The
    // bio comes out equal to what was loaded, so the trip through HTML loses nothing here.
    expect(service.inputsOf("user.profile.info.update")).toEqual([
      {
        profileId: "p1",
        data: {
          languages: ["tag_cantonese"],
          myTypes: [],
          workAttitudes: [],
          treatPeople: [],
          lifeAttitudes: [],
          bio: storedBio,
        },
      },
    ]);
    expect(props.onNext).toHaveBeenCalled();
  });

  it("saves a sentence with formatted words as one line with its spaces", async () => {
    const { save } = await renderAboutMeTab();
    fireEvent.changeText(
      screen.getByTestId("bio-editor"),
      "<div>I connect <b>design studios</b> <i>and</i>&nbsp;brands</div>",
    );
    await save();
    const [{ data }] = service.inputsOf("user.profile.info.update") as { data: { bio: string } }[];
    expect(JSON.parse(data.bio)).toEqual({
      type: "doc",
      content: [
        {
          type: "paragraph",
          content: [
            { type: "text", text: "I connect " },
            { type: "text", text: "design studios", marks: [{ type: "bold" }] },
            { type: "text", text: " " },
            { type: "text", text: "and", marks: [{ type: "italic" }] },
            { type: "text", text: "\u00a0brands" },
          ],
        },
      ],
    });
  });

  // Written as text: JSON.stringify itself cannot write a document this deep.
  const deepDoc = () =>
    `{"type":"doc","content":[${'{"type":"bulletList","content":['.repeat(20_000)}` +
    `{"type":"text","text":"deep"}${"]}".repeat(20_000)}]}`;
  // The bios are given as functions, so each large string is built only when its case runs.
  it.each([
    ["older HTML with 16,000 unclosed bold tags", () => "<b>".repeat(16_000) + "deep"],
    ["a document nested 20,000 levels deep", deepDoc],
  ])("loads and saves %s", async (_, bio) => {
    stored = { ...stored, bio: bio() };
    const { save } = await renderAboutMeTab();
    expect(screen.getByTestId("bio-editor").props.value).toContain("deep");
    await save();
    const [{ data }] = service.inputsOf("user.profile.info.update") as { data: { bio: string } }[];
    // The nesting need not survive, so the test asks only that the saved document is within the
    // limits and still holds its word.
    expect(isWithinRichTextLimits(JSON.parse(data.bio))).toBe(true);
    expect(data.bio).toContain("deep");
  });

  it("adds no seventh language", async () => {
    // Six languages fill the list, so the press on a seventh brings a warning and leaves the form
    // unchanged.
    stored = { ...stored, languages: ["a", "b", "c", "d", "e", "f"] };
    const { props } = await renderAboutMeTab();
    fireEvent.press(screen.getByText("tag_thai"));
    expect(fakeSnackbar.warning).toHaveBeenCalledWith("max_6_languages", "error");
    expect(lastCall(props.onDataChange)).toBe(false);
  });

  it("refuses a bio over 500 plain characters", async () => {
    const { props, save } = await renderAboutMeTab();
    // One letter more than the 500 allowed.
    fireEvent.changeText(screen.getByTestId("bio-editor"), `<p>${"x".repeat(501)}</p>`);
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(true));
    expect(screen.getByText("bio_character_limit_exceeded")).toBeOnTheScreen();
    await save();
    // The save was called but sent nothing, because the validation error stops it before the
    // service.
    expect(service.inputsOf("user.profile.info.update")).toHaveLength(0);
  });

  it("has no AI button while the service offers no rewriting", async () => {
    await renderAboutMeTab();
    expect(screen.queryByTestId("bio-ai-button")).toBeNull();
  });

  it("hands the bio as plain text to the rewrite and takes the result escaped", async () => {
    mockAIFeatures.bioRewriteEnabled = true;
    const { props } = await renderAboutMeTab();
    fireEvent.press(screen.getByTestId("bio-ai-button"));
    // The stored word is bold, yet only its letters reach the sheet.
    expect(screen.getByText("rewriting: Hi")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("apply-rewrite"));
    // The field holds HTML, so the applied name appears in escaped form and is not read as a tag.
    expect(screen.getByTestId("bio-editor").props.value).toBe("Tom &amp; &lt;Jerry&gt;");
    // Applying a rewrite marks the form as changed, just as typing does.
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(true));
  });
});
