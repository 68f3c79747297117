import { LANGUAGE_CODES } from "@/localization/languages";
import { translationTable } from "@/localization/tableStore";

type Translate = (key: string) => string;

export type PersonalityType = {
  key: "dominance" | "influence" | "steadiness" | "conscientiousness";
  trait: "outgoing" | "introverted";
  thinking: "logical" | "emotional";
};

/** The four types of the DISC model, in matching order, with the answers that lead to each. */
export const PERSONALITY_TYPES: readonly PersonalityType[] = [
  { key: "dominance", trait: "outgoing", thinking: "logical" },
  { key: "influence", trait: "outgoing", thinking: "emotional" },
  { key: "steadiness", trait: "introverted", thinking: "emotional" },
  { key: "conscientiousness", trait: "introverted", thinking: "logical" },
];

export const TRAIT_KEYS = ["personality_trait_outgoing", "personality_trait_introverted"] as const;
export const THINKING_KEYS = [
  "personality_thinking_logical",
  "personality_thinking_emotional",
] as const;

export const typeLabel = (type: PersonalityType, t: Translate) => t(`personality_type_${type.key}`);
const traitLabel = (type: PersonalityType, t: Translate) => t(`personality_trait_${type.trait}`);
const thinkingLabel = (type: PersonalityType, t: Translate) =>
  t(`personality_thinking_${type.thinking}`);

/** A type is stored as its label in the language it was chosen in: any of the three. */
const typeOfLabel = (label: string) =>
  PERSONALITY_TYPES.find((type) =>
    LANGUAGE_CODES.some(
      (language) => translationTable(language)[`personality_type_${type.key}`] === label,
    ),
  );

/** A stored label in the current language; a text that names no type as stored. */
export function shownPersonalityLabel(label: string, t: Translate): string {
  const type = typeOfLabel(label);
  return type ? typeLabel(type, t) : label;
}

/** The answers, in the current language, of the type a stored label names, if any. */
export function answersForLabel(
  label: string,
  t: Translate,
): { trait: string; thinking: string } | null {
  const type = typeOfLabel(label);
  return type ? { trait: traitLabel(type, t), thinking: thinkingLabel(type, t) } : null;
}

/** The label of the type the two answers lead to; "" when they lead to none. */
export function personalityResult(trait: string, thinking: string, t: Translate): string {
  const type = PERSONALITY_TYPES.find(
    (candidate) => traitLabel(candidate, t) === trait && thinkingLabel(candidate, t) === thinking,
  );
  return type ? typeLabel(type, t) : "";
}
