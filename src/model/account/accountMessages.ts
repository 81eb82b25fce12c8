import { message, t } from "../../protocol/wire";

/** The guest code the server hands out; stored under the preference key "cookie". */
export class SecureCodeInitialization extends message(
  "SecureCodeInitialization",
  { wire: "cookie" },
  { value: t.secret },
) {}

/** The answer to a link: every sign-in method of the account, in the server's order. */
export class AccountAuthentications extends message(
  "AccountAuthentications",
  {},
  { authentications: t.list(t.string) },
) {}

/** Pushed when the server wants the player to link a sign-in method. */
export class AuthenticationLinkPromptMessage extends message(
  "AuthenticationLinkPromptMessage",
  { wire: "auth-link-prompt", hash: 577123700 },
  {},
) {}
