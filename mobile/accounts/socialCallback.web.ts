// A browser cannot open the app's link scheme; the flow returns to the web build itself.
export const SOCIAL_CALLBACK_URL = "/";
