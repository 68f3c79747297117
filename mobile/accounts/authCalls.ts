/** What the sign-in client hands back when the service refused a call. */
export type AuthRefusal = {
  message?: string;
  code?: string;
  status?: number;
  statusText?: string;
};

type AuthCallResult<T> = { data: T | null; error: AuthRefusal | null };

/** A refusal of the sign-in service, carrying its own message, code and status. */
export class AuthRequestError extends Error {
  readonly code?: string;
  readonly status?: number;

  constructor(refusal: AuthRefusal) {
    super(refusal.message || refusal.statusText || "The request was refused");
    this.name = "AuthRequestError";
    this.code = refusal.code;
    this.status = refusal.status;
  }
}

/**
 * The sign-in client answers a refusal as a returned error rather than by
 * raising; callers that rely on a raise go through here, so a refusal is
 * never taken for success.
 */
export async function requireAuthSuccess<T>(call: Promise<AuthCallResult<T>>): Promise<T | null> {
  const { data, error } = await call;
  if (error) throw new AuthRequestError(error);
  return data;
}
