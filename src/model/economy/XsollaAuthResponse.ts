import { message, StorePlatform, t } from "../../protocol/wire";

// The game server's web-store bridge answers; only the web-store flavour knows them.

/** Access to the web store for the signed-in player. */
export class XsollaAuthResponse extends message(
  "XsollaAuthResponse",
  { storePlatform: StorePlatform.webStore },
  {
    /** The bearer token of every web-store call. */
    token: t.secret,
    /** Completes the web store's base path ("/api/v2/project/" + number + "/"). */
    projectId: t.int,
    /** The project runs in test mode. */
    sandbox: t.bool,
  },
) {}

/** What the server granted for the player's unprocessed web-store inventory; of it the rewards are shown. */
export class XsollaInventoryProcessingResult extends message(
  "XsollaInventoryProcessingResult",
  { storePlatform: StorePlatform.webStore },
  { rewards: t.list(t.open) },
) {}
