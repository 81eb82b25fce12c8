/** Process-wide values set once by start-up and read by the router and the Google sign-in client. */

export { routerOptions } from "../contract";

export const googleSignInOptions: { clientId: string | undefined } = {
  /** Unset: the Google sign-in client is created without an explicit client identifier. */
  clientId: undefined,
};
