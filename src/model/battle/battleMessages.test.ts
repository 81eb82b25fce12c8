/*
 * Pins down how battle messages behave as values: their text form, the errors raised for missing
 * members, the key order when written, and equality with hashing. JSON literals go through read,
 * finished values come from build, and failureOf yields text that is compared with strings put
 * together by missing, nested and readFailure. Fixtures at the top are spread into new objects, so
 * the originals stay unchanged between tests. The failure groups rest on one distinction: an
 * absent nested member fails in the outer class's builder, while a present but incomplete one
 * fails inside its own reader.
 */
import {
  BattleSurrenderResult,
  hashCombine,
  hashFinish,
  QueueTicketState,
  type TypeLike,
} from "../../protocol/wire";
import {
  ActionsList,
  BattleActionEmptyResult,
  BattleActionHealResult,
  BattleActionPerformFailResult,
  BattleActionPerformSuccessResult,
  BattleActionResult,
  BattleCharacterSnapshot,
  BattleDialogFinishResult,
  BattleEffectApplication,
  BattleEffectRemoval,
  BattleIntermission,
  BattleLogActorEntry,
  BattleSnapshot,
  BattleSnapshotResponse,
  BattleStartEvent,
  BattleStatusInfo,
  BattleSurrenderFailResult,
  BattleTurn,
  CharacterBattleEffect,
  EnqueueResult,
  MatchConfirmationResult,
  SkillTargetBuffInfo,
  SkillTargetDebuffInfo,
  SkillTargetInfo,
  TurnTimeout,
} from ".";
import { failureOf, missing, nested, read, readFailure, written } from "./testSupport";

const avatarJson = {
  src: "galenus",
  focus: { left: 0.25, top: 0.1, right: 0.75, bottom: 0.5 },
  gravity: { x: 0, y: -0.5 },
};
const statsJson = {
  minDmg: 10,
  maxDmg: 14,
  speed: 7,
  maxHp: 200,
  armor: 5,
  critRate: 8,
  critDef: 4,
  critPower: 150,
  stunResist: 10,
  bleedResist: 10,
  poisonResist: 10,
  moveResist: 20,
};
/**
 * Complete as far as required members go, so a case that spreads this object and knocks out one
 * member has a single possible cause of failure. Both stats members share one object; a case that
 * breaks one of them has to replace it instead of changing it in place.
 */
const characterJson = {
  id: 7,
  team: 1,
  name: "Galenus",
  avatar: avatarJson,
  baseBattleStats: statsJson,
  battleStats: statsJson,
  hp: 1,
  dead: false,
};
const actorJson = { id: 40, teamId: 1, characterId: 7 };

describe("text form", () => {
  // Rows pair a value with the lines of its text. Two values are built and two are read, and the
  // last one is read through its union, yet prints under its concrete class name. A message
  // without fields still prints an opening and a closing line.
  it.each([
    [
      CharacterBattleEffect.build((b) => {
        b.id = 12;
        b.icon = "poison";
        b.name = "Poison";
      }),
      ["CharacterBattleEffect {", "  id=12,", "  icon=poison,", "  name=Poison,", "}"],
    ],
    [ActionsList.build((b) => (b.ownerId = 5)), ["ActionsList {", "  ownerId=5,", "  skills=[],", "}"]],
    [
      read({ status: "IDLE" }, BattleStatusInfo),
      ["BattleStatusInfo {", "  status=BattleStatus.idle(),", "}"],
    ],
    [read({ "@type": "battle-surrender-fail" }, BattleSurrenderResult), ["BattleSurrenderFailResult {", "}"]],
  ])("of %#", (value, lines) => {
    // String() goes through toString, and splitting at line breaks makes a mismatch show up as the
    // differing line.
    expect(String(value).split("\n")).toEqual(lines);
  });

  it("indents a nested value and leaves absent fields out", () => {
    // Neither round nor selectedCharacter is given, and both are missing from the expected text.
    // The lists are not given either but print as [], because a list without input is empty, not
    // absent. Members of the actor sit two spaces deeper than the actor itself.
    const turn = read<BattleTurn>({ actor: actorJson, turnOrders: [7, 8] }, BattleTurn);
    expect(String(turn).split("\n")).toEqual([
      "BattleTurn {",
      "  actor=BattleActorInfo {",
      "    id=40,",
      "    teamId=1,",
      "    characterId=7,",
      "  },",
      "  actions=[],",
      "  reactions=[],",
      "  effects=[],",
      "  deaths=[],",
      "  turnOrders=[7, 8],",
      "}",
    ]);
  });
});

describe("build and read failures", () => {
  // Columns are the class name, the incomplete JSON, the class to read and the expected cause. The
  // name serves twice, in the test title and as the sole entry of the reader path.
  it.each<[string, object, TypeLike, string]>([
    ["ActionsList", {}, ActionsList, missing("ActionsList", "ownerId")],
    ["BattleStatusInfo", {}, BattleStatusInfo, missing("BattleStatusInfo", "status")],
    [
      "BattleStartEvent",
      { "@type": "battle-start" },
      BattleStartEvent,
      missing("BattleStartEvent", "battleId"),
    ],
    ["TurnTimeout", { turnNumber: 3 }, TurnTimeout, missing("TurnTimeout", "remainingTimeMs")],
    [
      "BattleActionHealResult",
      { healInstances: [] },
      BattleActionHealResult,
      missing("BattleActionHealResult", "healerId"),
    ],
    [
      "BattleActionPerformSuccessResult",
      { turn: { actor: actorJson } },
      BattleActionPerformSuccessResult,
      missing("BattleActionPerformSuccessResult", "success"),
    ],
    [
      "BattleLogActorEntry",
      { teamId: 2, characterId: 7 },
      BattleLogActorEntry,
      missing("BattleLogActorEntry", "id"),
    ],
    [
      "BattleDialogFinishResult",
      {},
      BattleDialogFinishResult,
      missing("BattleDialogFinishResult", "success"),
    ],
    ["EnqueueResult", { message: "Busy" }, EnqueueResult, missing("EnqueueResult", "success")],
  ])("a %s without a required scalar fails with MissingFieldError", (cls, json, type, cause) => {
    // toBe compares the full text, so a change in the wording or in the reader path breaks these
    // rows.
    expect(failureOf(() => read(json, type))).toBe(readFailure([cls], cause));
  });

  // Here the missing member is itself a message. Its builder starts out empty and fails on its own
  // first required field, so the cause names that inner field: {} read as a turn reports id of
  // BattleActorInfo, wrapped as a failure of the turn's actor. With a reply that lacks its turn,
  // the wrapping goes two levels deep.
  it.each<[string, object, TypeLike, string]>([
    ["a turn without actor", {}, BattleTurn, nested("BattleTurn", "actor", missing("BattleActorInfo", "id"))],
    [
      "an intermission without actor",
      { actions: [] },
      BattleIntermission,
      nested("BattleIntermission", "actor", missing("BattleActorInfo", "id")),
    ],
    [
      "a snapshot without actions",
      { id: 9, type: "RATING", teamId: 1, selectedCharacterId: 7 },
      BattleSnapshot,
      nested("BattleSnapshot", "actions", missing("ActionsList", "ownerId")),
    ],
    [
      "a character without avatar",
      { ...characterJson, avatar: undefined },
      BattleCharacterSnapshot,
      nested("BattleCharacterSnapshot", "avatar", missing("CharacterAvatar", "src")),
    ],
    [
      "a character without battleStats",
      { ...characterJson, battleStats: undefined },
      BattleCharacterSnapshot,
      nested("BattleCharacterSnapshot", "battleStats", missing("BattleCharacterStats", "minDmg")),
    ],
    [
      "a success reply without turn",
      { success: true },
      BattleActionPerformSuccessResult,
      nested(
        "BattleActionPerformSuccessResult",
        "turn",
        nested("BattleTurn", "actor", missing("BattleActorInfo", "id")),
      ),
    ],
    [
      // The empty snapshot's first failing nested builder is its actions list.
      "a response without snapshot",
      {},
      BattleSnapshotResponse,
      nested(
        "BattleSnapshotResponse",
        "snapshot",
        nested("BattleSnapshot", "actions", missing("ActionsList", "ownerId")),
      ),
    ],
  ])("%s fails with NestedFieldError around the nested class's own text", (_, json, type, cause) => {
    // The path holds just the outer class, because no nested reader runs for a member that is not
    // in the input.
    const className = (type as { name: string }).name;
    expect(failureOf(() => read(json, type))).toBe(readFailure([className], cause));
  });

  it("fails inside the nested reader when a present nested member lacks a field", () => {
    // The avatar is present this time, so its own reader runs and joins the path. The cause is the
    // bare missing field, without the nested wrapping of the cases above.
    expect(failureOf(() => read({ ...characterJson, avatar: { src: "x" } }, BattleCharacterSnapshot))).toBe(
      readFailure(["BattleCharacterSnapshot", "CharacterAvatar"], missing("CharacterAvatar", "focus")),
    );
    // A null counts as missing for a required number, and the spread keeps the other eleven stats
    // valid.
    expect(
      failureOf(() =>
        read(
          { ...characterJson, baseBattleStats: { ...statsJson, moveResist: null } },
          BattleCharacterSnapshot,
        ),
      ),
    ).toBe(
      readFailure(
        ["BattleCharacterSnapshot", "BattleCharacterStats"],
        missing("BattleCharacterStats", "moveResist"),
      ),
    );
  });

  it("reports the nested failure when a scalar is missing too", () => {
    // The id, team and further scalars are unset as well, but nested builders are built before
    // scalars are checked, so the avatar is what gets reported. The error comes straight from
    // build, hence no readFailure around it.
    expect(failureOf(() => BattleCharacterSnapshot.build((b) => (b.name = "Galenus")))).toBe(
      nested("BattleCharacterSnapshot", "avatar", missing("CharacterAvatar", "src")),
    );
  });
});

describe("writer", () => {
  const timeout = TurnTimeout.build((b) => {
    b.turnNumber = 3;
    b.remainingTimeMs = 9500;
  });
  // Assigning through b.round and b.actor fills nested builders that need no creating first.
  // Touching round is also what makes this optional member present in the result.
  const turn = BattleTurn.build((b) => {
    b.round.roundNumber = 2;
    b.round.message = "Round 2";
    b.round.id = 5;
    b.selectedCharacter = 8;
    b.actor.id = 40;
    b.actor.teamId = 1;
    b.actor.characterId = 7;
  });

  it.each<[string, unknown, TypeLike, string[]]>([
    [
      "a turn",
      turn,
      BattleTurn,
      [
        "actor",
        "actions",
        "reactions",
        "effects",
        "deaths",
        "turnOrders",
        "round",
        "selectedCharacter",
        "@type",
      ],
    ],
    [
      "a heal result",
      BattleActionHealResult.build((b) => {
        // The sound is set before healerId but is expected last: the order of assignment has no
        // influence on the order of writing.
        b.sound.impactTime = 300;
        b.sound.sound = "mend";
        b.healerId = 7;
      }),
      BattleActionResult,
      ["@type", "healerId", "healInstances", "logs", "sound"],
    ],
    [
      "a success reply",
      BattleActionPerformSuccessResult.build((b) => {
        b.actionsList.ownerId = 8;
        // replace loads a finished value into the nested builder. The coda stays untouched and
        // therefore has no key in the expected list.
        b.nextTurnTimeout.replace(timeout);
        b.turn.replace(turn);
        b.success = true;
      }),
      BattleActionPerformSuccessResult,
      ["turn", "intermissions", "success", "nextTurnTimeout", "actionsList", "@type"],
    ],
    [
      "an enqueue result",
      EnqueueResult.build((b) => {
        b.ticket.state = QueueTicketState.matching();
        b.success = true;
      }),
      EnqueueResult,
      ["success", "ticket", "@type"],
    ],
  ])("writes %s with the nullable members after the required ones", (_, value, type, keys) => {
    // Object.keys returns such names in insertion order, so the comparison covers the order of the
    // members and not just their presence.
    expect(Object.keys(written(value, type))).toEqual(keys);
  });
});

describe("equality", () => {
  // Both target classes have the same fields, so one initializer can fill either of them and the
  // class remains the sole difference.
  const target = (cls: typeof SkillTargetBuffInfo | typeof SkillTargetDebuffInfo) =>
    cls.build((b) => {
      b.targetId = 7;
      b.position = 1;
    });

  it.each<[string, unknown, unknown]>([
    ["buff and debuff targets", target(SkillTargetBuffInfo), target(SkillTargetDebuffInfo)],
    [
      "an effect application and a removal",
      BattleEffectApplication.build((b) => (b.sound = "x")),
      BattleEffectRemoval.build((b) => (b.sound = "x")),
    ],
    [
      "an enqueue and a confirmation result",
      EnqueueResult.build((b) => (b.success = true)),
      MatchConfirmationResult.build((b) => (b.success = true)),
    ],
    [
      "an empty result and a surrender fail",
      BattleActionEmptyResult.build(() => {}),
      BattleSurrenderFailResult.build(() => {}),
    ],
  ])("tells apart %s with equal fields", (_, a, b) => {
    // Both directions are checked because each side brings its own equals, and a one-sided class
    // test would slip through a single call.
    expect((a as { equals(o: unknown): boolean }).equals(b)).toBe(false);
    expect((b as { equals(o: unknown): boolean }).equals(a)).toBe(false);
  });

  it("holds for equal fields of one class, with equal hashes", () => {
    // One side is built and the other read through the base class, with its members in another
    // order. Neither the origin nor the order may influence equality or the hash.
    const [a, b] = [
      target(SkillTargetBuffInfo),
      read({ "@type": "buff", position: 1, targetId: 7 }, SkillTargetInfo),
    ];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe((b as SkillTargetBuffInfo).hashCode());
  });

  it("hashes a value whose only field is true as the combined boolean hash", () => {
    // The hash starts from 0, combines one field hash, 1231 for true, and is then finished. The
    // class name takes no part in it, so equal hashes do not mean equal classes.
    expect(BattleActionPerformFailResult.build((b) => (b.success = true)).hashCode()).toBe(
      hashFinish(hashCombine(0, 1231)),
    );
  });
});
