// A twenty-eighth of the PNG's bytes; the web export's index.html names it for an early fetch.
export const welcomeBackground = require("../assets/images/background.webp");
