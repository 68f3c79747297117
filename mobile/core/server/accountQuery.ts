import { api } from "./api";

/** The signed-in user's account (name, e-mail and its verification), for every screen alike. */
export function useAccountQuery() {
  return api.user.account.getMe.useQuery();
}
