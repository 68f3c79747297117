/*
 * Checks that stored sources, stages and fixed questions are turned into words from the English
 * and Hong Kong Chinese tables. A small translator built over each real table is passed to the
 * functions under test, so no provider or rendering is needed.
 */
import { en, zhHK } from "@/localization/tables";

import { feedbackRows } from "../leadDetails";
import { leadSourceText, leadStageText } from "../storedValueTexts";

/**
 * A key missing from the table comes back unchanged, and an empty or absent key gives an empty
 * string.
 */
const translator = (table: Record<string, string>) => (key: string | null | undefined) =>
  key ? (table[key] ?? key) : "";

describe("stored values in the user's language", () => {
  // Expected texts are read from the tables, so rewording an entry does not break the test. An
  // empty source reads as unknown, and "fair booth" stays the same in both languages.
  it.each([
    ["qr", en.qr_code, zhHK.qr_code],
    ["tap", en.nfc_tap, zhHK.nfc_tap],
    ["link", en.shared_link, zhHK.shared_link],
    ["manual", en.lead_source_manual, zhHK.lead_source_manual],
    ["preview", en.preview, zhHK.preview],
    ["share", en.share, zhHK.share],
    ["", en.unknown, zhHK.unknown],
    ["fair booth", "fair booth", "fair booth"],
  ])("source %j reads %j and %j", (source, english, chinese) => {
    expect(leadSourceText(source, translator(en))).toBe(english);
    expect(leadSourceText(source, translator(zhHK))).toBe(chinese);
  });

  // A lead with no stage falls back to the general word for a lead.
  it.each([
    ["new", en.new, zhHK.new],
    [null, en.lead, zhHK.lead],
  ])("stage %j reads %j and %j", (stage, english, chinese) => {
    expect(leadStageText(stage, translator(en))).toBe(english);
    expect(leadStageText(stage, translator(zhHK))).toBe(chinese);
  });

  it("shows the fixed questions of a lead's answers in the owner's language, others as asked", () => {
    // The third question only begins like a fixed one; the added "(again)" must keep it from being
    // translated.
    const lead = {
      id: "l1",
      analytics: {
        questionAnswers: [
          { question: { question: "What is your name?" }, answer: "Amy" },
          { question: { question: "Which services are you interested in?" }, answer: "Tea" },
          { question: { question: "What is your name? (again)" }, answer: "Amy" },
        ],
      },
    };
    expect(feedbackRows(lead, translator(zhHK)).map((row) => row.label)).toEqual([
      zhHK.fixed_name_question,
      zhHK.feedback_form_service_question,
      "What is your name? (again)",
    ]);
  });
});
