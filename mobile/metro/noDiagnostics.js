// Stands in for the analytics client's diagnostics on a phone. They are sampled at the rate the
// client's remote configuration gives, which the app never fetches, and at the rate 0 they
// record nothing and send nothing.
class DiagnosticsClient {
  setTag() {}
  increment() {}
  recordHistogram() {}
  recordEvent() {}
  async _flush() {}
  _setSampleRate() {}
}

class ReactNativeDiagnosticsStorage {}

module.exports = { DiagnosticsClient, ReactNativeDiagnosticsStorage };
