/**
 * Gives the font as a TrueType file wherever the web variant is not picked.
 */
export const appFont = require("../../assets/fonts/SpaceMono-Regular.ttf");
