import { family, message, t } from "../../protocol/wire";

/** A sign-in credential: sent inside the sign-in request, or alone to link a further method. */
export abstract class SignInCredential extends family("SignInCredential") {}

export class FacebookAuthentication extends message(
  "FacebookAuthentication",
  { wire: "facebook", base: SignInCredential },
  {
    accessToken: t.secret,
    // True for a limited login, whose token is an identity token.
    limited: t.bool,
  },
) {}

export class GoogleAuthentication extends message(
  "GoogleAuthentication",
  { wire: "google", base: SignInCredential },
  { idToken: t.secret },
) {}

/** A guest sign-in; without a stored code on the first guest sign-in of the device. */
export class SecureCodeAuthentication extends message(
  "SecureCodeAuthentication",
  { wire: "code", base: SignInCredential },
  { secureCode: t.optional(t.secret) },
) {}
