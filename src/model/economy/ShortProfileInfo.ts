import { message, t } from "../../protocol/wire";

/** A player's short profile: the id names the player in clan commands and chat lines. */
export class ShortProfileInfo extends message(
  "ShortProfileInfo",
  {},
  {
    id: t.int,
    username: t.string,
  },
) {}
