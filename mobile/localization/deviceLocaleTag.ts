import { getLocales } from "expo-localization";

/** The device's first preferred locale, as a BCP 47 tag, if it names one. */
export const deviceLocaleTag = (): string | undefined => getLocales()[0]?.languageTag;
