/*
 * Builds the users, cards and settings that tests start from. Users and forms go through the
 * service's API, while cards are created by a repository call on its database. The result of
 * userWithProfile has the client and profile that showFeedbackForm needs.
 */
import { createCards } from "../../src/repositories/cards";
import { signUp, trpcClient, type TestService } from "./service";

export type Client = ReturnType<typeof trpcClient>;

export const onboarding = {
  name: "Ada Lovelace",
  gender: "female" as const,
  birthDate: "",
  company: "Analytical Engines",
  role: "Engineer",
};

/** A signed-up user with a client and, unless told otherwise, one (default) profile. */
export async function userWithProfile(service: TestService, name = "Ada Lovelace") {
  const user = await signUp(service, { name });
  const client = trpcClient(service, user.cookie);
  const { profile } = await client.user.profile.completeOnboarding.mutate({ ...onboarding, name });
  return { ...user, client, profile };
}

export async function freeCards(service: TestService, count = 1): Promise<string[]> {
  return createCards(service.service.database.db, count, "Velarn Card");
}

export const lastWeek = (): { startDate: string; endDate: string } => {
  const end = new Date();
  // Seven days back: an end on the 10th gives a start on the 3rd, both as UTC dates whatever the
  // local time zone.
  const start = new Date(end.getTime() - 7 * 86_400_000);
  return { startDate: start.toISOString().slice(0, 10), endDate: end.toISOString().slice(0, 10) };
};

/** Makes the profile's feedback form visible; answers the form field of its name question. */
export async function showFeedbackForm(user: { client: Client; profile: { id: string } }) {
  await user.client.user.profile.questions.update.mutate({
    profileId: user.profile.id,
    questions: [],
    isVisible: true,
  });
  const { questions } = await user.client.user.profile.questions.get.query({
    profileId: user.profile.id,
  });
  // A required question is expected even though an empty list was just saved; without one, reading
  // its id throws. An id of 7 gives q_7.
  return `q_${questions.find((question) => question.required)!.id}`;
}
