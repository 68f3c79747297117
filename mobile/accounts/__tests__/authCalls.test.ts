/*
 * Checks how requireAuthSuccess turns the client's returned result into either data or a raised
 * error, and that isNetworkError still classifies that error correctly afterwards. Ready-made
 * promises stand in for the client, so no request is sent.
 */
import { AuthRequestError, requireAuthSuccess } from "../authCalls";
import { isNetworkError } from "../isNetworkError";

describe("requireAuthSuccess", () => {
  it("yields the data of an accepted call", async () => {
    await expect(
      requireAuthSuccess(Promise.resolve({ data: { ok: true }, error: null })),
    ).resolves.toEqual({
      ok: true,
    });
  });

  it("raises a refusal with the service's own message, code and status", async () => {
    const refusal = { message: "Invalid password", code: "INVALID_PASSWORD", status: 400 };
    // Catching turns the rejection into a value to inspect; had the call resolved instead, raised
    // would be null and the instance check would fail.
    const raised = await requireAuthSuccess(Promise.resolve({ data: null, error: refusal })).catch(
      (error: unknown) => error,
    );
    expect(raised).toBeInstanceOf(AuthRequestError);
    expect(raised).toMatchObject(refusal);
    expect(isNetworkError(raised)).toBe(false);
  });

  it("keeps a gateway time-out recognisable as a network failure", async () => {
    const raised = await requireAuthSuccess(
      Promise.resolve({ data: null, error: { status: 504, statusText: "Gateway Timeout" } }),
    ).catch((error: unknown) => error);
    // With no message given, statusText becomes the message, and its "timeout" already matches
    // before status 504 is considered.
    expect((raised as Error).message).toBe("Gateway Timeout");
    expect(isNetworkError(raised)).toBe(true);
  });

  it("lets a raised failure through unchanged", async () => {
    const failure = new TypeError("Failed to fetch");
    await expect(requireAuthSuccess(Promise.reject(failure))).rejects.toBe(failure);
  });
});
