/*
 * Checks what reaches the console for each value of __DEV__: every level and the error object
 * itself while developing, otherwise only failures, cut down to their message. The tests switch a
 * global, so afterEach puts its starting value back.
 */
import { log } from "../log";

const dev = __DEV__;

function setDev(value: boolean) {
  // The log module is imported once, before any switch, so it must read __DEV__ at each call for
  // this to take effect.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  setDev(dev);
  jest.restoreAllMocks();
});

describe("log", () => {
  it("writes every line while developing, a failure with its error", () => {
    setDev(true);
    const failure = new Error("Server down");
    log.debug("Camera ready");
    log.warn("Tracking has already been initialized.");
    log.error("Error registering device:", failure);
    expect(console.log).toHaveBeenCalledWith("Camera ready");
    expect(console.warn).toHaveBeenCalledWith("Tracking has already been initialized.");
    expect(console.error).toHaveBeenCalledWith("Error registering device:", failure);
  });

  it("writes only failures in production, as the text of their message", () => {
    setDev(false);
    log.debug("Camera ready");
    log.warn("Device ID requested while app is in background", new Error("x"));
    // The added data field must not be written: only the message string is passed on.
    log.error("Error registering device:", Object.assign(new Error("Server down"), { data: 1 }));
    log.error("Failed to create Amplitude instance");
    expect(console.log).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenNthCalledWith(1, "Error registering device:", "Server down");
    expect(console.error).toHaveBeenNthCalledWith(2, "Failed to create Amplitude instance");
  });
});
