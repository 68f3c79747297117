/** The signed-in user as procedures and plain endpoints see it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
}

/** Finds the signed-in user of a request, or null. */
export type SessionReader = (headers: Headers) => Promise<SessionUser | null>;
