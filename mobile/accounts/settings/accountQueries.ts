import { api } from "@/core/server/api";

export { useAccountQuery } from "@/core/server/coreQueries";

type UpdateAccountHandlers = {
  onSuccess: () => void;
  onError: (error: { message: string }) => void;
};

/** Changes the account's e-mail (with the current password); the screen re-reads the account. */
export function useUpdateAccount(handlers: UpdateAccountHandlers) {
  return api.user.account.updateAccount.useMutation(handlers);
}
