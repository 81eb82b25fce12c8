/*
 * Checks how the camp messages are read, compared and written, by setting JSON beside values made
 * with the builders. Small fixtures at the top come in pairs, one as JSON and one as a built value
 * with the same facts, so a change to one side needs the same change on the other. Two tables then
 * run through one shared body each: reads that must equal a built value, and reads that must fail
 * with a given text. The later groups take up what a table row can't show: order, hashes,
 * identity, written text and the lookup methods.
 */
import { ImmutableSet } from "../../protocol/wire";
import { Bounty, Reward } from "../economy";
import {
  CampCharacter,
  CampCharacterAppearanceOption,
  CampCharacterDetails,
  CampCharacterSkill,
  CampCharacterStats,
  CampSkillCategory,
  CampSnapshot,
  CampSnapshotUpdate,
  CampTrinket,
  CampTrinketsSearchResult,
  CharacterExpReward,
  CharacterMasteryPath,
  CharacterUnlockReward,
  EquippedTrinket,
  LockedCampCharacter,
  MasteryPathReward,
  PresetTrinketBounty,
  Rarity,
  Trinket,
  TrinketEquipFailure,
  TrinketEquipResult,
  TrinketEquipSuccess,
  TrinketReward,
  UnlockedCampCharacter,
} from ".";
import { avatar, avatarJson, failureOf, missing, nested, read, write } from "./campTestSupport";

/**
 * `extra` is spread last, so it can add a key or override one. A key overridden with undefined
 * reads as absent: `heroJson({ exp: undefined })` gives the failure for a missing exp.
 */
const heroJson = (extra: object = {}) => ({
  "@type": "inv-character",
  id: 101,
  exp: 340,
  avatar: avatarJson,
  name: "Galenus",
  template: "galenus",
  ...extra,
});

/**
 * The built counterpart of `heroJson()`. Stats and appearance options are left alone here, so they
 * stay at twelve zeros and an empty list, which is what a read without those keys must give.
 */
const hero = (update: (b: ReturnType<typeof UnlockedCampCharacter.builder>) => void = () => {}) =>
  UnlockedCampCharacter.build((b) => {
    b.id = 101;
    b.exp = 340;
    // `b.avatar` is a nested builder, so a finished avatar goes in through `replace`.
    b.avatar.replace(avatar);
    b.name = "Galenus";
    b.template = "galenus";
    // Runs after the fixture's own values, so a test can override them as well as add to them, as
    // the second hero with id 102 does.
    update(b);
  });

/**
 * Shares avatar, name and template with `hero()`, so the two stand for the locked and the owned
 * form of one hero.
 */
const locked = () =>
  LockedCampCharacter.build((b) => {
    b.avatar.replace(avatar);
    b.name = "Galenus";
    b.template = "galenus";
  });

/**
 * The three required numbers of a path and no rewards, which read as an empty map. Failure rows
 * use it to keep the path valid, so that the failure comes from the part under test.
 */
const pathJson = { level: 1, levelExp: 0, levelExpMax: 100 };

/**
 * Holds no `stats`, so a read must supply the empty list. The rarity is the wire number 2, which
 * matches `Rarity.rare` in the built trinket. Rows for worn and camp trinkets spread these facts
 * and add their own keys.
 */
const trinketFactsJson = {
  id: 7,
  rarity: 2,
  icon: "amber_ring",
  name: "Amber Ring",
  description: "<b>+4</b> armor",
  details: "Found in the Duelgrove",
};

const trinket = Trinket.build((b) => {
  b.id = 7;
  b.rarity = Rarity.rare;
  b.icon = "amber_ring";
  b.name = "Amber Ring";
  b.description = "<b>+4</b> armor";
  b.details = "Found in the Duelgrove";
});

describe("camp messages read", () => {
  it.each<[string, string | object, unknown, () => unknown]>([
    ["an empty stats object as twelve zeros", {}, CampCharacterStats, () => CampCharacterStats.build()],
    [
      "stats holding only armor",
      { armor: 5 },
      CampCharacterStats,
      () => CampCharacterStats.build((b) => (b.armor = 5)),
    ],
    ["a hero without stats and looks, with zero stats and no looks", heroJson(), CampCharacter, () => hero()],
    [
      "an id and exp given as decimal strings",
      heroJson({ id: "101", exp: "340" }),
      UnlockedCampCharacter,
      () => hero(),
    ],
    [
      "a hero's stats over the zero defaults",
      heroJson({ stats: { minDmg: 3, maxDmg: 6, critScore: 5 } }),
      UnlockedCampCharacter,
      () =>
        hero((b) => {
          // Only three stats are given; the other nine must still equal 0 after the read, so a
          // partial stats object doesn't wipe the defaults.
          b.stats.minDmg = 3;
          b.stats.maxDmg = 6;
          b.stats.critScore = 5;
        }),
    ],
    [
      "a camp-update holding only its type as an empty camp",
      { "@type": "camp-update" },
      undefined,
      () => CampSnapshotUpdate.build(),
    ],
    ["an empty camp object", {}, CampSnapshot, () => CampSnapshot.build()],
    ["a camp with an empty hero list", { characters: [] }, CampSnapshot, () => CampSnapshot.build()],
    [
      "the two kinds of hero by their type, in order",
      {
        characters: [
          { "@type": "inv-character-locked", avatar: avatarJson, name: "Galenus", template: "galenus" },
          heroJson(),
        ],
      },
      CampSnapshot,
      () => CampSnapshot.build((b) => b.characters.addAll([locked(), hero()])),
    ],
    [
      "details of only a template and a path as empty details",
      { template: "galenus", masteryPath: pathJson },
      CampCharacterDetails,
      () =>
        CampCharacterDetails.build((b) => {
          b.template = "galenus";
          b.masteryPath.level = 1;
          // The path's numbers have no defaults, unlike the stats, so even a zero is set by hand.
          // Skills, trinkets, rewards and bonus stats are left to start empty or at zero.
          b.masteryPath.levelExp = 0;
          b.masteryPath.levelExpMax = 100;
        }),
    ],
    [
      "a path whose levelExpMax is 0",
      { level: 9, levelExp: 0, levelExpMax: 0 },
      CharacterMasteryPath,
      () =>
        CharacterMasteryPath.build((b) => {
          b.level = 9;
          b.levelExp = 0;
          // Zero is read as it stands: the message sets no lower bound on this field, so code that
          // divides by it has to handle zero itself.
          b.levelExpMax = 0;
        }),
    ],
    ["rarity 4 as legendary", "4", Rarity, () => Rarity.legendary],
    ['rarity "epic" as epic', '"epic"', Rarity, () => Rarity.epic],
    ["a trinket without stats with an empty list", trinketFactsJson, Trinket, () => trinket],
    [
      "an equip failure whatever else it holds",
      { "@type": "trinket-equip:failure", characters: [{ template: 1 }] },
      TrinketEquipResult,
      () => TrinketEquipFailure.build(),
    ],
    [
      "an equip success of only its type as no heroes",
      { "@type": "trinket-equip:success" },
      TrinketEquipResult,
      () => TrinketEquipSuccess.build(),
    ],
    [
      "a first and last page without trinkets",
      { page: 0, totalPages: 1 },
      CampTrinketsSearchResult,
      () =>
        CampTrinketsSearchResult.build((b) => {
          b.page = 0;
          b.totalPages = 1;
        }),
    ],
    [
      "a reward with reason null as one without",
      { "@type": "reward:trinket", trinket: trinketFactsJson, reason: null },
      Reward,
      () => TrinketReward.build((b) => b.trinket.replace(trinket)),
    ],
    [
      "an unlock reward whose hero lacks stats",
      { "@type": "reward-character", character: heroJson({ "@type": undefined }), reason: "Quest" },
      undefined,
      () =>
        CharacterUnlockReward.build((b) => {
          b.character.replace(hero());
          b.reason = "Quest";
        }),
    ],
  ])("reads %s", (_name, json, type, expected) => {
    // The rows mix message classes, families, an enum and undefined, so the column is typed
    // `unknown`. The casts only satisfy the compiler and change nothing at run time.
    const value = read(json, type as never) as { equals(o: unknown): boolean };
    const want = expected();
    // Values are compared with their own `equals`, which yields a plain boolean. The second
    // argument prints both values, since a failure would otherwise say only that false is not
    // true.
    expect(value.equals(want), `${String(value)}\n!=\n${String(want)}`).toBe(true);
  });

  // The last column is a part of the expected failure text. An absent nested message is not
  // reported as a missing field of its owner: its empty builder fails on a required field of its
  // own. A hero without an avatar therefore fails on the avatar's `src`, and a bounty without a
  // trinket on the trinket's `id`.
  it.each<[string, string | object, unknown, string]>([
    [
      "an unlocked hero without exp",
      heroJson({ exp: undefined }),
      UnlockedCampCharacter,
      missing("UnlockedCampCharacter", "exp"),
    ],
    [
      "an unlocked hero without id",
      heroJson({ id: undefined }),
      UnlockedCampCharacter,
      missing("UnlockedCampCharacter", "id"),
    ],
    [
      "an unlocked hero without template",
      heroJson({ template: undefined }),
      UnlockedCampCharacter,
      missing("UnlockedCampCharacter", "template"),
    ],
    [
      "an unlocked hero without avatar",
      heroJson({ avatar: undefined }),
      UnlockedCampCharacter,
      nested("UnlockedCampCharacter", "avatar", missing("CharacterAvatar", "src")),
    ],
    [
      "a hero inside a camp",
      { characters: [heroJson({ name: undefined })] },
      CampSnapshot,
      "Deserializing to 'List<CampCharacter>' failed due to: Deserializing to 'CampCharacter' failed due to: " +
        missing("UnlockedCampCharacter", "name"),
    ],
    [
      "a bool field given a string",
      { id: 1, unlocked: "yes", selected: false, name: "n", avatar: avatarJson },
      CampCharacterAppearanceOption,
      "Expected a bool, got String",
    ],
    [
      "details without masteryPath",
      { template: "galenus" },
      CampCharacterDetails,
      nested("CampCharacterDetails", "masteryPath", missing("CharacterMasteryPath", "level")),
    ],
    [
      "details without template",
      { masteryPath: pathJson },
      CampCharacterDetails,
      missing("CampCharacterDetails", "template"),
    ],
    [
      "a skill category in lower case",
      {
        template: "galenus",
        masteryPath: pathJson,
        skills: [
          { name: "Cleave", category: "offensive", level: 1, icon: "cleave", description: "d", details: "e" },
        ],
      },
      CampCharacterDetails,
      "Invalid argument: offensive",
    ],
    [
      "a mastery reward without unlocked",
      { id: 1, icon: "i", title: "t", style: 0 },
      MasteryPathReward,
      missing("MasteryPathReward", "unlocked"),
    ],
    [
      "a rewards key that is no integer",
      '{"level":1,"levelExp":0,"levelExpMax":9,"rewards":{"x2":{}}}',
      CharacterMasteryPath,
      "Deserializing to 'Map<int, MasteryPathReward>' failed",
    ],
    ["rarity 5, with an empty message", "5", Rarity, "failed due to: Invalid argument: "],
    ['rarity "Epic"', '"Epic"', Rarity, "Invalid argument: Epic"],
    [
      "a trinket without details",
      { ...trinketFactsJson, details: undefined },
      Trinket,
      missing("Trinket", "details"),
    ],
    [
      "a bounty of only its type",
      { "@type": "bounty:preset-trinket" },
      Bounty,
      nested("PresetTrinketBounty", "trinket", missing("Trinket", "id")),
    ],
    [
      "a page without totalPages",
      { page: 0 },
      CampTrinketsSearchResult,
      missing("CampTrinketsSearchResult", "totalPages"),
    ],
    [
      "an equipped trinket without slot",
      { ...trinketFactsJson, owner: 101 },
      EquippedTrinket,
      missing("EquippedTrinket", "slot"),
    ],
    [
      "an experience reward without characterDetails",
      {
        "@type": "reward-exp",
        exp: 60,
        startLevel: 1,
        startExpProgress: 0.5,
        finishLevel: 2,
        finishExpProgress: 0.1,
        character: heroJson(),
      },
      Reward,
      nested(
        "CharacterExpReward",
        "characterDetails",
        nested("CampCharacterDetails", "masteryPath", missing("CharacterMasteryPath", "level")),
      ),
    ],
    [
      "an experience reward whose details lack a template",
      {
        "@type": "reward-exp",
        exp: 60,
        startLevel: 1,
        startExpProgress: 0.5,
        finishLevel: 2,
        finishExpProgress: 0.1,
        character: heroJson(),
        characterDetails: { masteryPath: pathJson },
      },
      Reward,
      `Deserializing to 'CampCharacterDetails' failed due to: ${missing("CampCharacterDetails", "template")}`,
    ],
  ])("fails %s", (_name, json, type, text) => {
    // `toContain` leaves the outer wrapping unchecked, so a row need only name the part of the
    // failure that it is about.
    expect(failureOf(() => read(json, type as never))).toContain(text);
  });

  it("ends a failing read with the full text of the innermost failure", () => {
    // `toBe` pins the whole text, so one wrapper naming the type read, followed directly by the
    // cause, is all that may appear.
    expect(failureOf(() => read(heroJson({ exp: undefined }), UnlockedCampCharacter))).toBe(
      `Deserializing to 'UnlockedCampCharacter' failed due to: ${missing("UnlockedCampCharacter", "exp")}`,
    );
    // An unknown rarity number leaves nothing after the last colon, not even the 5, whereas an
    // unknown name such as "Epic" is repeated in the message. The trailing space is part of the
    // expected text.
    expect(failureOf(() => read("5", Rarity))).toBe(
      "Deserializing to 'Rarity' failed due to: Invalid argument: ",
    );
  });
});

describe("skills and mastery path", () => {
  // The category must be in capitals to match the enum member's name; the failure table shows
  // "offensive" being refused.
  const skillJson = (positions: number[], targets: number[]) => ({
    name: "Cleave",
    category: "OFFENSIVE",
    level: 2,
    icon: "cleave",
    positions,
    targets,
    description: "Hits <damage>2</damage> foes",
    details: "Cooldown 2",
  });

  it("reads positions [2, 2, 3] as the set {2, 3}, equal to one read from [3, 2]", () => {
    const a = read<CampCharacterSkill>(skillJson([2, 2, 3], [1]), CampCharacterSkill);
    const b = read<CampCharacterSkill>(skillJson([3, 2], [1]), CampCharacterSkill);
    // Sorting a copy keeps the check free of the set's own order. The default sort compares as
    // text, which is right for one-digit places but would put 10 before 2.
    expect([...a.positions].sort()).toEqual([2, 3]);
    expect(a.positions.equals(ImmutableSet.of(2, 3))).toBe(true);
    expect(a.equals(b)).toBe(true);
    // Equal values must have equal hashes, so the hash may not depend on the order or the repeats
    // in the JSON array.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.category).toBe(CampSkillCategory.OFFENSIVE);
  });

  it("keeps the rewards in the order of the JSON object, and equals the map in another order", () => {
    // Returns JSON text and not an object, because the order of the surrounding keys matters. A
    // JavaScript object lists integer-like keys in ascending order, so a literal with "5" before
    // "2" would already come out as 2, 5.
    const reward = (id: number) =>
      `{"id":${id},"icon":"mastery/r${id}","title":"R${id}","style":0,"unlocked":false}`;
    const path = read<CharacterMasteryPath>(
      `{"level":1,"levelExp":0,"levelExpMax":100,"rewards":{"5":${reward(1)},"2":${reward(2)}}}`,
      CharacterMasteryPath,
    );
    expect([...path.rewards.keys()]).toEqual([5, 2]);
    const ordered = read<CharacterMasteryPath>(
      `{"level":1,"levelExp":0,"levelExpMax":100,"rewards":{"2":${reward(2)},"5":${reward(1)}}}`,
      CharacterMasteryPath,
    );
    expect([...ordered.rewards.keys()]).toEqual([2, 5]);
    // Map equality looks at the entries and not their order, although the order itself is kept for
    // iteration and writing.
    expect(path.equals(ordered)).toBe(true);
    expect(path.hashCode()).toBe(ordered.hashCode());
    // Matched on the raw text: parsing it into a plain object would move "2" ahead of "5" and hide
    // the order that was written.
    expect(write(path, CharacterMasteryPath)).toMatch(/"rewards":\{"5":.*,"2":/);
  });

  it("counts the rewards reached by an experience", () => {
    const path = CharacterMasteryPath.build((b) => {
      b.level = 2;
      b.levelExp = 10;
      b.levelExpMax = 100;
      // The keys go in unsorted, so a count that stopped at the first key above `exp` would fail.
      // For 250 the loop passes over 500, then counts 100 and 250, giving 2.
      for (const key of [500, 100, 250]) {
        b.rewards.set(
          key,
          MasteryPathReward.build((r) => {
            r.id = key;
            r.icon = "i";
            r.title = "t";
            r.style = 0;
            r.unlocked = false;
          }),
        );
      }
    });
    // 249 and 250 mark the boundary: a reward counts as soon as the experience equals its key. An
    // experience beyond the last key gives the full count of 3.
    expect([0, 100, 249, 250, 10_000].map((exp) => path.reachedRewardCount(exp))).toEqual([0, 1, 1, 2, 3]);
  });

  it("writes a reward's description last, and only when set", () => {
    const reward = MasteryPathReward.build((b) => {
      b.id = 1;
      b.icon = "mastery/banner";
      b.title = "<b>Banner</b>";
      b.style = 1;
      b.unlocked = true;
    });
    // None of these keys looks like an integer, so the parsed object keeps the order of the text
    // and `Object.keys` shows the order of writing.
    expect(Object.keys(JSON.parse(write(reward, MasteryPathReward)))).toEqual([
      "id",
      "icon",
      "title",
      "style",
      "unlocked",
      "@type",
    ]);
    // `description` is declared before `unlocked` but written after it, since optional fields
    // follow the required ones. `rebuild` makes a changed copy and leaves `reward` without a
    // description.
    expect(
      write(
        reward.rebuild((b) => (b.description = "A new banner")),
        MasteryPathReward,
      ),
    ).toBe(
      '{"id":1,"icon":"mastery/banner","title":"<b>Banner</b>","style":1,"unlocked":true,' +
        '"description":"A new banner","@type":"reward-mastery"}',
    );
  });
});

describe("heroes and rewards", () => {
  it("tells a locked and an unlocked hero apart, and offers the same reads on both", () => {
    // Typed as the family, so the loop below can use only the reads that both kinds share.
    const a: CampCharacter = locked();
    const b: CampCharacter = hero();
    expect(a.equals(b)).toBe(false);
    for (const c of [a, b]) {
      expect(c).toBeInstanceOf(CampCharacter);
      expect([c.template, c.name, c.avatar.src, c.stats.maxHp]).toEqual(["galenus", "Galenus", "galenus", 0]);
    }
  });

  it("tells camps with the same heroes in another order apart, and finds heroes", () => {
    const other = hero((b) => {
      b.id = 102;
      b.template = "rona";
    });
    const camp = CampSnapshot.build((b) => b.characters.addAll([hero(), other]));
    // Unlike the skill's sets and the path's map, the list of heroes counts its order in equality.
    expect(camp.equals(CampSnapshot.build((b) => b.characters.addAll([other, hero()])))).toBe(false);
    // `toBe` compares identity: the lookup returns the very object that was added to the camp, not
    // an equal copy.
    expect(camp.characterOf("rona")).toBe(other);
    expect(camp.characterOf("werewolf")).toBeUndefined();
    expect(camp.unlockedById(101)?.template).toBe("galenus");
    // A locked hero has no id. `unlockedById` tests the class first, so it passes over this one
    // and ends with undefined.
    expect(CampSnapshot.build((b) => b.characters.add(locked())).unlockedById(101)).toBeUndefined();
  });

  it("fails to write a hero, whose avatar cannot be written", () => {
    expect(failureOf(() => write(hero(), UnlockedCampCharacter))).toContain(
      "Serializing Rect is not supported",
    );
    // The same failure must come through from deeper down, here from a locked hero in the camp's
    // list. Anything that holds an avatar can't be checked by writing it and reading it back, so
    // such values are compared through `equals`.
    expect(
      failureOf(() =>
        write(
          CampSnapshot.build((b) => b.characters.add(locked())),
          CampSnapshot,
        ),
      ),
    ).toContain("Serializing Rect is not supported");
  });

  // The details agree with the reward: level 2 is the finish level, and 25 of 100 experience is
  // the finish progress of 0.25. A `reason` left out is undefined and reads as absent.
  const expJson = (startExpProgress: number, reason?: string) => ({
    "@type": "reward-exp",
    exp: 60,
    startLevel: 1,
    startExpProgress,
    finishLevel: 2,
    finishExpProgress: 0.25,
    character: heroJson({ "@type": undefined }),
    characterDetails: { template: "galenus", masteryPath: { level: 2, levelExp: 25, levelExpMax: 100 } },
    reason,
  });

  it("reads an experience reward without masteryRewards or reason as empty and absent", () => {
    const reward = read<CharacterExpReward>(expJson(0.5), undefined);
    expect(reward).toBeInstanceOf(CharacterExpReward);
    expect(reward).toBeInstanceOf(Reward);
    expect(reward.masteryRewards.length).toBe(0);
    expect(reward.reason).toBeUndefined();
    expect(reward.character.equals(hero())).toBe(true);
    expect(reward.characterDetails.masteryPath.levelExp).toBe(25);
    const withReason = read<CharacterExpReward>(expJson(0.5, "Battle won"), undefined);
    expect(withReason.reason).toBe("Battle won");
    // Unsetting an optional field leaves no trace: the copy equals a reward that never had a
    // reason.
    expect(withReason.rebuild((b) => b.unset("reason")).equals(reward)).toBe(true);
  });

  it("tells experience rewards apart by their start progress", () => {
    // Two separate reads give two objects, so this holds only if equality goes by value through
    // the nested hero and details.
    expect(read<CharacterExpReward>(expJson(0.5)).equals(read(expJson(0.5)))).toBe(true);
    expect(read<CharacterExpReward>(expJson(0.5)).equals(read(expJson(0.75)))).toBe(false);
  });
});

describe("trinkets", () => {
  const campTrinket = (equippedTo?: number) =>
    CampTrinket.build((b) => {
      // Setting undefined counts as not set, so the one helper serves both for a worn trinket and
      // for one nobody wears.
      b.equippedTo = equippedTo;
      b.id = 7;
      b.rarity = Rarity.rare;
      b.icon = "amber_ring";
      b.name = "Amber Ring";
      b.description = "<b>+4</b> armor";
      b.details = "Found in the Duelgrove";
    });

  it("writes a trinket without stats with an empty stats array", () => {
    expect(write(trinket, Trinket)).toBe(
      '{"id":7,"rarity":2,"icon":"amber_ring","name":"Amber Ring","description":"<b>+4</b> armor",' +
        '"details":"Found in the Duelgrove","stats":[],"@type":"Trinket"}',
    );
  });

  it("writes equippedTo last and only when set", () => {
    expect(read<CampTrinket>(trinketFactsJson, CampTrinket).equippedTo).toBeUndefined();
    expect(write(campTrinket(), CampTrinket)).not.toContain("equippedTo");
    // `equippedTo` is declared first, yet as an optional field it comes after the seven facts,
    // with only the type key behind it. The pattern is tied to the end of the text to prove that.
    expect(write(campTrinket(17), CampTrinket)).toMatch(
      /"stats":\[\],"equippedTo":17,"@type":"CampTrinket"\}$/,
    );
    expect(
      read<CampTrinket>({ ...trinketFactsJson, equippedTo: 17 }, CampTrinket).equals(campTrinket(17)),
    ).toBe(true);
  });

  it("writes a trinket reward's reason only when set, and tells reasons apart", () => {
    const reward = TrinketReward.build((b) => b.trinket.replace(trinket));
    expect(write(reward, Reward)).not.toContain("reason");
    const given = reward.rebuild((b) => (b.reason = "Chest"));
    // Written as the family `Reward`, the text ends with the reason, so the type key is not last
    // here as it is when a message is written as its own class. It is still in the text, since the
    // read below finds the class by it.
    expect(write(given, Reward)).toMatch(/"reason":"Chest"\}$/);
    expect(given.equals(reward)).toBe(false);
    expect(read<TrinketReward>(write(given, Reward)).equals(given)).toBe(true);
  });

  it("tells a trinket and a camp trinket with the same facts apart", () => {
    // The facts are the same and `equippedTo` is unset, so only the class differs, and that is
    // enough to make them unequal. The cast is there because the two types are unrelated to the
    // compiler.
    expect((trinket as unknown as { equals(o: unknown): boolean }).equals(campTrinket())).toBe(false);
  });

  it("reads a bounty by its type into the trinket it promises", () => {
    const bounty = read<PresetTrinketBounty>(
      { "@type": "bounty:preset-trinket", trinket: trinketFactsJson },
      Bounty,
    );
    expect(bounty).toBeInstanceOf(PresetTrinketBounty);
    expect(bounty.trinket.equals(trinket)).toBe(true);
  });

  // Pages count from 0, so page 2 of 3 is the last: 2 < 3 - 1 is false. With no pages at all the
  // test is 0 < -1, also false, so an empty result offers no next page.
  it.each([
    [0, 1, false, undefined],
    [0, 3, true, 1],
    [2, 3, false, undefined],
    [0, 0, false, undefined],
  ])("page %i of %i has a next page: %s", (page, totalPages, more, next) => {
    const result = CampTrinketsSearchResult.build((b) => {
      b.page = page;
      b.totalPages = totalPages;
    });
    expect(result.hasNextPage).toBe(more);
    expect(result.nextPage).toBe(next);
  });

  it("finds a hero's trinket by slot", () => {
    const worn = EquippedTrinket.build((b) => {
      b.owner = 101;
      b.slot = 2;
      b.id = 7;
      b.rarity = Rarity.epic;
      b.icon = "amber_ring";
      b.name = "Amber Ring";
      b.description = "d";
      b.details = "e";
    });
    const details = CampCharacterDetails.build((b) => {
      b.template = "galenus";
      b.masteryPath.level = 1;
      b.masteryPath.levelExp = 0;
      b.masteryPath.levelExpMax = 100;
      // The trinket sits at index 0 of the list but in slot 2, so the lookups below pass only if
      // they go by `slot` and not by position.
      b.trinkets.add(worn);
    });
    expect(details.trinketInSlot(2)).toBe(worn);
    expect(details.trinketInSlot(1)).toBeUndefined();
    // Bonus stats were never set, and the stats builder's defaults make them twelve zeros instead
    // of a build failure.
    expect(details.bonusStats.equals(CampCharacterStats.build())).toBe(true);
  });

  it("gives the equip failure its fixed hash and makes all failures equal", () => {
    // The number must match the `hash` given in the class's declaration. The message has no
    // fields, so every instance shares it.
    expect(TrinketEquipFailure.build().hashCode()).toBe(857035727);
    expect(TrinketEquipFailure.build().equals(read({ "@type": "trinket-equip:failure" }))).toBe(true);
    // With no fields to write, the type key is all that remains, and it is what tells a failure
    // from a success when the answer is read.
    expect(write(TrinketEquipFailure.build(), TrinketEquipResult)).toBe('{"@type":"trinket-equip:failure"}');
  });
});
