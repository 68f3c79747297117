// On the phone the session's cookie is the app's own to delete (the reset does): a sign-out the
// service never heard of leaves nothing that signs the user in again, so nothing is kept pending.

export function markSignOutPending(): void {}

export function clearSignOutMark(): void {}

/** The sign-in client's fetch: the platform's own. */
export const authFetch: typeof fetch | undefined = undefined;
