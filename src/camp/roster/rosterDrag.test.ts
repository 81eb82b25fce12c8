/*
 * Checks when a dragged hero is carried at all, by running draggableHero over the states a party
 * can be in. Only a synced party without the hero yields the hero; the other cases yield null.
 */
import { describe, expect, it } from "vitest";
import { partyOf } from "../../mmqueue/party/partyTestSupport";
import type { PartySnapshot } from "../../model/battle";
import type { UnlockedCampCharacter } from "../../model/camp";
import { SnapshotState } from "../../protocol/snapshot";
import { campFixture } from "../campTestSupport";
import { draggableHero } from "./rosterDrag";

const states = SnapshotState.of<PartySnapshot>("PartySnapshot");
/**
 * Galenus is a member here and werewolf is not. Since werewolf would be accepted by this party
 * once synced, its null rows can only come from the state.
 */
const party = partyOf(["galenus", "ysolde", "brannoc"], 1, [101, 102, 103]);
const hero = (template: string) => campFixture().characterOf(template) as UnlockedCampCharacter;

describe("what a dragged hero carries", () => {
  it.each([
    ["a hero outside a synced party", states.synced(party), "werewolf", "werewolf"],
    ["a hero already in the party", states.synced(party), "galenus", null],
    ["any hero while the party loads", states.loading(), "werewolf", null],
    ["any hero after a failed load", states.error(), "werewolf", null],
    ["any hero while a save is under way", states.syncPending(party), "werewolf", null],
    ["any hero after a failed save", states.outOfSync(party), "werewolf", null],
  ])("%s", (_case, state, template, carried) => {
    expect(draggableHero(state, hero(template))?.template ?? null).toBe(carried);
  });
});
