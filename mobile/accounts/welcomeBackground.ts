/**
 * The require call makes Metro bundle this PNG with the app.
 */
export const welcomeBackground = require("../assets/images/background.png");
