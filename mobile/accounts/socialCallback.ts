/** Where a provider's sign-in returns: the app's own link scheme. */
export const SOCIAL_CALLBACK_URL = "velarn://";
