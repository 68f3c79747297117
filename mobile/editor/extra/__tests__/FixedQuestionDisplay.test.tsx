/*
 * Renders the display with one required and two optional questions and checks that the asterisk
 * and the explanation go with the required one only.
 */
import { render, screen } from "@testing-library/react-native";

import { FixedQuestionDisplay } from "../FixedQuestionDisplay";
import type { ProfileQuestion } from "../questions";

jest.mock("@/localization", () => ({
  useTranslation: () => ({ t: jest.requireActual("@/editor/testing/moduleMocks").translateKey }),
}));

/**
 * The question text is set to the id, so a label that ignored the translation key would show
 * "name" and the lookups by key would fail.
 */
const fixed = (id: string, translationKey: string, required: boolean): ProfileQuestion => ({
  id,
  question: id,
  type: "text",
  options: [],
  required,
  order: 0,
  isFixed: true,
  questionSetId: "set1",
  translationKey,
  createdAt: new Date(0),
  updatedAt: new Date(0),
});

describe("FixedQuestionDisplay", () => {
  it("marks as required only the questions the service requires", () => {
    render(
      <FixedQuestionDisplay
        questions={[
          fixed("name", "fixed_name_question", true),
          fixed("likes", "feedback_form_like_tags_question", false),
          fixed("services", "feedback_form_service_question", false),
        ]}
      />,
    );
    expect(screen.getByText("fixed_name_question *")).toBeOnTheScreen();
    expect(screen.getByText("feedback_form_like_tags_question")).toBeOnTheScreen();
    expect(screen.getByText("feedback_form_service_question")).toBeOnTheScreen();
    // One explanation for three questions: the two optional ones must not carry it.
    expect(screen.getAllByText("fixed_question_description")).toHaveLength(1);
  });
});
