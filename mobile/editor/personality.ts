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

/** The answers of the type whose label in the current language is the given text, if any. */
export function answersForLabel(
  label: string,
  t: Translate,
): { trait: string; thinking: string } | null {
  const type = PERSONALITY_TYPES.find((candidate) => typeLabel(candidate, t) === label);
  return type ? { trait: traitLabel(type, t), thinking: thinkingLabel(type, t) } : null;
}

/** The label of the type the two answers lead to; "" when they lead to none. */
export function personalityResult(trait: string, thinking: string, t: Translate): string {
  const type = PERSONALITY_TYPES.find(
    (candidate) => traitLabel(candidate, t) === trait && thinkingLabel(candidate, t) === thinking,
  );
  return type ? typeLabel(type, t) : "";
}
