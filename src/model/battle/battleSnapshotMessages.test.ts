/*
 * Checks how the battle snapshot and the messages around it are read: characters, skills and
 * targets, status, start event, avatar and turn time-out. Complete JSON fixtures are spread with
 * one change per case, and the result is examined as a value, as text or through the root cause of
 * the failure. Much of it concerns leniency at the edges, such as numbers given as text, null
 * beside absent members, and missing lists. Writing is covered as well, including the parts that
 * refuse it: a status, and an avatar together with whatever contains one.
 */
import {
  ArgumentError,
  BattleStatus,
  DeserializationFailure,
  toJson,
  UnimplementedError,
  UnsupportedError,
  WireTypeError,
} from "../../protocol/wire";
import { BattleSkillCategory } from "../enums";
import {
  ActionsList,
  BattleCharacterSnapshot,
  BattleSnapshot,
  BattleStartEvent,
  BattleStatusInfo,
  CharacterAvatar,
  SkillInfo,
  type SkillTargetDmgInfo,
  SkillTargetHealInfo,
  TurnTimeout,
} from ".";
import { failureOf, missing, read, readFailure, rootCauseOf, written } from "./testSupport";

const avatarJson = {
  src: "ysolde",
  focus: { left: 0.28, top: 0.05, right: 0.72, bottom: 0.5 },
  gravity: { x: 0.1, y: -0.5 },
};
const statsJson = {
  minDmg: 9,
  maxDmg: 14,
  speed: 9,
  maxHp: 180,
  armor: 6,
  critRate: 5,
  critDef: 8,
  critPower: 140,
  stunResist: 10,
  bleedResist: 10,
  poisonResist: 30,
  moveResist: 10,
};
const characterJson = {
  id: 102,
  team: 1,
  name: "Ysolde",
  avatar: avatarJson,
  baseBattleStats: statsJson,
  battleStats: statsJson,
  hp: 0.5,
  dead: false,
};
/**
 * Holds the required members and nothing else, so lists and optional parts take their defaults
 * unless a test adds them.
 */
const snapshotJson = {
  id: 9,
  type: "RATING",
  teamId: 1,
  selectedCharacterId: 102,
  actions: { ownerId: 102 },
};
/**
 * Has no targets, which is valid: a skill read from it gets an empty list.
 */
const skillJson = {
  id: 1001,
  title: "Sunlance",
  icon: "sunlance",
  description: "A shaft of light.",
  details: "Deals 9–14 damage.",
  enabled: true,
  category: "DEFENSIVE",
  randomTarget: false,
};

describe("battle snapshot", () => {
  // Null and absent both end as undefined, and the decimal text "3" becomes the number 3.
  it.each([
    ["null", { ...snapshotJson, theme: null }, undefined],
    ["absent", snapshotJson, undefined],
    ["a decimal text", { ...snapshotJson, theme: "3" }, 3],
    ["an integer", { ...snapshotJson, theme: 2 }, 2],
  ])("reads a theme given as %s", (_, json, theme) => {
    const snapshot = read<BattleSnapshot>(json, BattleSnapshot);
    expect(snapshot.theme).toBe(theme);
    // An absent theme must leave no line in the text form either, so the check runs in both
    // directions.
    expect(String(snapshot).includes("theme=")).toBe(theme !== undefined);
  });

  it("reads a snapshot of only its required members with empty lists and no optional parts", () => {
    const snapshot = read<BattleSnapshot>(snapshotJson, BattleSnapshot);
    // Missing lists become empty ones, so callers can loop over them without a check. The optional
    // parts below stay undefined and do need one.
    expect([snapshot.allies, snapshot.foes, snapshot.turnOrders, snapshot.logEntries]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([snapshot.dialog, snapshot.turnTimeout, snapshot.battleResult]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(snapshot.actions.equals(ActionsList.build((b) => (b.ownerId = 102)))).toBe(true);
  });

  it("reads a whole-number hp as a real and an absent clan as absent", () => {
    // The fixture has hp 0.5, a fraction; a whole number has to pass for the same field.
    const character = read<BattleCharacterSnapshot>({ ...characterJson, hp: 100 }, BattleCharacterSnapshot);
    expect(character.hp).toBe(100);
    expect(character.clan).toBeUndefined();
    // In JavaScript 100.0 and 100 are the same number, so what this comparison really adds is the
    // clan: null on one side and absent on the other must give equal values.
    expect(character.equals(read({ ...characterJson, hp: 100.0, clan: null }, BattleCharacterSnapshot))).toBe(
      true,
    );
  });

  it("tells snapshots apart by the order of their allies", () => {
    // A second character that differs in id and name, so that swapping the two changes the list.
    const second = { ...characterJson, id: 103, name: "Brannoc" };
    const a = read<BattleSnapshot>({ ...snapshotJson, allies: [characterJson, second] }, BattleSnapshot);
    const b = read<BattleSnapshot>({ ...snapshotJson, allies: [second, characterJson] }, BattleSnapshot);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(read({ ...snapshotJson, allies: [characterJson, second] }, BattleSnapshot))).toBe(true);
  });

  it("cannot be written, since avatars refuse to be", () => {
    const snapshot = read<BattleSnapshot>({ ...snapshotJson, allies: [characterJson] }, BattleSnapshot);
    // A single ally is enough to block writing the whole snapshot. rootCauseOf looks past the
    // wrapping errors to the refusal raised for the avatar's focus.
    expect(rootCauseOf(() => toJson(snapshot, BattleSnapshot))).toEqual(
      new UnimplementedError("Serializing Rect is not supported"),
    );
    // Without characters there is no avatar in it, and the optional members follow the required ones.
    const bare = read<BattleSnapshot>(
      { ...snapshotJson, theme: 1, turnTimeout: { turnNumber: 1, remainingTimeMs: 500 } },
      BattleSnapshot,
    );
    // Empty lists keep their keys, while dialog and battleResult are absent and have none.
    expect(Object.keys(written(bare, BattleSnapshot))).toEqual([
      "id",
      "type",
      "allies",
      "foes",
      "teamId",
      "selectedCharacterId",
      "actions",
      "turnOrders",
      "logEntries",
      "theme",
      "turnTimeout",
      "@type",
    ]);
  });
});

describe("skills and targets", () => {
  it("reads an actions list of only an owner, and a skill without targets, with empty lists", () => {
    const list = read<ActionsList>({ ownerId: 5, skills: [skillJson] }, ActionsList);
    expect(list.skills[0].targets).toEqual([]);
    expect(read<ActionsList>({ ownerId: 5 }, ActionsList).skills).toEqual([]);
  });

  it("picks each target's class by its type, keeping their order", () => {
    // The position 1 occurs at both ends on purpose: sorting by position would give 1, 1, 2, 3 and
    // fail the check for 1, 2, 3, 1.
    const skill = read<SkillInfo>(
      {
        ...skillJson,
        targets: [
          { "@type": "dmg", minDmg: 10, maxDmg: 12, hitCount: 2, targetId: 7, position: 1 },
          { "@type": "heal", minHeal: 4, maxHeal: 6, targetId: 8, position: 2 },
          { "@type": "buff", targetId: 9, position: 3 },
          { "@type": "debuff", targetId: 10, position: 1 },
        ],
      },
      SkillInfo,
    );
    expect(skill.targets.map((x) => x.constructor.name)).toEqual([
      "SkillTargetDmgInfo",
      "SkillTargetHealInfo",
      "SkillTargetBuffInfo",
      "SkillTargetDebuffInfo",
    ]);
    expect(skill.targets.map((x) => x.position)).toEqual([1, 2, 3, 1]);
    expect((skill.targets[0] as SkillTargetDmgInfo).hitCount).toBe(2);
  });

  it("fails a damage object read as a heal target", () => {
    const json = {
      ...skillJson,
      targets: [{ "@type": "heal", minDmg: 10, maxDmg: 12, hitCount: 2, targetId: 7, position: 1 }],
    };
    expect(failureOf(() => read(json, SkillInfo))).toBe(
      readFailure(
        ["SkillInfo", "List<SkillTargetInfo>", "SkillTargetInfo"],
        missing("SkillTargetHealInfo", "minHeal"),
      ),
    );
  });

  it("fails a target without a type", () => {
    expect(() => read({ ...skillJson, targets: [{ targetId: 7, position: 1 }] }, SkillInfo)).toThrow(
      DeserializationFailure,
    );
  });

  // Names are matched with their case, and an unknown name comes back as the error's message. A
  // number fails earlier, at the type check, so it gets a different error class.
  it.each([
    ["a lower-case name", "offensive", ArgumentError, "offensive"],
    ["a number", 0, WireTypeError, "Expected a String, got int"],
  ])("fails a category given as %s", (_, category, errorClass, text) => {
    const cause = rootCauseOf(() => read({ ...skillJson, category }, SkillInfo));
    expect(cause).toBeInstanceOf(errorClass);
    expect(cause.message).toBe(text);
  });

  it("reads and writes the category by its name", () => {
    const skill = read<SkillInfo>(skillJson, SkillInfo);
    expect(skill.category).toBe(BattleSkillCategory.DEFENSIVE);
    expect(written(skill, SkillInfo).category).toBe("DEFENSIVE");
    // Covers the second name, since the fixture exercises just DEFENSIVE.
    expect(BattleSkillCategory.valueOf("OFFENSIVE")).toBe(BattleSkillCategory.OFFENSIVE);
  });

  it("keeps a copy made unusable through rebuild apart from the original", () => {
    const skill = read<SkillInfo>({ ...skillJson, enabled: true }, SkillInfo);
    const disabled = skill.rebuild((b) => (b.enabled = false));
    expect(disabled.enabled).toBe(false);
    expect(disabled.equals(skill)).toBe(false);
    // toBe asks for the same list instance: a rebuild that leaves a list alone shares it between
    // the copy and the original.
    expect(disabled.targets).toBe(skill.targets);
  });

  it("compares heal targets field by field", () => {
    const heal = (maxHeal: number) =>
      SkillTargetHealInfo.build((b) => {
        b.minHeal = 4;
        b.maxHeal = maxHeal;
        b.targetId = 8;
        b.position = 2;
      });
    expect(heal(6).equals(heal(6))).toBe(true);
    expect(heal(6).equals(heal(7))).toBe(false);
  });
});

describe("battle status and start", () => {
  // These two spellings are accepted, and the next test shows that a change of case is enough to
  // be refused.
  it.each([
    ["IDLE", BattleStatus.idle()],
    ["BATTLING", BattleStatus.battling()],
  ])("reads the status %s", (text, status) => {
    expect(read<BattleStatusInfo>({ status: text }, BattleStatusInfo).status.equals(status)).toBe(true);
  });

  // The %j in the title prints values as JSON, which keeps the text and the number apart. Unlike a
  // skill category, a number here gets the same unsupported-value error as a wrong text.
  it.each(["Battling", "battling", "", 1])("fails the status %j", (status) => {
    expect(rootCauseOf(() => read({ status }, BattleStatusInfo))).toEqual(
      new UnsupportedError(`Unsupported BattleStatus value: ${status}`),
    );
  });

  it("cannot write a status", () => {
    const info = read<BattleStatusInfo>({ status: "IDLE" }, BattleStatusInfo);
    // A status can be read but not written, and that blocks the message holding it.
    expect(rootCauseOf(() => toJson(info, BattleStatusInfo))).toBeInstanceOf(UnimplementedError);
  });

  it.each([
    ["a decimal text", { battleId: "42" }],
    ["an integer under its type", { battleId: 42, "@type": "battle-start" }],
  ])("reads a battle id given as %s", (_, json) => {
    expect(read(json, BattleStartEvent)).toEqual(BattleStartEvent.build((b) => (b.battleId = 42)));
  });

  it("reads a pushed start by its wire name only", () => {
    // No class is passed, so the wire name is the only clue to the type. The TypeScript class name
    // is not registered as an alternative.
    expect(read({ "@type": "battle-start", battleId: 42 })).toBeInstanceOf(BattleStartEvent);
    expect(read({ "@type": "BattleStartEvent", battleId: 42 })).not.toBeInstanceOf(BattleStartEvent);
  });
});

describe("avatar and turn time-out", () => {
  it("reads a focus with extra members and is equal whatever the order of the members", () => {
    // The extra width must not count in the comparison, since the other avatar comes without one.
    const a = read<CharacterAvatar>(
      { src: "ysolde", focus: { ...avatarJson.focus, width: 0.44 }, gravity: avatarJson.gravity },
      CharacterAvatar,
    );
    const b = read<CharacterAvatar>(
      {
        gravity: { y: -0.5, x: 0.1 },
        focus: { bottom: 0.5, right: 0.72, top: 0.05, left: 0.28 },
        src: "ysolde",
      },
      CharacterAvatar,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The edges give 0.72 − 0.28 = 0.44, and toBeCloseTo leaves room for floating-point rounding.
    expect(a.focus.width).toBeCloseTo(0.44);
  });

  it("tells avatars apart by one edge of the focus", () => {
    // Moves the top edge from 0.05 to 0.06 and keeps the rest, so equality has to look inside the
    // focus.
    const moved = { ...avatarJson, focus: { ...avatarJson.focus, top: 0.06 } };
    expect(read<CharacterAvatar>(moved, CharacterAvatar).equals(read(avatarJson, CharacterAvatar))).toBe(
      false,
    );
  });

  // The focus and the gravity have no nested builder, so their absence is a plain missing field of
  // CharacterAvatar, with no nested wrapping.
  it.each([
    ["focus", { src: "x", gravity: avatarJson.gravity }, missing("CharacterAvatar", "focus")],
    ["gravity", { src: "x", focus: avatarJson.focus }, missing("CharacterAvatar", "gravity")],
  ])("fails an avatar without %s", (_, json, cause) => {
    expect(failureOf(() => read(json, CharacterAvatar))).toBe(readFailure(["CharacterAvatar"], cause));
  });

  // Just the error class is checked for an incomplete rectangle or offset, not its text.
  it.each([
    ["a focus without bottom", { ...avatarJson, focus: { left: 0, top: 0, right: 1 } }],
    ["a gravity without y", { ...avatarJson, gravity: { x: 0 } }],
  ])("fails %s", (_, json) => {
    expect(() => read(json, CharacterAvatar)).toThrow(DeserializationFailure);
  });

  it("writes no avatar", () => {
    expect(rootCauseOf(() => toJson(read(avatarJson, CharacterAvatar), CharacterAvatar))).toEqual(
      new UnimplementedError("Serializing Rect is not supported"),
    );
  });

  it("reads a remaining time given as text, and writes both fields", () => {
    // The time comes in as text and goes out as a number, so writing normalizes it.
    const timeout = read<TurnTimeout>({ turnNumber: 4, remainingTimeMs: "9500" }, TurnTimeout);
    expect(timeout.remainingTimeMs).toBe(9500);
    expect(written(timeout, TurnTimeout)).toEqual({
      turnNumber: 4,
      remainingTimeMs: 9500,
      "@type": "TurnTimeout",
    });
  });
});
