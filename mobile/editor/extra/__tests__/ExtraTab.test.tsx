/*
 * Drives the rendered tab against a fake service and checks what it shows, what it sends and what
 * it reports through its props. The read and the update answer from two variables that every test
 * starts with at default values. A test that needs other data assigns them before rendering, then
 * acts through test ids and looks at the recorded calls and the shared router and snackbar fakes.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";

import type { EditTabHandle } from "../../editTabs";
import { ExtraTab } from "../ExtraTab";
import { fakeRouter, fakeSnackbar, resetModuleMocks } from "../../testing/moduleMocks";
import {
  fakeTabProps,
  installFakeService,
  lastCall,
  renderWithService,
  type FakeService,
} from "../../testing/fakeService";

jest.mock("@/core/server/authClient", () => ({ authClient: { getCookie: async () => "" } }));
// Jest hoists these mocks above the imports, and their factories may not use imported bindings.
// They therefore fetch the shared fakes through requireActual when the hook is called.
jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));
jest.mock("@/core/notices/SnackbarProvider", () => ({
  useSnackbar: () => jest.requireActual("@/editor/testing/moduleMocks").fakeSnackbar,
}));
jest.mock("@/core/profile/ProfileProvider", () => ({
  useProfile: () => jest.requireActual("@/editor/testing/moduleMocks").fakeProfile,
}));
jest.mock("expo-router", () => ({
  useRouter: () => jest.requireActual("@/editor/testing/moduleMocks").fakeRouter,
  useNavigation: () => jest.requireActual("@/editor/testing/moduleMocks").fakeNavigation,
}));

const now = new Date("2026-01-01T00:00:00Z");
const fixedQuestion = {
  id: "f1",
  question: "What is your name?",
  type: "text",
  options: [],
  required: true,
  order: 0,
  isFixed: true,
  questionSetId: "set1",
  translationKey: "fixed_name_question",
  createdAt: now,
  updatedAt: now,
};
/**
 * Spreads the fixed question, so everything that makes it fixed has to be overridden, the
 * translation key included.
 */
const customQuestion = (id: string, order: number, question = `Question ${id}`) => ({
  ...fixedQuestion,
  id,
  question,
  order,
  required: false,
  isFixed: false,
  translationKey: undefined,
});

let service: FakeService;
let questionSet: unknown;
let updateAnswer: () => unknown;

beforeEach(() => {
  resetModuleMocks();
  // React reports its warnings through console.error too, so they do not show up in the output of
  // these tests either.
  jest.spyOn(console, "error").mockImplementation(() => {});
  questionSet = { id: "set1", isVisible: false, questions: [fixedQuestion] };
  updateAnswer = () => ({ success: true });
  // Both handlers look the variables up at call time, so a test can change the answer after this
  // setup, even between two reads.
  service = installFakeService({
    "user.profile.questions.get": () => questionSet,
    "user.profile.questions.update": () => updateAnswer(),
  });
});

/**
 * Waits in real time; these tests run without fake timers.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function renderExtraTab() {
  const props = fakeTabProps();
  const ref = createRef<EditTabHandle>();
  // The ref is how a save is triggered here: the test calls the handle itself instead of pressing
  // a button.
  const { unmount, queryClient } = renderWithService(<ExtraTab ref={ref} {...props} isLastTab />);
  return {
    props,
    unmount,
    // Awaiting act lets the state updates of the asynchronous save settle before the test goes on
    // to its assertions.
    save: () => act(() => ref.current!.handleSave()),
    // Invalidating marks the queries stale and makes the mounted ones fetch again, which stands
    // for a later delivery of the stored set.
    reread: () => act(() => queryClient.invalidateQueries()),
  };
}

/**
 * The inputs of the update calls in order, so index 0 is the first save and an empty array means
 * that nothing was sent.
 */
const sent = () =>
  service.inputsOf("user.profile.questions.update") as {
    questions: { id: string; order: number; options: string[] }[];
    isVisible: boolean;
  }[];

describe("ExtraTab", () => {
  it("shows fixed questions read-only and reports the switch as a change", async () => {
    const { props } = await renderExtraTab();
    expect(await screen.findByText("fixed_name_question *")).toBeOnTheScreen();
    expect(screen.getByText("no_custom_questions_found")).toBeOnTheScreen();
    fireEvent(screen.getByTestId("questions-visible"), "valueChange", true);
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(true));
    // Putting the switch back to its stored value must report no change: what counts is the
    // difference from the stored set, not that the user touched something.
    fireEvent(screen.getByTestId("questions-visible"), "valueChange", false);
    await waitFor(() => expect(lastCall(props.onDataChange)).toBe(false));
  });

  it("saves the fixed questions first, then the custom ones renumbered, and leaves", async () => {
    questionSet = {
      id: "set1",
      isVisible: true,
      questions: [
        fixedQuestion,
        customQuestion("a", 0),
        customQuestion("b", 1),
        customQuestion("c", 2),
      ],
    };
    const { props, save } = await renderExtraTab();
    await screen.findByDisplayValue("Question a");
    // Removes "a", which leaves "b" and "c" with the stored orders 1 and 2.
    fireEvent.press(screen.getByTestId("delete-question-0"));
    await save();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].isVisible).toBe(true);
    // The custom questions are counted from 0 again, so "b" goes from 1 to 0 and "c" from 2 to 1.
    // The fixed one keeps its loaded order, hence two entries with 0.
    expect(sent()[0].questions.map((q) => [q.id, q.order])).toEqual([
      ["f1", 0],
      ["b", 0],
      ["c", 1],
    ]);
    expect(props.onDataSaved).toHaveBeenCalled();
    expect(fakeSnackbar.success).toHaveBeenCalledWith("profile_saved_successfully", "success");
    // Leaving is delayed: it must not have happened when the save resolves, but must follow within
    // the default timeout of waitFor.
    expect(fakeRouter.back).not.toHaveBeenCalled();
    await waitFor(() => expect(fakeRouter.back).toHaveBeenCalledTimes(1));
  });

  // The flag decides whether the tab is unmounted after the user's own step back; the delayed one
  // must be dropped in both cases.
  it.each([
    ["is taken off the screen at once", true],
    ["still slides out", false],
  ])(
    "leaves once when the user leaves within the wait after a save and the screen %s",
    async (_, unmounts) => {
      const { save, unmount } = await renderExtraTab();
      await screen.findByText("fixed_name_question *");
      fireEvent(screen.getByTestId("questions-visible"), "valueChange", true);
      await save();
      // The screen's own "done" (or its back arrow) within the 500 ms.
      await act(() => pause(200));
      // This call by the test is the only one expected. A delayed step back from the tab would
      // make it two and take the user one screen too far.
      fakeRouter.back();
      if (unmounts) unmount();
      // Together with the 200 ms above this makes 800 ms, well past the 500 ms wait, so a late
      // call would have been recorded by now.
      await act(() => pause(600));
      expect(fakeRouter.back).toHaveBeenCalledTimes(1);
    },
  );

  it("stops adding at six questions, saying so, and adds again once one is removed", async () => {
    // Five stored questions leave room for exactly one more, which gets index 5.
    questionSet = {
      id: "set1",
      questions: ["a", "b", "c", "d", "e"].map((id, order) => customQuestion(id, order)),
    };
    await renderExtraTab();
    await screen.findByDisplayValue("Question a");
    const add = () => screen.getByRole("button", { name: "add_question" });
    expect(add()).toBeEnabled();
    fireEvent.press(add());
    fireEvent.changeText(screen.getByTestId("question-text-5"), "Sixth?");
    expect(add()).toBeDisabled();
    expect(screen.getByText("max_6_questions")).toBeOnTheScreen();
    // Pressing the disabled button must have no effect; a seventh question would appear under
    // index 6.
    fireEvent.press(add());
    expect(screen.queryByTestId("question-text-6")).toBeNull();
    fireEvent.press(screen.getByTestId("delete-question-5"));
    expect(add()).toBeEnabled();
    expect(screen.queryByText("max_6_questions")).toBeNull();
  });

  it("says under the list why saving is blocked, and stops once it is not", async () => {
    const { props } = await renderExtraTab();
    await screen.findByText("fixed_name_question *");
    expect(screen.queryByTestId("questions-refusal")).toBeNull();
    // A new question starts with a blank text, so adding it is enough to block saving.
    fireEvent.press(screen.getByRole("button", { name: "add_question" }));
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(true));
    expect(screen.getByTestId("questions-refusal")).toHaveTextContent(
      "question_content_incomplete",
    );
    fireEvent.changeText(screen.getByTestId("question-text-0"), "Why us?");
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(false));
    expect(screen.queryByTestId("questions-refusal")).toBeNull();
  });

  it("names repeated options of a stored question as the reason", async () => {
    // The two options differ only in letter case. No edit is made here: a stored set that breaks
    // the rule has to explain itself as soon as it is shown.
    questionSet = {
      id: "set1",
      questions: [{ ...customQuestion("a", 0), type: "single_choice", options: ["Red", "RED"] }],
    };
    await renderExtraTab();
    expect(await screen.findByTestId("questions-refusal")).toHaveTextContent(
      "duplicate_option_error",
    );
  });

  it("needs an option for a choice question and refuses a repeated one", async () => {
    const { props } = await renderExtraTab();
    await screen.findByText("fixed_name_question *");
    fireEvent.press(screen.getByTestId("add-question"));
    fireEvent.changeText(screen.getByTestId("question-text-0"), "Which colour?");
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(false));
    fireEvent.press(screen.getByTestId("question-type-0"));
    // The question was valid as text; as a choice question its empty option list makes it invalid.
    fireEvent.press(screen.getByTestId("selector-option-single_choice"));
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(true));
    fireEvent.changeText(screen.getByTestId("new-option-0"), " Red ");
    fireEvent.press(screen.getByTestId("add-option-0"));
    await waitFor(() => expect(lastCall(props.onErrorChange)).toBe(false));
    // Repeats the first entry in another case and without its surrounding spaces; neither
    // difference may make it count as new.
    fireEvent.changeText(screen.getByTestId("new-option-0"), "RED");
    fireEvent.press(screen.getByTestId("add-option-0"));
    expect(fakeSnackbar.error).toHaveBeenCalledWith("duplicate_option_error", "error");
    // The refused text is still in the input, where the user can correct it, while the accepted
    // option is shown as plain text.
    expect(screen.getByDisplayValue("RED")).toBeOnTheScreen();
    expect(screen.getByText("Red")).toBeOnTheScreen();
  });

  it("drops the options when a choice question becomes text", async () => {
    questionSet = {
      id: "set1",
      questions: [{ ...customQuestion("a", 0), type: "multiple_choice", options: ["X", "Y"] }],
    };
    const { save } = await renderExtraTab();
    await screen.findByText("X");
    fireEvent.press(screen.getByTestId("question-type-0"));
    fireEvent.press(screen.getByTestId("selector-option-text"));
    expect(screen.queryByText("X")).toBeNull();
    await save();
    // This set has no fixed question, so index 0 is the custom one.
    expect(sent()[0].questions[0].options).toEqual([]);
  });

  // The second row covers a set whose custom list is empty, where a failure must be told just the
  // same.
  it.each([
    ["with custom questions", [fixedQuestion, customQuestion("a", 0)]],
    ["with none", [fixedQuestion]],
  ])("tells a failed save %s and stays", async (_, questions) => {
    updateAnswer = () => {
      throw new Error("Database unavailable");
    };
    questionSet = { id: "set1", isVisible: false, questions };
    const { props, save } = await renderExtraTab();
    await screen.findByText("fixed_name_question *");
    fireEvent(screen.getByTestId("questions-visible"), "valueChange", true);
    await save();
    // The notice carries a fixed text, not the message of the thrown error.
    expect(fakeSnackbar.error).toHaveBeenCalledWith("Failed to save questions", "error");
    expect(props.onDataSaved).not.toHaveBeenCalled();
    expect(fakeRouter.back).not.toHaveBeenCalled();
    // The switch still differs from the stored set after the failure, so the change stays reported
    // as unsaved.
    expect(lastCall(props.onDataChange)).toBe(true);
  });

  it("keeps an edited question over a re-read and takes what the user left alone", async () => {
    questionSet = {
      id: "set1",
      isVisible: false,
      questions: [fixedQuestion, customQuestion("a", 0)],
    };
    const { props, save, reread } = await renderExtraTab();
    fireEvent.changeText(await screen.findByDisplayValue("Question a"), "Edited a");
    // Changed elsewhere meanwhile.
    questionSet = { ...(questionSet as object), isVisible: true };
    await reread();
    // The first read came with the render; the second one shows that the invalidation really
    // fetched again.
    await waitFor(() => expect(service.inputsOf("user.profile.questions.get")).toHaveLength(2));
    // The user never moved the switch, so it takes the newly stored value, whereas the edited text
    // below stays.
    await waitFor(() => expect(screen.getByTestId("questions-visible").props.value).toBe(true));
    expect(screen.getByTestId("question-text-0").props.value).toBe("Edited a");
    expect(lastCall(props.onDataChange)).toBe(true);
    await save();
    expect(sent()[0]).toMatchObject({ isVisible: true, questions: [{ id: "f1" }, { id: "a" }] });
    // The cast is needed because the type given to the sent inputs leaves out the question text.
    expect((sent()[0].questions[1] as unknown as { question: string }).question).toBe("Edited a");
  });

  it("reports nothing while no set with questions has been delivered", async () => {
    // This answer has no questions property at all, which differs from a set with an empty list.
    questionSet = { id: "set1", isVisible: false };
    const { props } = await renderExtraTab();
    await waitFor(() => expect(service.inputsOf("user.profile.questions.get")).toHaveLength(1));
    fireEvent(screen.getByTestId("questions-visible"), "valueChange", true);
    fireEvent.press(screen.getByTestId("add-question"));
    // Flushes pending updates and effects first; otherwise the negative check could pass merely
    // because a report had not run yet.
    await act(async () => {});
    expect(props.onDataChange).not.toHaveBeenCalled();
  });
});
