/** The signed-in user as procedures and plain endpoints see it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
  /** The session the request came with. */
  sessionId: string;
  /** When this session signed in; a recent one may make changes that otherwise need the password. */
  signedInAt: Date;
}

/** Finds the signed-in user of a request, or null. */
export type SessionReader = (headers: Headers) => Promise<SessionUser | null>;
