/*
 * Pins down which failures count as an unreachable service, using a table of loose values, plain
 * objects and real errors. The rows follow the order of the function's checks: empty input,
 * message text, code, status and finally the error's name.
 */
import { isNetworkError } from "../isNetworkError";

describe("isNetworkError", () => {
  // A row often disables the earlier checks to reach a later one: "Refused" matches no message
  // part, so TIMEOUT_ERROR has to be found by its code. The numeric code 504 becomes the text
  // "504", which is not a known code, and it is not read as a status, so the answer is false.
  it.each<[string, unknown, boolean]>([
    ["nothing", undefined, false],
    ["null", null, false],
    ["false", false, false],
    ["an empty text", "", false],
    ["zero", 0, false],
    ["a plain text in any letter case", "Network Request FAILED", true],
    ["a plain text that names no network failure", "Invalid password", false],
    ["a message that reads failed to fetch", { message: "Failed to fetch" }, true],
    [
      "a message that mentions a timeout anywhere",
      { message: "The request timeout was hit" },
      true,
    ],
    ["request failed followed by a status", { message: "Request failed with status 500" }, true],
    ["a code in lower case without message", { code: "err_network" }, true],
    [
      "a network code beside a refusal message",
      { message: "Refused", code: "TIMEOUT_ERROR" },
      true,
    ],
    ["a refusal with status 401", { message: "Invalid credentials", status: 401 }, false],
    ["a refusal with status 504", { message: "Invalid credentials", status: 504 }, true],
    ["a refusal with status 0", { message: "Invalid credentials", status: 0 }, true],
    ["status 500 alone", { message: "Server broke", status: 500 }, false],
    ["status 503 alone", { status: 503 }, false],
    ["a status given as text", { message: "Refused", status: "504" }, false],
    ["any TypeError", { message: "Invalid password", name: "TypeError" }, true],
    ["a name with another case", { message: "Refused", name: "typeerror" }, false],
    ["DNS in capitals", { message: "DNS lookup failed" }, true],
    ["a bare abort error", Object.assign(new Error(""), { name: "AbortError" }), true],
    ["a raised fetch failure", new TypeError("Network request failed"), true],
    ["a numeric code", { message: "", code: 504 }, false],
  ])("%s", (_case, failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});
