import { family, message, t } from "../../protocol/wire";
import { Profile } from "./Profile";

/** The answer of the username change; read by its "@type" alone. */
export abstract class UsernameChangeResponse extends family("UsernameChangeResponse") {}

/** The name was changed; the profile is as it is afterwards. */
export class UsernameChangeSuccessResponse extends message(
  "UsernameChangeSuccessResponse",
  { wire: "username-change:success", base: UsernameChangeResponse },
  { profile: t.msg(Profile) },
) {}

/** The change was refused; `error` is the server's explanation, shown unchanged. */
export class UsernameChangeFailureResponse extends message(
  "UsernameChangeFailureResponse",
  { wire: "username-change:failure", base: UsernameChangeResponse },
  { error: t.string },
) {}
