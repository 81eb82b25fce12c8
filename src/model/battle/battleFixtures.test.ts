/*
 * Checks that the battle folder's JSON fixtures decode into the right message classes, in two
 * stages. A table of file, declared type and expected class drives one test per row, and a
 * directory listing makes sure no fixture is left out of it. Then a snapshot, a turn and a party
 * are compared by text, equality and hash with messages assembled through small builder helpers.
 * Those messages are built while the module loads. The snapshot and the turn tell one continuous
 * battle, so a number changed in the first may have to change in the second, and in the fixtures
 * too.
 */
import { readdirSync, readFileSync } from "node:fs";
import {
  Alignment,
  BattleActionPerformResult,
  BattleStatus,
  BattleSurrenderResult,
  fromJson,
  QueueTicketState,
  Rect,
  type TypeLike,
} from "../../protocol/wire";
import { AuthenticationSuccessResponse } from "../account";
import { QuestsProgress, TrophiesProgress } from "../economy";
import { BattleSkillCategory } from "../enums";
import {
  ActionSound,
  ActionsList,
  BattleActionDamageResult,
  BattleActionDialogResult,
  BattleActionDotResult,
  BattleActionEmptyResult,
  BattleActionHealResult,
  BattleActionMoveResult,
  BattleActionPerformFailResult,
  BattleActionPerformSuccessResult,
  BattleActorInfo,
  BattleCharacterDeath,
  BattleCharacterSnapshot,
  BattleCharacterStats,
  BattleDialog,
  BattleDialogEntry,
  BattleDialogFinishResult,
  BattleEffectApplication,
  BattleEffectRemoval,
  BattleFinishResponse,
  BattleIntermission,
  BattleLogActorEntry,
  BattleLogCommonEntry,
  BattleLogRound,
  BattleSnapshotResponse,
  BattleStartEvent,
  BattleStatusInfo,
  BattleSurrenderFailResult,
  BattleSurrenderSuccessResult,
  BattleTurn,
  BattleTurnTimeoutEvent,
  CharacterAvatar,
  CharacterBattleEffect,
  DamageInstance,
  EnqueueResult,
  HealInstance,
  MatchConfirmationResult,
  PartyMember,
  PartySnapshot,
  type PlayerBattleCodaParticipantInfo,
  PracticeResponse,
  QueueCancellationResult,
  QueueTicketStateChange,
  SkillInfo,
  SkillTargetBuffInfo,
  SkillTargetDebuffInfo,
  SkillTargetDmgInfo,
  SkillTargetHealInfo,
  TurnTimeout,
} from ".";

// The stand-in server's battle answers and pushes, read as the client reads them.

const fixtureDir = new URL("../../../standin/fixtures/battle/", import.meta.url);
/**
 * The trailing slash on `fixtureDir` is needed: URL resolution would otherwise put the file name
 * in place of `battle` and look one folder too high.
 */
const fixtureText = (name: string) => readFileSync(new URL(name, fixtureDir), "utf8");
const fixture = (name: string, type?: TypeLike) => fromJson(fixtureText(name), type);

// Declared types as the REST calls ask for them; undefined for pushes and sign-in data (read by "@type").
const fixtures: [file: string, type: TypeLike | undefined, cls: Function][] = [
  ["snapshot.json", BattleSnapshotResponse, BattleSnapshotResponse],
  ["snapshot-tutorial.json", BattleSnapshotResponse, BattleSnapshotResponse],
  ["snapshot-finished.json", BattleSnapshotResponse, BattleSnapshotResponse],
  ["snapshot-dialog.json", BattleSnapshotResponse, BattleSnapshotResponse],
  ["turn.json", BattleActionPerformResult, BattleActionPerformSuccessResult],
  ["turn.json", undefined, BattleActionPerformSuccessResult],
  ["turn-final.json", BattleActionPerformResult, BattleActionPerformSuccessResult],
  ["tutorial-turn.json", BattleActionPerformResult, BattleActionPerformSuccessResult],
  ["tutorial-turn-final.json", BattleActionPerformResult, BattleActionPerformSuccessResult],
  ["turn-defeat.json", BattleActionPerformResult, BattleActionPerformSuccessResult],
  ["worked-turn.json", BattleActionPerformResult, BattleActionPerformSuccessResult],
  ["action-fail.json", BattleActionPerformResult, BattleActionPerformFailResult],
  ["surrender-success.json", BattleSurrenderResult, BattleSurrenderSuccessResult],
  ["surrender-fail.json", BattleSurrenderResult, BattleSurrenderFailResult],
  ["turn-timeout.json", undefined, BattleTurnTimeoutEvent],
  ["turn-timeout-fail.json", undefined, BattleTurnTimeoutEvent],
  ["opponent-turn.json", BattleActionPerformResult, BattleActionPerformSuccessResult],
  ["dialog-finish.json", BattleDialogFinishResult, BattleDialogFinishResult],
  ["tutorial-dialog-finish.json", BattleDialogFinishResult, BattleDialogFinishResult],
  ["battle-status-idle.json", undefined, BattleStatusInfo],
  ["battle-status-battling.json", undefined, BattleStatusInfo],
  ["battle-start.json", undefined, BattleStartEvent],
  ["queue-enqueue.json", EnqueueResult, EnqueueResult],
  ["queue-enqueue-refused.json", EnqueueResult, EnqueueResult],
  ["queue-confirm.json", MatchConfirmationResult, MatchConfirmationResult],
  ["queue-cancel.json", QueueCancellationResult, QueueCancellationResult],
  ["ticket-matching.json", undefined, QueueTicketStateChange],
  ["ticket-confirmation-required.json", undefined, QueueTicketStateChange],
  ["ticket-ready.json", undefined, QueueTicketStateChange],
  ["ticket-fail.json", undefined, QueueTicketStateChange],
  ["practice.json", PracticeResponse, PracticeResponse],
  ["party.json", PartySnapshot, PartySnapshot],
  ["party.json", undefined, PartySnapshot],
  ["battle-finish.json", BattleFinishResponse, BattleFinishResponse],
  ["battle-finish-defeat.json", BattleFinishResponse, BattleFinishResponse],
  ["battle-finish-rewards.json", BattleFinishResponse, BattleFinishResponse],
];

describe("stand-in battle fixtures", () => {
  // The title uses up only the first two values of a row, so a push shows `undefined` as its type.
  // This test checks the class alone; field values are compared further down, for a few files.
  it.each(fixtures)("reads %s as %s", (file, type, cls) => {
    expect(fixture(file, type)).toBeInstanceOf(cls);
  });

  it("reads the battle status and the party from the sign-in answer's additional data", () => {
    // The fixture texts are pasted in unquoted, as nested JSON objects. Of the three braces that
    // end the template, the first closes the interpolation and the other two close
    // `additionalData` and the answer itself.
    const text =
      '{"@type":"auth:success","token":"T","methods":["code"],"locale":"en","additionalData":' +
      `{"battleStatus":${fixtureText("battle-status-battling.json")},"party":${fixtureText("party.json")}}}`;
    const success = fromJson(text, AuthenticationSuccessResponse) as AuthenticationSuccessResponse;
    const status = success.additionalData.get("battleStatus") as BattleStatusInfo;
    expect(status.status.equals(BattleStatus.battling())).toBe(true);
    expect((success.additionalData.get("party") as PartySnapshot).members.map((m) => m.name)).toEqual([
      "Galenus",
      "Werewolf",
      "Rona",
    ]);
  });

  it("has a row for every fixture", () => {
    // A set, because `turn.json` and `party.json` each have two rows: one with a declared type and
    // one without.
    const listed = new Set(fixtures.map(([file]) => file));
    const files = readdirSync(fixtureDir).filter((f) => f.endsWith(".json"));
    // The check runs one way, from folder to table; a row whose file does not exist fails in its
    // own test when the file is read. Comparing with an empty array makes a failure print the
    // names of the unlisted files.
    expect(files.filter((f) => !listed.has(f))).toEqual([]);
  });

  it("reads the finish answer's progress messages and season stats", () => {
    const answer = fixture("battle-finish.json", BattleFinishResponse) as BattleFinishResponse;
    // Comparing constructors is stricter than `instanceof`, since a subclass would not pass, and
    // it pins the order of the messages as well.
    expect(answer.messages.map((m) => (m as object).constructor)).toEqual([TrophiesProgress, QuestsProgress]);
    expect((answer.messages[1] as QuestsProgress).progress).toEqual([7001]);
    expect(answer.stats.map((s) => s.season)).toEqual([0, 5]);
  });
});

// The same battle made through builders.

const avatar = (src: string, [l, t, r, b]: number[], [x, y]: number[]) =>
  CharacterAvatar.build((a) => {
    a.src = src;
    // `focus` and `gravity` are assigned as whole objects, whereas message fields are filled
    // through `replace` or through their own builder, as in `character`.
    a.focus = new Rect(l, t, r, b);
    a.gravity = new Alignment(x, y);
  });

const stats = (values: number[]) =>
  BattleCharacterStats.build((s) => {
    // The order of this pattern gives each number its meaning: `galenusBase` starts 18, 26, 7,
    // 240, which sets `minDmg` 18, `maxDmg` 26, `speed` 7 and `maxHp` 240. The parameter type does
    // not fix the length, so a shorter array would assign undefined to the last stats.
    [
      s.minDmg,
      s.maxDmg,
      s.speed,
      s.maxHp,
      s.armor,
      s.critRate,
      s.critDef,
      s.critPower,
      s.stunResist,
      s.bleedResist,
      s.poisonResist,
      s.moveResist,
    ] = values;
  });

const effect = (id: number, icon: string, name: string) =>
  CharacterBattleEffect.build((e) => {
    e.id = id;
    e.icon = icon;
    e.name = name;
  });

/**
 * Built once and shared: Galenus's portrait goes into both the snapshot and the party, so an edit
 * here affects the comparison with both fixtures.
 */
const avatars = {
  galenus: avatar("galenus", [20, 5, 44, 29], [0, -0.6]),
  ysolde: avatar("ysolde", [18, 3, 46, 32], [0.1, -0.5]),
  brannoc: avatar("brannoc", [16, 6, 48, 35], [-0.2, -0.4]),
  witch: avatar("marrow_witch", [19, 1, 45, 27], [0, -0.7]),
  hound: avatar("grave_hound", [13, 13, 51, 45], [0.3, 0]),
  archer: avatar("bone_archer", [21, 4, 43, 26], [-0.1, -0.6]),
  werewolf: avatar("werewolf", [14, 3, 50, 33], [0, -0.7]),
  rona: avatar("rona", [19, 4, 45, 31], [0.15, -0.55]),
};

/**
 * Used twice: as Galenus's base stats in the snapshot, and as the stats he returns to when effect
 * 12 leaves him in the turn.
 */
const galenusBase = [18, 26, 7, 240, 12, 8, 5, 150, 20, 15, 10, 25];
/**
 * Serves as both the base and the current stats of the witch, so her ward changes no stat in the
 * snapshot.
 */
const witchBase = [11, 17, 10, 170, 5, 6, 6, 150, 15, 20, 60, 10];

/**
 * The input of `character`. `base` and `now` are stat arrays in the order `stats` expects, and
 * `hp` is a ratio, so 0.85 with a `maxHp` of 240 means 204 health.
 */
interface Hero {
  id: number;
  clan?: string;
  team: number;
  name: string;
  avatar: CharacterAvatar;
  images: string[];
  sounds: string[];
  base: number[];
  now: number[];
  hp: number;
  dead?: boolean;
  effects?: CharacterBattleEffect[];
}

const character = (h: Hero) =>
  BattleCharacterSnapshot.build((c) => {
    c.id = h.id;
    // Brannoc and the three foes give no clan, so undefined is assigned here, which the optional
    // field allows.
    c.clan = h.clan;
    c.team = h.team;
    c.name = h.name;
    c.avatar.replace(h.avatar);
    c.imageAssets.addAll(h.images);
    c.soundAssets.addAll(h.sounds);
    c.baseBattleStats.replace(stats(h.base));
    c.battleStats.replace(stats(h.now));
    c.hp = h.hp;
    // `dead` is not derived from `hp`: Bone Archer has to state both a ratio of 0 and `dead:
    // true`.
    c.dead = h.dead ?? false;
    c.effects.addAll(h.effects ?? []);
  });

const skill = (
  id: number,
  texts: [title: string, icon: string, description: string, details: string],
  category: BattleSkillCategory,
  options: { enabled?: boolean; randomTarget?: boolean },
  targets: SkillInfo["targets"],
) =>
  SkillInfo.build((s) => {
    s.id = id;
    // The semicolon on the line before is essential. Without it the bracket would be parsed as an
    // index into `id`, not as a destructuring pattern.
    [s.title, s.icon, s.description, s.details] = texts;
    // The defaults describe an ordinary skill, usable and aimed by choice, so a call names only
    // its exceptions: `enabled: false` for skill 1004 and `randomTarget: true` for skill 1003.
    s.enabled = options.enabled ?? true;
    s.category = category;
    s.randomTarget = options.randomTarget ?? false;
    s.targets.addAll(targets);
  });

/**
 * All arguments are plain numbers, so the compiler cannot notice a swap. `dmgTarget(9, 14, 2, 201,
 * 1)` means 9 to 14 damage, two hits, on character 201 at position 1.
 */
const dmgTarget = (minDmg: number, maxDmg: number, hitCount: number, targetId: number, position: number) =>
  SkillTargetDmgInfo.build((t) => {
    [t.minDmg, t.maxDmg, t.hitCount, t.targetId, t.position] = [minDmg, maxDmg, hitCount, targetId, position];
  });
const healTarget = (minHeal: number, maxHeal: number, targetId: number, position: number) =>
  SkillTargetHealInfo.build((t) => {
    [t.minHeal, t.maxHeal, t.targetId, t.position] = [minHeal, maxHeal, targetId, position];
  });
const buffTarget = (targetId: number, position: number) =>
  SkillTargetBuffInfo.build((t) => {
    [t.targetId, t.position] = [targetId, position];
  });
const debuffTarget = (targetId: number, position: number) =>
  SkillTargetDebuffInfo.build((t) => {
    [t.targetId, t.position] = [targetId, position];
  });

/**
 * Log lines are compared as whole strings, so this markup has to match the fixtures character for
 * character, quotes included.
 */
const user = (team: number, name: string) => `<username team="${team}">${name}</username>`;

/**
 * The text is derived from the round number, while `id` is the row's place in the log: `round(2,
 * 5)` gives "Round 2" with id 5.
 */
const round = (roundNumber: number, id: number) =>
  BattleLogRound.build((r) => {
    r.roundNumber = roundNumber;
    r.message = `Round ${roundNumber}`;
    r.id = id;
  });
const actorEntry = (teamId: number, characterId: number, id: number, actions: string[]) =>
  BattleLogActorEntry.build((e) => {
    e.teamId = teamId;
    e.characterId = characterId;
    e.id = id;
    e.actions.addAll(actions);
  });
const commonEntry = (action: string, id: number) =>
  BattleLogCommonEntry.build((e) => {
    e.action = action;
    e.id = id;
  });

/**
 * Built at module load, so an exception in here would stop every test of the file, including those
 * that only read fixtures. `theme`, `dialog` and `battleResult` are not set, as this battle is
 * still running.
 */
const builtSnapshot = BattleSnapshotResponse.build((r) => {
  const s = r.snapshot;
  s.id = 58213;
  s.type = "RATING";
  s.allies.addAll([
    character({
      id: 101,
      clan: "Ashen Oath",
      team: 1,
      name: "Galenus",
      avatar: avatars.galenus,
      images: ["galenus_idle", "galenus_strike"],
      sounds: ["galenus_voice"],
      base: galenusBase,
      now: [21, 30, 7, 240, 12, 8, 5, 150, 20, 15, 10, 25],
      hp: 0.85,
      effects: [effect(12, "rally", "Rallied")],
    }),
    character({
      id: 102,
      clan: "Ashen Oath",
      team: 1,
      name: "Ysolde",
      avatar: avatars.ysolde,
      images: ["ysolde_idle"],
      sounds: [],
      base: [9, 14, 9, 180, 6, 5, 8, 140, 10, 10, 30, 10],
      now: [9, 14, 9, 180, 6, 5, 8, 140, 10, 10, 30, 10],
      hp: 1,
    }),
    character({
      id: 103,
      team: 1,
      name: "Brannoc",
      avatar: avatars.brannoc,
      images: ["brannoc_idle", "brannoc_shot"],
      sounds: ["brannoc_voice"],
      base: [14, 22, 11, 160, 4, 15, 3, 175, 5, 5, 5, 0],
      now: [14, 22, 9, 160, 4, 15, 3, 175, 5, 5, 5, 0],
      hp: 0.4125,
      effects: [effect(31, "poison", "Poison"), effect(32, "slow", "Hampered")],
    }),
  ]);
  s.foes.addAll([
    character({
      id: 201,
      team: 2,
      name: "Marrow Witch",
      avatar: avatars.witch,
      images: ["marrow_witch_idle"],
      sounds: ["marrow_witch_cackle"],
      base: witchBase,
      now: witchBase,
      hp: 0.62,
      effects: [effect(40, "ward", "Bone Ward")],
    }),
    character({
      id: 202,
      team: 2,
      name: "Grave Hound",
      avatar: avatars.hound,
      images: [],
      sounds: ["grave_hound_growl"],
      base: [16, 24, 12, 200, 8, 10, 4, 160, 25, 0, 20, 30],
      now: [16, 24, 12, 200, 6, 10, 4, 160, 25, 0, 20, 30],
      hp: 0.275,
      effects: [effect(51, "bleed", "Bleeding"), effect(52, "frailty", "Mark of Frailty")],
    }),
    character({
      id: 203,
      team: 2,
      name: "Bone Archer",
      avatar: avatars.archer,
      images: ["bone_archer_idle"],
      sounds: [],
      base: [13, 19, 8, 140, 3, 12, 2, 165, 0, 40, 40, 5],
      now: [13, 19, 8, 140, 3, 12, 2, 165, 0, 40, 40, 5],
      hp: 0,
      dead: true,
    }),
  ]);
  s.teamId = 1;
  // The selected character, the owner of the skills and the first entry of `turnOrders` all have
  // to be 101 for the snapshot to agree with itself.
  s.selectedCharacterId = 101;
  s.actions.ownerId = 101;
  s.actions.skills.addAll([
    skill(
      1001,
      [
        "Cleaving Blow",
        "cleaving_blow",
        "A wide swing that bites into the front rank.",
        "Deals <b>21–30</b> damage.",
      ],
      BattleSkillCategory.OFFENSIVE,
      {},
      [dmgTarget(21, 30, 1, 201, 1), dmgTarget(19, 27, 1, 202, 2)],
    ),
    skill(
      1002,
      ["Rallying Cry", "rallying_cry", "Steadies the line.", "+3 damage to every ally for 2 turns."],
      BattleSkillCategory.DEFENSIVE,
      {},
      [buffTarget(101, 1), buffTarget(102, 2), buffTarget(103, 3)],
    ),
    skill(
      1003,
      ["Mark of Frailty", "mark_of_frailty", "Brands a foe; its armour cracks.", "-2 armour for 3 turns."],
      BattleSkillCategory.OFFENSIVE,
      { randomTarget: true },
      [debuffTarget(201, 1), debuffTarget(202, 2)],
    ),
    skill(
      1004,
      [
        "Field Dressing",
        "field_dressing",
        "Binds a wound in haste.",
        "Heals <b>12–18</b>. Ready again in 1 turn.",
      ],
      BattleSkillCategory.DEFENSIVE,
      { enabled: false },
      [healTarget(12, 18, 102, 2), healTarget(12, 18, 103, 3)],
    ),
  ]);
  // Character 203 is missing because it is dead; the five living characters are listed in acting
  // order.
  s.turnOrders.addAll([101, 202, 102, 201, 103]);
  // Log ids run on across both messages: 1 to 6 here, then 7 for the turn's actor, 8 for the
  // hound's death, 9 for the intermission's actor and 10 for round 3.
  s.logEntries.addAll([
    round(1, 1),
    actorEntry(2, 203, 2, [
      `${user(2, "Bone Archer")} looses an arrow at ${user(1, "Brannoc")}: <b>19</b> damage`,
    ]),
    actorEntry(1, 103, 3, [
      `${user(1, "Brannoc")} fires back at ${user(2, "Bone Archer")}: <b>41</b> damage, critical!`,
    ]),
    commonEntry(`${user(2, "Bone Archer")} falls`, 4),
    round(2, 5),
    actorEntry(2, 201, 6, [
      `${user(2, "Marrow Witch")} curses ${user(1, "Brannoc")}`,
      `${user(1, "Brannoc")} is <debuff icon="poison">poisoned</debuff>`,
    ]),
  ]);
  // The optional timer is filled through its nested builder, without a separate `TurnTimeout`
  // being made first.
  s.turnTimeout.turnNumber = 7;
  s.turnTimeout.remainingTimeMs = 24500;
});

const sound = (impactTime: number, name: string) =>
  ActionSound.build((s) => {
    s.impactTime = impactTime;
    s.sound = name;
  });
const hit = (targetId: number, crit: boolean, dmg: number, hpRatio: number) =>
  DamageInstance.build((d) => {
    [d.targetId, d.crit, d.dmg, d.hpRatio] = [targetId, crit, dmg, hpRatio];
  });
/**
 * The id comes first here but third in `actorEntry`, so the two argument lists must not be copied
 * from one another.
 */
const actor = (id: number, teamId: number, characterId: number) =>
  BattleActorInfo.build((a) => {
    [a.id, a.teamId, a.characterId] = [id, teamId, characterId];
  });

const builtTurn = BattleActionPerformSuccessResult.build((r) => {
  r.turn.replace(
    BattleTurn.build((t) => {
      t.actor.replace(actor(7, 1, 101));
      t.actions.addAll([
        BattleActionDamageResult.build((a) => {
          a.attackerId = 101;
          // Each ratio is the health left after the hit. The witch has 0.62 of 170, or 105.4;
          // minus 24 leaves 81.4, and 81.4 / 170 rounds to 0.4788. The hound goes from 0.275 of
          // 200, or 55, down to 10, which is 0.05.
          a.damageInstances.addAll([hit(201, false, 24, 0.4788), hit(202, true, 45, 0.05)]);
          a.sound.replace(sound(420, "sword_cleave"));
          a.logs.addAll([
            `${user(1, "Galenus")} cleaves ${user(2, "Marrow Witch")}: <b>24</b> damage`,
            `${user(1, "Galenus")} cleaves ${user(2, "Grave Hound")}: <b>45</b> damage, critical!`,
          ]);
        }),
        BattleActionDotResult.build((a) => {
          // The bleeding takes the hound's last 10 health, so the ratio reaches 0. This must come
          // after the cleave in the list, and it is why 202 appears under `deaths`.
          a.damageInstance.replace(hit(202, false, 10, 0));
          a.sound.replace(sound(0, "bleed_tick"));
          a.logs.add(`${user(2, "Grave Hound")} <debuff icon="bleed">bleeds</debuff> <b>10</b>`);
        }),
      ]);
      t.reactions.addAll([
        BattleActionHealResult.build((a) => {
          a.healerId = 201;
          a.healInstances.add(
            HealInstance.build((h) => {
              // Worked from the unrounded health: 81.4 + 15 = 96.4, and 96.4 / 170 rounds to
              // 0.5671. Starting from the rounded 0.4788 would give 0.5670 and no longer match.
              [h.targetId, h.crit, h.heal, h.hpRatio] = [201, false, 15, 0.5671];
            }),
          );
          a.sound.replace(sound(300, "dark_mend"));
          a.logs.add(`${user(2, "Marrow Witch")} knits her bones: <b>+15</b>`);
        }),
        BattleActionEmptyResult.build((a) => a.logs.add(`${user(2, "Marrow Witch")} cackles`)),
      ]);
      t.effects.addAll([
        BattleEffectApplication.build((e) => {
          e.effects.set(201, effect(41, "enrage", "Enraged"));
          // The complete set of new stats is sent, not a difference: only the damage range moves,
          // from 11–17 to 15–21.
          e.battleStats.set(201, stats([15, 21, 10, 170, 5, 6, 6, 150, 15, 20, 60, 10]));
          e.sound = "effect_apply";
          e.logs.add(`${user(2, "Marrow Witch")} is <buff icon="enrage">enraged</buff>`);
        }),
        BattleEffectRemoval.build((e) => {
          // A removal carries just the effect's id. Here 12 is the "Rallied" effect from the
          // snapshot, and with it gone the damage range drops from 21–30 back to 18–26.
          e.effects.set(101, 12);
          e.battleStats.set(101, stats(galenusBase));
          e.sound = "effect_fade";
        }),
      ]);
      t.deaths.add(
        BattleCharacterDeath.build((d) => {
          d.sound = "death_beast";
          d.characterId = 202;
          d.log.replace(commonEntry(`${user(2, "Grave Hound")} falls`, 8));
        }),
      );
      t.selectedCharacter = 201;
      // The dead hound, 202, has left the order, and the first id equals `selectedCharacter`. No
      // `round` is set on this turn; the new round opens in the intermission.
      t.turnOrders.addAll([201, 102, 103, 101]);
    }),
  );
  r.nextTurnTimeout.replace(
    TurnTimeout.build((t) => {
      t.turnNumber = 8;
      t.remainingTimeMs = 30000;
    }),
  );
  r.intermissions.add(
    BattleIntermission.build((i) => {
      i.actor.replace(actor(9, 2, 201));
      i.actions.addAll([
        BattleActionDialogResult.build((a) => {
          a.dialog.replace(
            BattleDialog.build((d) =>
              d.entries.addAll([
                BattleDialogEntry.build((e) => {
                  [e.teamId, e.icon, e.name] = [2, "marrow_witch", "Marrow Witch"];
                  e.phrases.addAll(["You cut down my hound.", "Then I shall take your healer."]);
                }),
                BattleDialogEntry.build((e) => {
                  [e.teamId, e.icon, e.name] = [1, "ysolde", "Ysolde"];
                  e.phrases.add("Try it, crone.");
                }),
              ]),
            ),
          );
        }),
        BattleActionMoveResult.build((a) => {
          // This is the team being moved, not the team of the acting witch, who belongs to team 2.
          a.team = 1;
          // The whole line-up is given, even for 103, who stays at 3. Characters 101 and 102 trade
          // places 1 and 2.
          a.positions.set(101, 2).set(102, 1).set(103, 3);
          a.sound.replace(sound(250, "shove"));
          a.logs.add(`${user(2, "Marrow Witch")} drags ${user(1, "Ysolde")} to the front`);
        }),
      ]);
      i.round.replace(round(3, 10));
      i.selectedCharacter = 102;
      i.turnOrders.addAll([102, 201, 103, 101]);
    }),
  );
  r.actionsList.replace(
    ActionsList.build((l) => {
      // The skills belong to 102, whom the intermission selects, and not to 201, whom the turn
      // selected before it.
      l.ownerId = 102;
      // Target positions already reflect the shove: 101 is now offered at position 2, where the
      // snapshot's buff targets had it at 1.
      l.skills.addAll([
        skill(
          2001,
          ["Field Dressing", "field_dressing", "Binds a wound in haste.", "Heals <b>12–18</b>."],
          BattleSkillCategory.DEFENSIVE,
          {},
          [healTarget(12, 18, 101, 2), healTarget(12, 18, 103, 3)],
        ),
        skill(
          2002,
          ["Sunlance", "sunlance", "A shaft of light.", "Deals <b>9–14</b> damage, twice."],
          BattleSkillCategory.OFFENSIVE,
          {},
          [dmgTarget(9, 14, 2, 201, 1)],
        ),
      ]);
    }),
  );
  r.success = true;
});

const builtParty = PartySnapshot.build((p) => {
  // `as const` keeps each row a tuple, so destructuring yields a number, a string and an avatar
  // with their own types; a plain array would give every element the union of them all. Row order
  // is party order.
  p.members.addAll(
    (
      [
        [101, "galenus", avatars.galenus, "Galenus"],
        [104, "werewolf", avatars.werewolf, "Werewolf"],
        [105, "rona", avatars.rona, "Rona"],
      ] as const
    ).map(([id, template, face, name]) =>
      PartyMember.build((m) => {
        m.id = id;
        m.template = template;
        m.avatar.replace(face);
        m.name = name;
      }),
    ),
  );
  p.version = 4;
});

describe("the main fixtures equal the same messages made through builders", () => {
  it.each<[string, TypeLike, { equals(o: unknown): boolean; hashCode(): number }]>([
    ["snapshot.json", BattleSnapshotResponse, builtSnapshot],
    ["turn.json", BattleActionPerformResult, builtTurn],
    ["party.json", PartySnapshot, builtParty],
  ])("%s", (file, type, built) => {
    // The cast gives the decoded value the `equals` and `hashCode` methods that the table's type
    // asks for.
    const read = fixture(file, type) as typeof built;
    // The text forms first, so that a difference shows where it is.
    expect(String(read)).toBe(String(built));
    expect(read.equals(built)).toBe(true);
    // Equal messages must also hash alike, whichever way they were made, or lookups in hash-based
    // collections would miss them.
    expect(read.hashCode()).toBe(built.hashCode());
  });

  it("reads the finished battles' results and the pushed time-out's inner reply", () => {
    const finished = fixture("snapshot-finished.json", BattleSnapshotResponse) as BattleSnapshotResponse;
    // `winner` is declared as the family, which has neither `playerName` nor `isFlawless`, hence
    // the cast. Were the result absent, `winner` would be undefined and the next line would throw,
    // failing the test.
    const winner = finished.snapshot.battleResult?.winner as PlayerBattleCodaParticipantInfo;
    // False means at least one character on the winning side died; the final turn below covers the
    // opposite case.
    expect([winner.playerName, winner.isFlawless]).toEqual(["Keldrin", false]);
    const final = fixture("turn-final.json", BattleActionPerformResult) as BattleActionPerformSuccessResult;
    expect((final.coda!.battleResult.winner as PlayerBattleCodaParticipantInfo).isFlawless).toBe(true);
    // Read without a type, as a push arrives; the reply nested in it must then resolve to its own
    // concrete class.
    const timeout = fixture("turn-timeout.json") as BattleTurnTimeoutEvent;
    expect(timeout.timeoutPerformResult).toBeInstanceOf(BattleActionPerformSuccessResult);
    const ticket = fixture("queue-enqueue.json", EnqueueResult) as EnqueueResult;
    // A missing ticket makes the whole expression undefined, which is not `true`, so the test
    // still fails as it should.
    expect(ticket.ticket?.state.equals(QueueTicketState.matching())).toBe(true);
  });
});
