import { api } from "@/core/server/api";

export { useAccountQuery } from "@/core/server/coreQueries";

/**
 * Asks to change the account's e-mail (with the current password): the service mails a link to
 * the new address, and the address changes once it is opened. The screen re-reads the account.
 */
export function useUpdateAccount() {
  return api.user.account.updateAccount.useMutation();
}
