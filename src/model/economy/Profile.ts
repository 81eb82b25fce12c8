import { message, t } from "../../protocol/wire";

/** The signed-in player's own account. */
export class Profile extends message(
  "Profile",
  { wire: "profile" },
  {
    id: t.int,
    /** The account identifier the settings show and copy. */
    uuid: t.string,
    username: t.string,
    /** While true the name may be changed once for free. */
    hasFreeRename: t.bool,
    /** The server's revision; a greater one is newer. */
    version: t.int,
  },
) {}
