// The browser's own list, read directly: expo-localization's reading works out number separators
// for every locale as well, and its first use of the browser's number formatting costs the
// first screen about 10 ms.
/** The browser's first preferred locale, as a BCP 47 tag, if it names one. */
export const deviceLocaleTag = (): string | undefined =>
  navigator.languages?.[0] ?? navigator.language;
