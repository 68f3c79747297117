// Stands in for the analytics client's cookie storage on a phone, which has no cookies: the
// client finds it not enabled, as it finds the real one there, and keeps its state elsewhere.
class CookieStorage {
  async isEnabled() {
    return false;
  }
}

module.exports = { CookieStorage };
