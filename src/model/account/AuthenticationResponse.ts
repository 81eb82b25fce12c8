import { family, message, t } from "../../protocol/wire";

/** The answer to a sign-in or a token check. */
export abstract class AuthenticationResponse extends family("AuthenticationResponse") {}

export class AuthenticationSuccessResponse extends message(
  "AuthenticationSuccessResponse",
  { wire: "auth:success", base: AuthenticationResponse },
  {
    token: t.secret,
    // The linked sign-in methods ("facebook", "google", "code").
    methods: t.set(t.string),
    locale: t.locale,
    // The first state of the user by name; each value names its class by "@type".
    additionalData: t.map(t.string, t.open),
  },
) {}

export class AuthenticationFailedResponse extends message(
  "AuthenticationFailedResponse",
  { wire: "auth:failed", base: AuthenticationResponse },
  { message: t.optional(t.string) },
) {}

export class AuthenticationDeniedResponse extends message(
  "AuthenticationDeniedResponse",
  { wire: "auth:denied", base: AuthenticationResponse },
  { message: t.string },
) {}
