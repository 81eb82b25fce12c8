import {
  BattleActionPerformResult,
  BattleSurrenderResult,
  DeserializationFailure,
  toJson,
  UnimplementedError,
  UnsupportedError,
} from "../../protocol/wire";
import { BattleSeasonStats, QuestsProgress, TrophiesProgress } from "../economy";
import {
  BattleActionDamageResult,
  BattleActionDialogResult,
  BattleActionDotResult,
  BattleActionEmptyResult,
  BattleActionHealResult,
  BattleActionMoveResult,
  BattleActionPerformFailResult,
  BattleActionPerformSuccessResult,
  BattleActionResult,
  BattleCharacterDeath,
  BattleCoda,
  BattleDialog,
  BattleDialogEntry,
  BattleDialogFinishResult,
  BattleEffectApplication,
  BattleEffectChange,
  BattleEffectRemoval,
  BattleFinishResponse,
  BattleIntermission,
  BattleLogActorEntry,
  BattleLogCommonEntry,
  BattleLogEntry,
  BattleLogRound,
  BattleResult,
  BattleStartEvent,
  BattleStateUpdate,
  BattleSurrenderFailResult,
  BattleSurrenderSuccessResult,
  BattleTurn,
  BattleTurnTimeoutEvent,
  DamageInstance,
  type PlayerBattleCodaParticipantInfo,
} from ".";
import { failureOf, missing, nested, read, readFailure, rootCauseOf, written } from "./testSupport";

const actorJson = { id: 40, teamId: 1, characterId: 7 };
/**
 * Makes a fresh hit per call, so cases can spread or vary it without sharing an object. With no
 * argument the hit is not critical.
 */
const hitJson = (crit = false) => ({ targetId: 8, crit, dmg: 12, hpRatio: 0.25 });
/**
 * The array sets both the number of characters and their fate: [false, true] gives Hero 1 alive
 * with id 1 and Hero 2 dead with id 2. Without it the side has no characters and hence no avatars,
 * which keeps the participant writable.
 */
const participantJson = (playerName: string, dead: readonly boolean[] = []) => ({
  "@type": "participant-player",
  playerName,
  characters: dead.map((d, i) => ({
    id: i + 1,
    avatar: { src: "a", focus: { left: 0, top: 0, right: 1, bottom: 1 }, gravity: { x: 0, y: 0 } },
    team: 1,
    dead: d,
    name: `Hero ${i + 1}`,
  })),
});
/**
 * Both sides are left without characters here. Tests derive the broken codas from this object by
 * dropping or replacing one part.
 */
const codaJson = {
  log: { action: "The battle is over", id: 41 },
  battleResult: {
    winner: participantJson("Keldrin"),
    loser: participantJson("Morvaine"),
    victoriousTeamId: 1,
  },
};

describe("battle turn", () => {
  it("reads a turn of only an actor, and writes every list but no absent member", () => {
    // The actor is the one member a turn cannot do without.
    const turn = read<BattleTurn>({ actor: actorJson }, BattleTurn);
    expect([turn.actions, turn.reactions, turn.effects, turn.deaths, turn.turnOrders]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect([turn.round, turn.selectedCharacter]).toEqual([undefined, undefined]);
    // Lists keep their keys even when empty, whereas round and selectedCharacter leave no key when
    // absent. A reader of this output can rely on the lists being there.
    expect(Object.keys(written(turn, BattleTurn))).toEqual([
      "actor",
      "actions",
      "reactions",
      "effects",
      "deaths",
      "turnOrders",
      "@type",
    ]);
  });

  it("skips a reactions key of an intermission", () => {
    // An intermission has no reactions, and an unknown key is skipped instead of failing. Equality
    // with a plain intermission shows that nothing of it is kept.
    const intermission = read<BattleIntermission>(
      { actor: actorJson, reactions: [{ "@type": "battle-act-em" }] },
      BattleIntermission,
    );
    expect(intermission.equals(read({ actor: actorJson }, BattleIntermission))).toBe(true);
  });

  it("keeps the order of results and turn orders, and compares by every field", () => {
    // The turn orders 9, 7, 8 are neither ascending nor descending, so sorting in either direction
    // would show.
    const json = {
      actor: actorJson,
      actions: [
        { "@type": "battle-act-atk", attackerId: 7, damageInstances: [hitJson()] },
        {
          "@type": "battle-act-heal",
          healerId: 9,
          healInstances: [{ targetId: 9, crit: false, heal: 5, hpRatio: 1 }],
        },
      ],
      turnOrders: [9, 7, 8],
    };
    const turn = read<BattleTurn>(json, BattleTurn);
    expect(turn.actions.map((a) => a.constructor.name)).toEqual([
      "BattleActionDamageResult",
      "BattleActionHealResult",
    ]);
    expect(turn.turnOrders).toEqual([9, 7, 8]);
    // Reading the same JSON a second time gives separate objects, so equality here has to come
    // from the contents, lists included.
    const again = read<BattleTurn>(json, BattleTurn);
    expect(turn.equals(again)).toBe(true);
    expect(turn.hashCode()).toBe(again.hashCode());
    // One optional member more is enough to make the turns differ.
    expect(turn.equals(read({ ...json, selectedCharacter: 9 }, BattleTurn))).toBe(false);
  });

  // One faulty part fails the whole turn; there is no partial result. The path grows by one name
  // per reader entered, and a list adds a name of its own between the turn and the element.
  it.each([
    [
      "the actor",
      { actor: { id: 40, characterId: 7 } },
      ["BattleTurn", "BattleActorInfo"],
      missing("BattleActorInfo", "teamId"),
    ],
    [
      "an action",
      { actor: actorJson, actions: [{ "@type": "battle-act-heal", healInstances: [] }] },
      ["BattleTurn", "List<BattleActionResult>", "BattleActionResult"],
      missing("BattleActionHealResult", "healerId"),
    ],
  ])("fails as a whole when %s is incomplete", (_, json, types, cause) => {
    expect(failureOf(() => read(json, BattleTurn))).toBe(readFailure(types, cause));
  });

  it("fails a result without a type", () => {
    expect(failureOf(() => read({ actor: actorJson, reactions: [{ logs: [] }] }, BattleTurn))).toBe(
      readFailure(
        ["BattleTurn", "List<BattleActionResult>", "BattleActionResult"],
        'An object read as BattleActionResult has no "@type"',
      ),
    );
  });
});

describe("action results", () => {
  it("reads an empty result of nothing but its type", () => {
    // Sound and logs are the members shared by the action results. An absent sound stays
    // undefined, while absent logs become an empty list.
    const result = read<BattleActionResult>({ "@type": "battle-act-em" }, BattleActionResult);
    expect(result).toBeInstanceOf(BattleActionEmptyResult);
    expect([result.sound, result.logs]).toEqual([undefined, []]);
  });

  it("gives every kind its sound and logs through the base", () => {
    const sound = { impactTime: 0, sound: "hit" };
    const results = read<BattleActionResult[]>(
      {
        "@type": "list",
        "": [
          { "@type": "battle-act-atk", attackerId: 7, sound, logs: ["a"] },
          { "@type": "battle-act-heal", healerId: 7, sound, logs: ["b"] },
          { "@type": "battle-act-dot", damageInstance: hitJson(), sound, logs: ["c"] },
          { "@type": "battle-act-dialog", dialog: {}, sound, logs: ["d"] },
          { "@type": "battle-act-mv", team: 1, sound, logs: ["e"] },
          { "@type": "battle-act-em", sound, logs: ["f"] },
        ],
      },
      undefined,
    );
    expect(results.map((r) => r instanceof BattleActionResult)).toEqual([true, true, true, true, true, true]);
    // Reading the sound through the base type shows that callers need not know the concrete kind
    // to play it or to collect the logs.
    expect(results.map((r) => r.sound?.sound)).toEqual(["hit", "hit", "hit", "hit", "hit", "hit"]);
    expect(results.flatMap((r) => r.logs)).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(results.map((r) => r.constructor)).toEqual([
      BattleActionDamageResult,
      BattleActionHealResult,
      BattleActionDotResult,
      BattleActionDialogResult,
      BattleActionMoveResult,
      BattleActionEmptyResult,
    ]);
  });

  it("keeps heal instances in order and reads a heal without them as empty", () => {
    // Target 9 comes before target 3, so an ordering by id would be noticed.
    const heal = (targetId: number) => ({ targetId, crit: false, heal: 5, hpRatio: 0.5 });
    const result = read<BattleActionHealResult>(
      { healerId: 7, healInstances: [heal(9), heal(3)] },
      BattleActionHealResult,
    );
    expect(result.healInstances.map((h) => h.targetId)).toEqual([9, 3]);
    expect(read<BattleActionHealResult>({ healerId: 7 }, BattleActionHealResult).healInstances).toEqual([]);
  });

  // The rows cover different places where a failure can arise: an absent nested member, an entry
  // deep inside a dialog, an optional member and a list element. The question mark in
  // "ActionSound?" marks the optional type: the sound may be missing altogether, but once present
  // it must be complete.
  it.each([
    [
      "a dot result without its hit",
      { "@type": "battle-act-dot" },
      readFailure(
        ["BattleActionResult"],
        nested("BattleActionDotResult", "damageInstance", missing("DamageInstance", "targetId")),
      ),
    ],
    [
      "a dialog result without its dialog's entries",
      { "@type": "battle-act-dialog", dialog: { entries: [{ teamId: 1, name: "Ysolde" }] } },
      readFailure(
        ["BattleActionResult", "BattleDialog", "List<BattleDialogEntry>", "BattleDialogEntry"],
        missing("BattleDialogEntry", "icon"),
      ),
    ],
    [
      "a result whose sound lacks its impact time",
      { "@type": "battle-act-em", sound: { sound: "hit" } },
      readFailure(["BattleActionResult", "ActionSound?"], missing("ActionSound", "impactTime")),
    ],
    [
      "a heal instance without crit",
      { "@type": "battle-act-heal", healerId: 7, healInstances: [{ targetId: 9, heal: 5, hpRatio: 1 }] },
      readFailure(
        ["BattleActionResult", "List<HealInstance>", "HealInstance"],
        missing("HealInstance", "crit"),
      ),
    ],
  ])("fails %s", (_, json, text) => {
    expect(failureOf(() => read(json, BattleActionResult))).toBe(text);
  });

  it("fails a dot result without a type where the base is declared", () => {
    // The member name would fit a dot result, but a class is not inferred from the members
    // present.
    expect(() => read({ damageInstance: hitJson() }, BattleActionResult)).toThrow(DeserializationFailure);
  });

  // Decimal text is accepted for integers in several messages, but there is no such leniency for
  // booleans or maps.
  it.each([
    ["a text for crit", { "@type": "battle-act-dot", damageInstance: { ...hitJson(), crit: "yes" } }],
    ["a text for positions", { "@type": "battle-act-mv", team: 1, positions: "12:1" }],
  ])("fails %s", (_, json) => {
    expect(() => read(json, BattleActionResult)).toThrow(DeserializationFailure);
  });

  it("reads move positions by integer keys and writes them back as decimal text", () => {
    // The input is JSON text because an object literal would lose the order: JavaScript lists
    // integer-like keys in ascending order, so 7 would come before 12. The expected entries keep
    // 12 first, as in the text.
    const move = read<BattleActionMoveResult>(
      '{"team": 2, "positions": {"12": 1, "7": 2}}',
      BattleActionMoveResult,
    );
    expect([...move.positions]).toEqual([
      [12, 1],
      [7, 2],
    ]);
    expect(toJson(move, BattleActionMoveResult)).toContain('"positions":{"12":1,"7":2,"@type":"map"}');
    // A round trip has to restore an equal value, so the decimal keys must turn into integers
    // again.
    expect(
      read<BattleActionMoveResult>(toJson(move, BattleActionMoveResult), BattleActionMoveResult).equals(move),
    ).toBe(true);
  });

  it("tells hits apart by crit alone", () => {
    // The two hits share target, damage and ratio, which leaves crit as the one difference.
    expect(
      read<DamageInstance>(hitJson(true), DamageInstance).equals(read(hitJson(false), DamageInstance)),
    ).toBe(false);
  });

  it("accepts an impact time of 0 and writes the sound after the logs", () => {
    // An impact time of 0 is a real value; a check by truthiness would wrongly treat it as
    // missing.
    const result = read<BattleActionDamageResult>(
      { attackerId: 7, sound: { impactTime: 0, sound: "hit" }, logs: ["x"] },
      BattleActionDamageResult,
    );
    expect(result.sound?.impactTime).toBe(0);
    // The sound is optional and so comes after the required members and lists, although the input
    // gives it before the logs.
    expect(Object.keys(written(result, BattleActionDamageResult))).toEqual([
      "attackerId",
      "damageInstances",
      "logs",
      "sound",
      "@type",
    ]);
  });
});

describe("action and surrender replies", () => {
  it("reads a fail reply whose type comes after its flag", () => {
    const reply = read('{"success": false, "@type": "battle-action-fail"}', BattleActionPerformResult);
    expect(reply).toBeInstanceOf(BattleActionPerformFailResult);
    expect(reply).toBeInstanceOf(BattleActionPerformResult);
    // A failed action changes nothing in the battle, and its class is not declared in the
    // BattleStateUpdate family, unlike the success reply.
    expect(reply).not.toBeInstanceOf(BattleStateUpdate);
  });

  it.each([
    [BattleActionPerformResult, "BattleActionPerformResult"],
    [BattleSurrenderResult, "BattleSurrenderResult"],
  ])("fails a reply without a type with the union's text", (union, name) => {
    expect(failureOf(() => read({ success: false }, union))).toBe(
      readFailure([name], `Can't detect type of ${name}`),
    );
    expect(rootCauseOf(() => read({ success: false }, union))).toBeInstanceOf(UnsupportedError);
  });

  // Some of these names are valid elsewhere, for example a surrender reply or a start event. The
  // union accepts its own members only, and its own name is not one of them.
  it.each([
    ["a surrender reply", { "@type": "battle-surrender-success", battleCoda: codaJson }],
    ["the union's own name", { "@type": "BattleActionPerformResult", success: true }],
    ["an unknown name", { "@type": "battle-action-maybe", success: true }],
    ["another class", { "@type": "battle-start", battleId: 1 }],
  ])("refuses %s as an action reply", (_, json) => {
    expect(rootCauseOf(() => read(json, BattleActionPerformResult))).toBeInstanceOf(UnsupportedError);
  });

  it("reads a surrender success through its union, as an update of the battle", () => {
    const reply = read({ "@type": "battle-surrender-success", battleCoda: codaJson }, BattleSurrenderResult);
    expect(reply).toBeInstanceOf(BattleSurrenderSuccessResult);
    // The reply belongs to both the surrender union and the update family, so code handling
    // updates can treat it like a successful action.
    expect(reply).toBeInstanceOf(BattleStateUpdate);
    expect((reply as BattleSurrenderSuccessResult).battleCoda.log.id).toBe(41);
  });

  it("reads a success reply of only its turn and flag", () => {
    const reply = read<BattleActionPerformSuccessResult>(
      { "@type": "battle-action-success", turn: { actor: actorJson }, success: true },
      BattleActionPerformResult,
    );
    // The intermissions may be looped over directly, but the three optional members must be
    // checked before use.
    expect(reply.intermissions).toEqual([]);
    expect([reply.nextTurnTimeout, reply.coda, reply.actionsList]).toEqual([undefined, undefined, undefined]);
  });

  it("reads every surrender fail as the one empty value", () => {
    // The class declares no fields, so the flag and the extra member in the input are skipped and
    // the result equals an empty build.
    const a = read<BattleSurrenderFailResult>(
      { "@type": "battle-surrender-fail", success: false, x: [1] },
      BattleSurrenderResult,
    );
    expect(a.equals(BattleSurrenderFailResult.build(() => {}))).toBe(true);
    // With no fields to combine, the hash is the fixed number given in the class declaration.
    expect(a.hashCode()).toBe(504973282);
    // The skipped success flag does not come back when the value is written.
    expect(written(a, BattleSurrenderFailResult)).toEqual({ "@type": "battle-surrender-fail" });
  });

  it("reads a pushed time-out whose inner reply is a success as an update holding an update", () => {
    const event = read<BattleTurnTimeoutEvent>({
      "@type": "battle-turn-timeout",
      timeoutPerformResult: { "@type": "battle-action-success", turn: { actor: actorJson }, success: true },
    });
    expect(event).toBeInstanceOf(BattleTurnTimeoutEvent);
    expect(event).toBeInstanceOf(BattleStateUpdate);
    // Event and inner reply are both updates, so a handler that tests for BattleStateUpdate has to
    // tell the wrapper from its content.
    expect(event.timeoutPerformResult).toBeInstanceOf(BattleActionPerformSuccessResult);
    expect(event.timeoutPerformResult).toBeInstanceOf(BattleStateUpdate);
  });

  it("fails a time-out whose inner reply has no type", () => {
    expect(failureOf(() => read({ timeoutPerformResult: { success: true } }, BattleTurnTimeoutEvent))).toBe(
      readFailure(
        ["BattleTurnTimeoutEvent", "BattleActionPerformResult"],
        "Can't detect type of BattleActionPerformResult",
      ),
    );
  });

  it("writes a reply under its own class but not under its union, and no time-out at all", () => {
    const reply = read<BattleActionPerformSuccessResult>(
      { "@type": "battle-action-success", turn: { actor: actorJson }, success: true },
      BattleActionPerformResult,
    );
    // The same reply is writable here and refused below. What decides is the type handed to
    // toJson, not the value.
    expect(Object.keys(written(reply, BattleActionPerformSuccessResult))).toEqual([
      "turn",
      "intermissions",
      "success",
      "@type",
    ]);
    expect(rootCauseOf(() => toJson(reply, BattleActionPerformResult))).toBeInstanceOf(UnimplementedError);
    // The event declares its member with the union type, so writing it runs into the union's
    // refusal. The reply is assigned directly, since a union member has no nested builder to fill.
    const event = BattleTurnTimeoutEvent.build((b) => (b.timeoutPerformResult = reply));
    expect(rootCauseOf(() => toJson(event, BattleTurnTimeoutEvent))).toBeInstanceOf(UnimplementedError);
  });
});

describe("battle log", () => {
  it("reads an actor entry without lines and writes them back as an empty array", () => {
    // The lines of the entry are a list and may be missing in the input, but the written form
    // contains them as an empty array.
    const entry = read<BattleLogActorEntry>({ teamId: 2, characterId: 7, id: 40 }, BattleLogActorEntry);
    expect(entry.actions).toEqual([]);
    expect(written(entry, BattleLogActorEntry)).toEqual({
      teamId: 2,
      characterId: 7,
      actions: [],
      id: 40,
      "@type": "battle-log-act",
    });
  });

  it("reads a list of the three kinds in order, each with its id through the base", () => {
    const dialog = read<BattleDialogFinishResult>(
      {
        success: true,
        logs: [
          { "@type": "battle-log-round", roundNumber: 2, message: "Round 2", id: 1 },
          { "@type": "battle-log-act", teamId: 1, characterId: 7, actions: ["strikes"], id: 2 },
          { "@type": "battle-log-common", action: "falls", id: 3 },
        ],
      },
      BattleDialogFinishResult,
    );
    expect(dialog.logs.map((e) => e.constructor)).toEqual([
      BattleLogRound,
      BattleLogActorEntry,
      BattleLogCommonEntry,
    ]);
    // The id is read through the base type, without a cast to the concrete kind.
    expect(dialog.logs.map((e: BattleLogEntry) => e.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ["without", { action: "falls", id: 3 }],
    ["with", { "@type": "battle-log-common", action: "falls", id: 3 }],
  ])("reads a death's log %s a type", (_, log) => {
    const death = read<BattleCharacterDeath>({ sound: "death", characterId: 7, log }, BattleCharacterDeath);
    expect(
      death.log.equals(
        BattleLogCommonEntry.build((b) => {
          b.action = "falls";
          b.id = 3;
        }),
      ),
    ).toBe(true);
  });

  it.each([
    ["battle-log-act", { teamId: 1, characterId: 7 }, "BattleLogActorEntry"],
    ["battle-log-common", { action: "falls" }, "BattleLogCommonEntry"],
    ["battle-log-round", { roundNumber: 1, message: "Round 1" }, "BattleLogRound"],
  ])("fails a %s entry without id", (type, json, cls) => {
    expect(failureOf(() => read({ "@type": type, ...json }, BattleLogEntry))).toBe(
      readFailure(["BattleLogEntry"], missing(cls, "id")),
    );
  });

  it("makes an entry with more lines a different value with the same id", () => {
    const entry = BattleLogActorEntry.build((b) => {
      b.id = 40;
      b.teamId = 1;
      b.characterId = 7;
    });
    // A rebuild starts from the existing values, so id and the other fields carry over and the new
    // lines are added to an empty list.
    const longer = entry.rebuild((b) => b.actions.addAll(["strikes", "bleeds"]));
    expect(longer.actions).toEqual(["strikes", "bleeds"]);
    // The id does not stand for the whole entry: two entries with the same id differ when their
    // lines do.
    expect([longer.id, longer.equals(entry)]).toEqual([40, false]);
    // The original still equals an entry without lines, which shows that the rebuild did not write
    // into its list.
    expect(
      entry.equals(read({ "@type": "battle-log-act", teamId: 1, characterId: 7, id: 40 }, BattleLogEntry)),
    ).toBe(true);
  });
});

describe("battle dialog", () => {
  // An empty list and a missing one read the same, so code cannot tell which of the two was sent.
  it.each([{ entries: [] }, {}])("reads the dialog %j without entries", (json) => {
    expect(read<BattleDialog>(json, BattleDialog).entries).toEqual([]);
  });

  it("reads an entry without phrases and fails one without icon", () => {
    // Phrases may be missing, but an entry needs its icon even if it has a name.
    expect(
      read<BattleDialogEntry>({ teamId: 1, icon: "ysolde", name: "Ysolde" }, BattleDialogEntry).phrases,
    ).toEqual([]);
    expect(failureOf(() => read({ teamId: 1, name: "Ysolde" }, BattleDialogEntry))).toBe(
      readFailure(["BattleDialogEntry"], missing("BattleDialogEntry", "icon")),
    );
  });

  it("reads a finish answer of only its flag and writes exactly the flag and the logs", () => {
    const answer = read<BattleDialogFinishResult>({ success: true }, BattleDialogFinishResult);
    expect([answer.logs, answer.timeout, answer.coda]).toEqual([[], undefined, undefined]);
    // An exact comparison: had the absent timeout or coda been written as null, this would fail.
    expect(written(answer, BattleDialogFinishResult)).toEqual({
      success: true,
      logs: [],
      "@type": "BattleDialogFinishResult",
    });
  });

  it("fails a finish answer whose coda lacks its result inside the coda's own reader", () => {
    // The coda is present and so fails in its own reader, entered as the optional "BattleCoda?".
    // Its battleResult is absent, so an empty result is built, and that one stops at the winner.
    // The winner is typed by a base class and has no builder of its own, so the chain ends there.
    expect(
      failureOf(() => read({ success: true, coda: { log: codaJson.log } }, BattleDialogFinishResult)),
    ).toBe(
      readFailure(
        ["BattleDialogFinishResult", "BattleCoda?"],
        nested("BattleCoda", "battleResult", missing("BattleResult", "winner")),
      ),
    );
  });

  it("fails a finish answer with a log entry without a type", () => {
    expect(() => read({ success: true, logs: [{ action: "x", id: 1 }] }, BattleDialogFinishResult)).toThrow(
      DeserializationFailure,
    );
  });
});

describe("effect changes and deaths", () => {
  it("reads an application of only its sound, and writes all four members", () => {
    // Only the sound is required; both maps and the logs start out empty.
    const change = read<BattleEffectChange>({ "@type": "battle-effect", sound: "x" }, BattleEffectChange);
    expect(change).toBeInstanceOf(BattleEffectApplication);
    expect([change.battleStats.size, change.logs]).toEqual([0, []]);
    expect(written(change, BattleEffectApplication)).toEqual({
      effects: { "@type": "map" },
      battleStats: { "@type": "map" },
      sound: "x",
      logs: [],
      "@type": "battle-effect",
    });
  });

  it("reads a removal by character and effect id, and refuses the same as an application", () => {
    // The two kinds differ in what their effects map holds: a removal maps a character to the id
    // of an effect, so character 7 loses effect 3. An application maps a character to a full
    // effect object and therefore cannot accept the number 3.
    const removal = read<BattleEffectRemoval>({ effects: { "7": 3 }, sound: "fade" }, BattleEffectRemoval);
    expect(removal.effects.get(7)).toBe(3);
    expect(() => read({ effects: { "7": 3 }, sound: "fade" }, BattleEffectApplication)).toThrow(
      DeserializationFailure,
    );
  });

  it("reads effects and new stats keyed by character", () => {
    const application = read<BattleEffectApplication>(
      {
        effects: { "201": { id: 41, icon: "enrage", name: "Enraged" } },
        battleStats: {},
        sound: "apply",
        logs: ["enraged"],
      },
      BattleEffectApplication,
    );
    // The JSON key "201" becomes the number 201, so a lookup with the text would find nothing.
    expect(application.effects.get(201)?.name).toBe("Enraged");
  });

  it("fails a map key that holds no integer", () => {
    // Map keys go through the integer reader, and a word is an error for the whole message instead
    // of an entry to be dropped.
    expect(() => read({ effects: { seven: 3 }, sound: "fade" }, BattleEffectRemoval)).toThrow(
      DeserializationFailure,
    );
  });

  it("keeps the order of a list of changes", () => {
    // Removal, application and removal alternate, so grouping the changes by kind would break the
    // expected order.
    const turn = read<BattleTurn>(
      {
        actor: actorJson,
        effects: [
          { "@type": "battle-effect-rm", sound: "a" },
          { "@type": "battle-effect", sound: "b" },
          { "@type": "battle-effect-rm", sound: "c" },
        ],
      },
      BattleTurn,
    );
    expect(turn.effects.map((e) => `${e.constructor.name} ${e.sound}`)).toEqual([
      "BattleEffectRemoval a",
      "BattleEffectApplication b",
      "BattleEffectRemoval c",
    ]);
  });

  it.each([
    [
      "without log",
      { sound: "death", characterId: 7 },
      nested("BattleCharacterDeath", "log", missing("BattleLogCommonEntry", "action")),
    ],
    [
      "whose log lacks its text",
      { sound: "death", characterId: 7, log: { id: 3 } },
      missing("BattleLogCommonEntry", "action"),
    ],
  ])("fails a death %s", (_, json, cause) => {
    // An absent log fails in the death's own builder, so the path has one name. A present but
    // incomplete log is entered by its own reader, which adds the second.
    const types = "log" in json ? ["BattleCharacterDeath", "BattleLogCommonEntry"] : ["BattleCharacterDeath"];
    expect(failureOf(() => read(json, BattleCharacterDeath))).toBe(readFailure(types, cause));
  });
});

describe("coda and result", () => {
  // One dead character is enough to lose the flawless mark. A side without characters counts as
  // flawless too, since it has nobody who died.
  it.each([
    ["no character died", [false, false, false], true],
    ["one character died", [false, true, false], false],
    ["the side has no characters", [], true],
  ])("counts a winner flawless when %s", (_, dead, flawless) => {
    const result = read<BattleResult>(
      { winner: participantJson("Keldrin", dead), loser: participantJson("Morvaine"), victoriousTeamId: 1 },
      BattleResult,
    );
    // The winner is declared with the base type, and isFlawless is reached through the player's
    // class, hence the cast.
    expect((result.winner as PlayerBattleCodaParticipantInfo).isFlawless).toBe(flawless);
  });

  it("compares results by their participants' characters", () => {
    // The argument changes the fate of the winner's second character alone, so inequality has to
    // be found three levels down: result, participant, character.
    const json = (dead: boolean) => ({
      winner: participantJson("Keldrin", [false, dead]),
      loser: participantJson("Morvaine", [true]),
      victoriousTeamId: 1,
    });
    expect(read<BattleResult>(json(false), BattleResult).equals(read(json(false), BattleResult))).toBe(true);
    expect(read<BattleResult>(json(false), BattleResult).equals(read(json(true), BattleResult))).toBe(false);
  });

  it.each([
    [
      "without log",
      { battleResult: codaJson.battleResult },
      ["BattleCoda"],
      nested("BattleCoda", "log", missing("BattleLogCommonEntry", "action")),
    ],
    [
      "whose log lacks its text",
      { ...codaJson, log: { id: 41 } },
      ["BattleCoda", "BattleLogCommonEntry"],
      missing("BattleLogCommonEntry", "action"),
    ],
    [
      "whose winner has no type",
      { ...codaJson, battleResult: { ...codaJson.battleResult, winner: { playerName: "Keldrin" } } },
      ["BattleCoda", "BattleResult", "BattleCodaParticipantInfo"],
      'An object read as BattleCodaParticipantInfo has no "@type"',
    ],
  ])("fails a coda %s", (_, json, types, cause) => {
    expect(failureOf(() => read(json, BattleCoda))).toBe(readFailure(types, cause));
  });

  it("writes a result whose sides hold no characters, and no result with a character", () => {
    const result = read<BattleResult>(codaJson.battleResult, BattleResult);
    // Sides without characters contain no avatar, so the result can be written, and the empty
    // character lists are kept.
    expect(written(result, BattleResult)).toEqual({
      winner: { "@type": "participant-player", playerName: "Keldrin", characters: [] },
      loser: { "@type": "participant-player", playerName: "Morvaine", characters: [] },
      victoriousTeamId: 1,
      "@type": "BattleResult",
    });
    // One character on the losing side brings in an avatar, and that makes the whole result
    // impossible to write.
    const withHero = read<BattleResult>(
      { ...codaJson.battleResult, loser: participantJson("Morvaine", [true]) },
      BattleResult,
    );
    expect(rootCauseOf(() => toJson(withHero, BattleResult))).toBeInstanceOf(UnimplementedError);
  });
});

describe("battle finish answer", () => {
  const trophies = { "@type": "trophies-progress", trophies: -12, totalTrophies: 988, league: 2, season: 5 };
  const quests = { "@type": "quests-progress", quests: {}, progress: [7001] };

  it("reads an answer of only its flag with empty messages and stats", () => {
    const answer = read<BattleFinishResponse>({ success: false }, BattleFinishResponse);
    // The flag is false and must stay false; it is required, and the check below shows that
    // leaving it out is an error and not a silent false.
    expect([answer.success, answer.messages, answer.stats]).toEqual([false, [], []]);
    expect(failureOf(() => read({ messages: [] }, BattleFinishResponse))).toBe(
      readFailure(["BattleFinishResponse"], missing("BattleFinishResponse", "success")),
    );
  });

  it("keeps messages of any registered class in order, each as its own class", () => {
    const answer = read<BattleFinishResponse>(
      { success: true, messages: [trophies, quests, { "@type": "battle-start", battleId: 9 }] },
      BattleFinishResponse,
    );
    expect(answer.messages.map((m) => (m as object).constructor)).toEqual([
      TrophiesProgress,
      QuestsProgress,
      BattleStartEvent,
    ]);
    // A loss of trophies is a negative number and has to survive reading.
    expect((answer.messages[0] as TrophiesProgress).trophies).toBe(-12);
  });

  it("reads the season stats without a type and writes the messages with theirs", () => {
    const answer = read<BattleFinishResponse>(
      {
        success: true,
        messages: [trophies],
        stats: [{ season: 5, stats: [{ battleType: "RATING", battles: 9, victories: 6, losses: 3 }] }],
      },
      BattleFinishResponse,
    );
    expect(answer.stats[0]).toBeInstanceOf(BattleSeasonStats);
    expect(answer.stats[0].stats[0].battles).toBe(9);
    const json = written(answer, BattleFinishResponse);
    expect(json.messages).toEqual([trophies]);
    expect(Object.keys(json)).toEqual(["success", "messages", "stats", "@type"]);
  });

  it("fails a message without a type", () => {
    expect(() => read({ success: true, messages: [{ trophies: 3 }] }, BattleFinishResponse)).toThrow(
      DeserializationFailure,
    );
  });
});
