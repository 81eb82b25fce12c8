/*
 * Plays the tutorial through from launch to completion as one signed-in player. The steps depend
 * on each other: the launch starts the battle, closing the dialog and taking two actions lead to
 * its finish, and the finish stores the completed state that the last two requests read.
 */
import { describe, expect, it } from "vitest";
import { standinSuite } from "../standinTestKit.ts";
import { authFeature } from "./auth.ts";
import { battleFeature } from "./battle.ts";
import { lobbyFeature } from "./lobby.ts";

const standin = standinSuite([authFeature, battleFeature, lobbyFeature]);
const { call } = standin;

describe("stand-in tutorial", () => {
  it("launches the tutorial battle, opening on its dialog, whose finish completes the tutorial", async () => {
    const token = await standin.signIn();
    const launched = await call(token, "POST", "/api/tutorial/launch/");
    expect(launched.body).toMatchObject({ success: true });
    const { snapshot } = (await call(token, "GET", "/api/battle/current")).body;
    expect(snapshot.type).toBe("TUTORIAL");
    expect(snapshot.dialog.entries).toHaveLength(1);
    expect((await call(token, "POST", "/api/battle/dialog/finish")).status).toBe(200);
    expect((await call(token, "GET", "/api/battle/current")).body.snapshot.dialog).toBeUndefined();
    for (const action of [1001, 2002]) await call(token, "POST", "/api/battle/action", `action=${action}`);
    const finish = await call(token, "POST", "/api/battle/finish");
    // This message is built by the callback that the launch handed to the battle, and the same
    // callback saves the state under the player, so the progress asked for next must already be
    // complete.
    expect(finish.body.messages).toContainEqual({
      "@type": "tutorial-state",
      state: { step: 4, completed: true, "@type": "tutorial" },
    });
    expect((await call(token, "GET", "/api/tutorial/")).body.completed).toBe(true);
    // Once completed, a launch is refused.
    expect((await call(token, "POST", "/api/tutorial/launch/")).body.success).toBe(false);
  });
});
