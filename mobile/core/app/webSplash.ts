// A phone's splash screen is expo-splash-screen's; only the web page has one of its own.
export function hideWebSplash() {}
