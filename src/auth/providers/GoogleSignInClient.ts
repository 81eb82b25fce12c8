/** What the Google button needs of a Google sign-in client. */
export interface GoogleSignInConfig {
  readonly signInOption: "standard";
  readonly scopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
  /** None: the client is made without an explicit client identifier. */
  readonly clientId: string | undefined;
}

export interface GoogleSignInAccount {
  readonly email: string;
  /** The account's tokens; may fail, for example when the account was signed out meanwhile. */
  authentication(): Promise<{ readonly idToken: string | null }>;
}

export interface GoogleSignInClient {
  readonly config: GoogleSignInConfig;
  /** Interactive account choice; null when the user cancels. */
  signIn(): Promise<GoogleSignInAccount | null>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export function googleSignInConfig(clientId: string | undefined): GoogleSignInConfig {
  return { signInOption: "standard", scopes: ["email", "openid"], forceCodeForRefreshToken: false, clientId };
}
