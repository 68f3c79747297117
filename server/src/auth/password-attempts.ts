import { keyOf, type Limiters } from "../rate-limit";

/**
 * Counts one password guess on the account from the address: false once that address, or every
 * address together, has used up its window. Someone guessing from elsewhere can so lock the
 * account only with many addresses, never for its owner's address alone.
 */
export async function mayGuessPassword(
  limiters: Limiters,
  account: string,
  address: string,
): Promise<boolean> {
  return (
    (await limiters.passwordPerAccountAndAddress.take(keyOf(account, address))) &&
    (await limiters.passwordPerAccount.take(account))
  );
}

/** The right password: this address's earlier guesses were the owner's typos. */
export async function forgetWrongGuesses(
  limiters: Limiters,
  account: string,
  address: string,
): Promise<void> {
  await limiters.passwordPerAccountAndAddress.clear(keyOf(account, address));
}

/** A completed reset proves the owner: no count of guesses on the account holds it back. */
export async function forgetPasswordGuesses(limiters: Limiters, account: string): Promise<void> {
  await limiters.passwordPerAccountAndAddress.clear(account);
  await limiters.passwordPerAccount.clear(account);
}
