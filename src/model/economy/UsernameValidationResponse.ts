import { family, message, t } from "../../protocol/wire";

/** The answer of the username check; read by its "@type" alone. */
export abstract class UsernameValidationResponse extends family("UsernameValidationResponse") {}

/** The name is acceptable. */
export class UsernameValidationSuccessResponse extends message(
  "UsernameValidationSuccessResponse",
  { wire: "username-validation:success", base: UsernameValidationResponse, hash: 155222456 },
  {},
) {}

/** The name is refused; `error` is the server's explanation, shown unchanged. */
export class UsernameValidationFailureResponse extends message(
  "UsernameValidationFailureResponse",
  { wire: "username-validation:failure", base: UsernameValidationResponse },
  { error: t.string },
) {}
