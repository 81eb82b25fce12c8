/** What the Facebook button needs of Facebook Login. */
export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

export interface FacebookAccessToken {
  readonly tokenString: string;
  /** A limited login returns an identity token instead of a classic access token. */
  readonly type: "classic" | "limited";
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken?: FacebookAccessToken;
  readonly message?: string;
}

export interface FacebookLoginOptions {
  readonly permissions: readonly string[];
  readonly loginBehavior: "nativeWithFallback";
  readonly loginTracking: "enabled";
  readonly nonce: string | undefined;
}

export const facebookLoginOptions: FacebookLoginOptions = {
  permissions: ["email", "public_profile"],
  loginBehavior: "nativeWithFallback",
  loginTracking: "enabled",
  nonce: undefined,
};

export interface FacebookLogin {
  login(options: FacebookLoginOptions): Promise<FacebookLoginResult>;
}

/** A failure reported by a platform sign-in service itself. */
export class PlatformSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformSignInError";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}
