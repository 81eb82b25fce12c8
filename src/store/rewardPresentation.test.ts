/*
 * Feeds six rewards read from JSON fixtures through `presentRewards` and checks the resulting
 * kinds, reasons and order, plus the one warning for the reward that has no page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Reward } from "../model/economy";
import { captureLogs, type LogCapture } from "../platform";
import { fromJson } from "../protocol/wire";
import { presentRewards } from "./rewardPresentation";

/**
 * The path is resolved from the working directory, so the tests must run from the folder that
 * holds `standin`.
 */
const fixture = (path: string) =>
  fromJson(readFileSync(join(process.cwd(), "standin/fixtures", path), "utf8")) as Reward;

let logs: LogCapture | undefined;
afterEach(() => logs?.stop());

describe("the rewards of a purchase as the presenter shows them", () => {
  it("gives each kind it can show its page, in order, and logs the others", () => {
    logs = captureLogs();
    const rewards = [
      "economy/reward-currency.json",
      "camp/reward-character.json",
      "economy/reward-voucher.json",
      "camp/reward-exp.json",
      "camp/reward-trinket.json",
    ].map(fixture);
    // This fixture is a whole claim rather than a reward; its second element serves as the kind
    // without a page.
    const granted = fixture("economy/quest-claim.json") as unknown as { rewards: readonly Reward[] };
    const assignment = granted.rewards[1];
    const shown = presentRewards([...rewards, assignment]);
    expect(shown.map((reward) => reward.kind)).toEqual([
      "currency",
      "hero",
      "voucher",
      "hero-exp",
      "trinket",
    ]);
    // `expect.anything()` rejects null and undefined, so the voucher and the trinket must carry
    // some reason while the currency has none.
    expect(shown.map((reward) => reward.reason)).toEqual([
      null,
      "Trophy road: Bronze league",
      expect.anything(),
      "Victory in the Duelgrove",
      expect.anything(),
    ]);
    const warnings = logs.of("VEXMOR.STORE").filter((record) => record.level.name === "WARNING");
    expect(warnings.map((record) => record.message)).toEqual([
      expect.stringMatching(/^A purchase granted a reward the store cannot show: .*QuestAssignmentReward/),
    ]);
  });
});
