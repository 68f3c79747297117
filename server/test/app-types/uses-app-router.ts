// Compiled with the app's compiler settings and no Node typings: the router's public type
// must stay usable from the phone app.
import type { AppRouter } from "@velarn/server";
import type { inferRouterInputs, inferRouterOutputs } from "@trpc/server";

type Outputs = inferRouterOutputs<AppRouter>;
type Inputs = inferRouterInputs<AppRouter>;

export const createdAt: Outputs["user"]["profile"]["list"]["profiles"][number]["createdAt"] =
  new Date();
export const emailVerified: Outputs["user"]["account"]["getMe"]["emailVerified"] = false;
export type ProfileListInput = Inputs["user"]["profile"]["list"];
