// The same font as WOFF2 without hinting (scripts/make-fonts.sh): the first screen waits for it.
export const appFont = require("../../assets/fonts/SpaceMono-Regular.woff2");
