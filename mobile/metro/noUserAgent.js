// Stands in for the analytics client's user-agent parser on a phone, where there is no user
// agent: what the parser gives for an empty text, every field unknown.
module.exports = class NoUserAgent {
  getResult() {
    return { ua: "", browser: {}, engine: {}, os: {}, device: {}, cpu: {} };
  }
};
