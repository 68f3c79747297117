/** The signed-in user as procedures and plain endpoints see it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
}
