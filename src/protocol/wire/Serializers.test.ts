/*
 * Checks the serializer registry from JSON text to values and back. A small schema is declared
 * first, one registry is built from it, and the helpers pair reading with parsing and writing with
 * stringifying, so most cases compare whole JSON texts, key order included. That registry is
 * shared by nearly all cases and counts reads by kind, so which set of readers serves a case can
 * depend on the reads before it. Log capture is renewed around each test, which lets a case
 * compare the exact warnings it caused.
 */
import { captureLogs, type LogCapture } from "../../platform/logging";
import { createSerializers } from "./appSerializers";
import { isNoOpValue } from "./customSerializers";
import { DateTime } from "./DateTime";
import { DeclaredType, Roots } from "./DeclaredType";
import { enumeration } from "./enumeration";
import { DeserializationFailure } from "./errors";
import { family } from "./family";
import { t } from "./fieldKinds";
import { Alignment, Rect } from "./geometry";
import { ImmutableMap } from "./ImmutableMap";
import { parseJson, stringifyJson } from "./json";
import { Locale } from "./Locale";
import { message } from "./message";
import { QueueTicketState } from "./QueueTicketState";
import { StorePlatform } from "./StorePlatform";
import { type TypeLike, typeOf } from "./typeOf";
import { BattleActionPerformResult, BattleSurrenderResult } from "./unions";

// A small schema with each shape the registry treats differently.
abstract class ActionResult extends family("ActionResult") {}
class Heal extends message("Heal", { wire: "battle-act-heal", base: ActionResult }, { amount: t.int }) {}
class Miss extends message("Miss", { wire: "battle-act-em", base: ActionResult }, {}) {}
class Turn extends message(
  "Turn",
  {},
  { results: t.list(t.family(ActionResult)), note: t.optional(t.string) },
) {}
class LocaleRequest extends message("UserLocaleSetRequest", {}, { locale: t.locale }) {}
class Sheet extends message(
  "Sheet",
  { wire: "sheet" },
  {
    stats: t.map(t.int, t.int),
    extra: t.map(t.string, t.open),
    when: t.optional(t.date),
    ratio: t.optional(t.double),
  },
) {}
class Avatar extends message("CharacterAvatar", {}, { src: t.string, focus: t.rect, gravity: t.alignment }) {}
class Ticket extends message("QueueTicket", {}, { id: t.int, state: t.state(QueueTicketState) }) {}
/**
 * Numbered enumerations go over the wire as their number, while SkillCategory below is set to use
 * names. The trinket cases rely on this difference.
 */
const Rarity = enumeration("Rarity", { common: 0, uncommon: 1, rare: 2, epic: 3, legendary: 4 });
const ClanInvitationRule = enumeration("ClanInvitationRule", { owner: 0, anyone: 1, managers: 2 });
const SkillCategory = enumeration("BattleSkillCategory", ["OFFENSIVE", "DEFENSIVE"], { serialized: "name" });
class Trinket extends message(
  "Trinket",
  {},
  { rarity: t.enumeration(Rarity), category: t.enumeration(SkillCategory) },
) {}
/**
 * Unlike ActionResult, the base here is a union with a registered serializer, so reading under it
 * goes through that serializer's member choice and not through the open form.
 */
class ActionSuccess extends message(
  "BattleActionPerformSuccessResult",
  { wire: "battle-action-success", base: BattleActionPerformResult },
  { turn: t.int },
) {}
class ActionFail extends message(
  "BattleActionPerformFailResult",
  { wire: "battle-action-fail", base: BattleActionPerformResult },
  {},
) {}
class SurrenderFail extends message(
  "BattleSurrenderFailResult",
  { wire: "battle-surrender-fail", base: BattleSurrenderResult },
  {},
) {}
/**
 * Carries a store platform, so the shared registry, made for StorePlatform.none, leaves it out
 * although it is in the list of classes.
 */
class StoreOnly extends message(
  "GenericInAppPurchaseRequest",
  { storePlatform: StorePlatform.appStores },
  { sku: t.string },
) {}
class Nested extends message("Nested", {}, { inner: t.msg(Heal), turns: t.list(t.msg(Turn)) }) {}

const classes = [
  Heal,
  Miss,
  Turn,
  LocaleRequest,
  Sheet,
  Avatar,
  Ticket,
  Trinket,
  ActionSuccess,
  ActionFail,
  SurrenderFail,
  StoreOnly,
  Nested,
];
const registry = createSerializers({
  classes: [...classes, Rarity, ClanInvitationRule, SkillCategory],
  storePlatform: StorePlatform.none,
});

const read = (json: string, type?: TypeLike) => registry.read(parseJson(json), typeOf(type));
const write = (value: unknown, type?: TypeLike) => stringifyJson(registry.write(value, typeOf(type)));
/**
 * Hands back the thrown error, so that one failure can be checked for its class, message and cause
 * without running the read again.
 */
const failureOf = (f: () => unknown): Error => {
  try {
    f();
  } catch (e) {
    return e as Error;
  }
  // Stands after the try block: inside it, the catch would return this error as if it were the
  // expected failure.
  throw new Error("did not fail");
};

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
/**
 * Takes the records from the capture current at the time of the call, so it has to be called after
 * the read under test and sees nothing from earlier tests.
 */
const warnings = () => logs.of("VEXMOR.SERIALIZER").map((r) => `${r.level.name}: ${r.message}`);

describe("written shapes", () => {
  it("writes a message under its own class with its fields, then its wire name", () => {
    const request = LocaleRequest.build((b) => (b.locale = new Locale("ru")));
    expect(write(request, LocaleRequest)).toBe('{"locale":"ru","@type":"UserLocaleSetRequest"}');
  });

  it("writes a message open with its wire name first", () => {
    expect(write(Heal.build((b) => (b.amount = 5)))).toBe('{"@type":"battle-act-heal","amount":5}');
    expect(write(Miss.build())).toBe('{"@type":"battle-act-em"}');
  });

  it("writes family-typed list elements open, and the list as an array", () => {
    const turn = Turn.build((b) => b.results.addAll([Heal.build((h) => (h.amount = 1)), Miss.build()]));
    expect(write(turn, Turn)).toBe(
      '{"results":[{"@type":"battle-act-heal","amount":1},{"@type":"battle-act-em"}],"@type":"Turn"}',
    );
  });

  it("writes maps with their entries then @type map, integer keys as decimal text in order", () => {
    const sheet = Sheet.build((b) => {
      // Key 12 is set before 3 to show that insertion order survives. A plain JavaScript object
      // would list integer-like keys in ascending order, giving "3" before "12".
      b.stats.set(12, 1).set(3, 2);
      b.extra.set(
        "heal",
        Heal.build((h) => (h.amount = 2)),
      );
      // JSON has no number for infinity, so the text "INF" stands in for it. The field when stays
      // unset and therefore does not show up in the expected text.
      b.ratio = Number.POSITIVE_INFINITY;
    });
    expect(write(sheet, Sheet)).toBe(
      '{"stats":{"12":1,"3":2,"@type":"map"},"extra":{"heal":{"@type":"battle-act-heal","amount":2},"@type":"map"},' +
        '"ratio":"INF","@type":"sheet"}',
    );
  });

  it("writes required fields before optional ones and leaves absent ones out", () => {
    // The optional field is declared first, so declaration order alone would put it ahead of
    // second. The class is local and needs a registry of its own.
    class Mixed extends message("Mixed", {}, { first: t.optional(t.string), second: t.int }) {}
    const r = createSerializers({ classes: [Mixed], storePlatform: StorePlatform.none });
    const json = (v: unknown) => stringifyJson(r.write(v, typeOf(Mixed)));
    expect(json(Mixed.build((b) => (b.second = 2)))).toBe('{"second":2,"@type":"Mixed"}');
    expect(
      json(
        Mixed.build((b) => {
          // Both fields are set in the order they are expected in; the rule that required fields
          // lead is proved by the declaration order, which is the reverse.
          b.second = 2;
          b.first = "a";
        }),
      ),
    ).toBe('{"second":2,"first":"a","@type":"Mixed"}');
  });

  it.each([
    // Integers are served by the lenient reader, whose wire name the open form carries.
    [5, '{"@type":"built_int_key","":5}'],
    [2.5, '{"@type":"double","":2.5}'],
    ["x", '{"@type":"String","":"x"}'],
    [Object.freeze(["a", true]), '{"@type":"list","":[{"@type":"String","":"a"},{"@type":"bool","":true}]}'],
  ])("writes the open value %s as %s", (value, json) => {
    expect(write(value)).toBe(json);
    expect(registry.read(parseJson(json))).toEqual(value);
  });

  // The keys of a JSON object are texts, so the number 1 and the text "1" would look alike there.
  // Writing the keys open keeps their type, and the first map comes back with number keys.
  it.each([ImmutableMap.of([1, "a"], [2, "b"]), ImmutableMap.of(["k", 2.5])])(
    "writes the open map %s as encoded_map, its keys written open, and reads it back",
    (map) => {
      const json = write(map);
      expect(json).toMatch(/^\{"@type":"encoded_map",/);
      expect((registry.read(parseJson(json)) as ImmutableMap<number, string>).equals(map)).toBe(true);
      // An unknown wire name would have logged a warning, so the empty list shows that the names
      // in the written text were recognised.
      expect(warnings()).toEqual([]);
    },
  );

  it("writes enumerations by name or number, ticket states by text", () => {
    expect(write(ClanInvitationRule.managers, ClanInvitationRule)).toBe("2");
    expect(write(SkillCategory.OFFENSIVE, SkillCategory)).toBe('"OFFENSIVE"');
    expect(write(QueueTicketState.confirmationRequired(), QueueTicketState)).toBe('"CONFIRMATION_REQUIRED"');
  });
});

describe("reading", () => {
  it("reads open values by their @type, scalars under the key ''", () => {
    expect(read('{"@type":"int","":5}')).toBe(5);
    expect(read('{"@type":"list","":[{"@type":"String","":"a"}]}')).toEqual(["a"]);
    // The amount is the text "7", yet the field becomes the number 7, because integer fields go
    // through the lenient reader and not the strict one registered as "int".
    expect(read('{"@type":"battle-act-heal","amount":"7"}')).toEqual(Heal.build((b) => (b.amount = 7)));
  });

  it("reads a concrete class by its own serializer whatever @type says", () => {
    const heal = read('{"amount":3}', Heal) as Heal;
    expect(heal.amount).toBe(3);
    // The text names Miss, a registered class, and the result is still a Heal: a declared type
    // with its own serializer decides alone.
    expect(read('{"@type":"battle-act-em","amount":4}', Heal)).toEqual(Heal.build((b) => (b.amount = 4)));
  });

  it("treats null as absent, failing a required field with the build error", () => {
    expect((read('{"results":[],"note":null}', Turn) as Turn).note).toBeUndefined();
    // The same null that leaves the optional note undefined fails here, since amount is required.
    // The build error is wrapped in a failure naming the class being read.
    const failure = failureOf(() => read('{"amount":null}', Heal));
    expect(failure).toBeInstanceOf(DeserializationFailure);
    expect(failure.message).toBe(
      `Deserializing to 'Heal' failed due to: Tried to construct class "Heal" with null for non-nullable field "amount".`,
    );
  });

  it("reads a map with integer keys in the order of the text", () => {
    const sheet = read('{"stats":{"12":1,"3":2,"@type":"map"}}', Sheet) as Sheet;
    expect([...sheet.stats]).toEqual([
      [12, 1],
      [3, 2],
    ]);
    // "x" cannot be read as an integer key; the failure surfaces under the name of the outermost
    // type.
    expect(() => read('{"stats":{"x":1}}', Sheet)).toThrow(/Deserializing to 'Sheet'/);
  });

  it("reads back what it wrote", () => {
    const sheet = Sheet.build((b) => {
      b.stats.set(2, 3);
      b.extra.set(
        "t",
        Heal.build((h) => (h.amount = 1)),
      );
      b.when = DateTime.utc(1234);
      // NaN is unequal to itself, so the ratio is checked with Number.isNaN below and the sheet is
      // compared field by field.
      b.ratio = Number.NaN;
    });
    const back = read(write(sheet, Sheet), Sheet) as Sheet;
    expect(back.stats.equals(sheet.stats)).toBe(true);
    expect(back.extra.equals(sheet.extra)).toBe(true);
    expect(back.when?.equals(sheet.when)).toBe(true);
    expect(Number.isNaN(back.ratio)).toBe(true);
  });

  it("reads nested messages whole and names every level of a failure", () => {
    // The part under inner is valid; the fault is a Heal without its amount, inside results,
    // inside the first of the turns. The checks below look for the two outermost levels at the
    // start of the message and the build error further in.
    const failure = failureOf(() =>
      read('{"inner":{"amount":1},"turns":[{"results":[{"@type":"battle-act-heal"}]}]}', Nested),
    );
    expect(failure.message).toMatch(
      /^Deserializing to 'Nested' failed due to: Deserializing to 'List<Turn>' failed/,
    );
    expect(failure.message).toContain(
      `Tried to construct class "Heal" with null for non-nullable field "amount".`,
    );
    expect((failure as DeserializationFailure).cause).toBeInstanceOf(DeserializationFailure);
  });

  it.each([
    ['{"@type":5}', /"@type" must be a text/],
    ['{"amount":1}', /has no "@type"/],
    ["[1]", /must be an object with "@type"/],
  ])("fails an open read of %s", (json, error) => {
    expect(() => read(json)).toThrow(error);
  });

  it("fails a field of the wrong JSON kind", () => {
    // The array has the very shape of the alternating key and value sequence that structured
    // serializers take. It must be refused beforehand, or ["amount",5] would pass for a Heal with
    // amount 5.
    expect(() => read('{"inner":["amount",5],"turns":[]}', Nested)).toThrow(/Expected an object, got List/);
    expect(() => read('["amount",5]', Heal)).toThrow(/Expected an object/);
    expect(() => read('{"amount":{"x":1}}', Heal)).toThrow(
      "Value of type Map<String, dynamic> cannot be converted to int",
    );
    expect(() => read('{"results":{}}', Turn)).toThrow(/Expected a list/);
    expect(() => read('{"amount":true}', Heal)).toThrow("Value of type bool cannot be converted to int");
  });
});

describe("unknown wire names", () => {
  it("reads a pushed frame of unknown kind as the no-op, warning once with its name", () => {
    const value = read('{"@type":"BattleStartEvent","n":4,"gone":null}');
    expect(isNoOpValue(value)).toBe(true);
    expect(value).toEqual(["n", 4]);
    expect(warnings()).toEqual([
      "WARNING: Couldn't find serializer for type BattleStartEvent, changing to no-op",
    ]);
  });

  it("still reads a concrete answer whose @type is unknown", () => {
    // The declared class decides the result, but the unknown name is still logged, hence one
    // warning beside a successful read.
    expect((read('{"@type":"whatever","amount":2}', Heal) as Heal).amount).toBe(2);
    expect(warnings()).toHaveLength(1);
  });

  it("fails a message whose family-typed list holds an element of unknown kind", () => {
    // The unknown element turns into a no-op value, which is not an instance of ActionResult, so
    // the whole Turn fails. The map in the next case is declared open and has no such family
    // check.
    expect(() =>
      read('{"results":[{"@type":"battle-act-heal","amount":1},{"@type":"new-kind"}]}', Turn),
    ).toThrow(/Deserializing to 'Turn' failed .*no ActionResult/);
  });

  it("keeps an unknown value of a map to any values as the no-op", () => {
    const sheet = read(
      '{"extra":{"a":{"@type":"nope","x":1},"b":{"@type":"battle-act-em"}}}',
      Sheet,
    ) as Sheet;
    expect(isNoOpValue(sheet.extra.get("a"))).toBe(true);
    expect(sheet.extra.get("b")).toBeInstanceOf(Miss);
  });
});

describe("custom serializers", () => {
  const int = DeclaredType.of(Roots.int);
  // These values go to the registry directly, without JSON parsing. Spaces around the digits are
  // ignored, and hexadecimal text may carry a sign: 0x1F is 1 * 16 + 15 = 31, and -0x10 is -16.
  it.each([
    [42, 42],
    ["42", 42],
    [" -7 ", -7],
    ["0x1F", 31],
    ["-0x10", -16],
  ])("reads the integer %j as %d", (json, value) => {
    expect(registry.read(json, int)).toBe(value);
  });

  // Integers must fit the safe range, up to 2^53 - 1 = 9007199254740991. The last text is 2^53 +
  // 1, which a JavaScript number cannot hold exactly, so it fails instead of being rounded.
  it.each([
    ["4.5", /Invalid integer: 4.5/],
    [4.5, /Value of type double cannot be converted to int/],
    [true, /Value of type bool cannot be converted to int/],
    [2 ** 60, /outside the range/],
    ["9007199254740993", /outside the range/],
  ])("fails the integer %j", (json, error) => {
    expect(() => registry.read(json, int)).toThrow(error);
  });

  it("keeps the standard integer under the wire name int and strict", () => {
    // Two integer serializers live side by side: the wire name "int" finds the strict one, the
    // type root the lenient one. Declared integer fields therefore accept the text "5", and an
    // open value named "int" does not.
    expect(registry.serializerForWireName("int")?.name).toBe("IntSerializer");
    expect(registry.serializerForType(int)?.name).toBe("LenientIntSerializer");
    expect(() => read('{"@type":"int","":"5"}')).toThrow();
  });

  it("reads and writes dates as UTC milliseconds", () => {
    const date = DeclaredType.of(Roots.dateTime);
    const epoch = registry.read(0, date) as DateTime;
    expect(epoch.isUtc).toBe(true);
    expect(String(epoch)).toBe("1970-01-01T00:00:00.000Z");
    expect(registry.write(epoch, date)).toBe(0);
    // One microsecond before the epoch is -0.001 milliseconds and is written as -1: the value is
    // rounded down, where cutting off the fraction would give 0.
    expect(registry.write(DateTime.fromMicroseconds(-1, { isUtc: true }), date)).toBe(-1);
    expect(() => registry.write(DateTime.fromMilliseconds(0), date)).toThrow(
      "Must be in utc for serialization.",
    );
    // One millisecond beyond 8,640,000,000,000,000, the largest distance from the epoch that a
    // JavaScript Date can represent.
    expect(() => registry.read(8_640_000_000_000_001, date)).toThrow(/millisecondsSinceEpoch/);
    expect(() => registry.read("0", date)).toThrow(/Expected milliseconds/);
  });

  it("reads locales by splitting the tag and writes them joined with '-'", () => {
    const locale = DeclaredType.of(Roots.locale);
    expect(registry.read("ru", locale)).toEqual(new Locale("ru"));
    expect(registry.write(new Locale("ru"), locale)).toBe("ru");
    expect(registry.write(new Locale("en", { countryCode: "US" }), locale)).toBe("en-US");
    // "US" is not four letters long, so it is taken as the country and not as a script. Either
    // separator is accepted on reading, while writing uses "-".
    expect((registry.read("en_US", locale) as Locale).equals(new Locale("en", { countryCode: "US" }))).toBe(
      true,
    );
    expect(() => registry.read(5, locale)).toThrow("Value of type int cannot be converted to Locale");
  });

  it("reads rectangles and alignments, refusing to write them", () => {
    const avatar = read(
      '{"src":"a","focus":{"left":0,"top":1,"right":2,"bottom":3,"z":9},"gravity":{"x":0.5,"y":-1}}',
      Avatar,
    ) as Avatar;
    // The extra key "z" is ignored, whereas the missing "bottom" in the next check fails the read.
    expect(avatar.focus).toEqual(new Rect(0, 1, 2, 3));
    expect(avatar.gravity).toEqual(new Alignment(0.5, -1));
    expect(() =>
      read('{"src":"a","focus":{"left":0,"top":1,"right":2},"gravity":{"x":0,"y":0}}', Avatar),
    ).toThrow(/Rect needs "bottom"/);
    expect(() => write(avatar, Avatar)).toThrow("Serializing Rect is not supported");
    // The alignment is written on its own because writing the avatar already fails at focus,
    // before gravity is reached.
    expect(() => registry.write(avatar.gravity, DeclaredType.of(Roots.alignment))).toThrow(
      "Serializing Alignment is not supported",
    );
  });

  it.each([
    ["MATCHING", QueueTicketState.matching()],
    ["CONFIRMATION_REQUIRED", QueueTicketState.confirmationRequired()],
    ["READY", QueueTicketState.ready()],
    ["FAIL", QueueTicketState.fail()],
  ])("reads the ticket state %s and writes it back", (text, state) => {
    const ticket = read(`{"id":1,"state":"${text}"}`, Ticket) as Ticket;
    // Compared by identity, not by content: reading has to give the same object that the state's
    // function returns.
    expect(ticket.state).toBe(state);
    expect(write(ticket, Ticket)).toBe(`{"id":1,"state":"${text}","@type":"QueueTicket"}`);
  });

  it("fails other ticket states and battle statuses with the value", () => {
    expect(() => read('{"id":1,"state":"matching"}', Ticket)).toThrow(
      "Unsupported QueueTicketState value: matching",
    );
    expect(() => registry.read("busy", typeOf(BattleStatusFamily))).toThrow(
      "Unsupported BattleStatus value: busy",
    );
    expect(String(registry.read("BATTLING", typeOf(BattleStatusFamily)))).toBe("BattleStatus.battling()");
  });

  it("reads a union member by @type and fails other kinds", () => {
    const union = typeOf(BattleActionPerformResult);
    expect(registry.read(parseJson('{"@type":"battle-action-fail"}'), union)).toBeInstanceOf(ActionFail);
    expect(
      (registry.read(parseJson('{"turn":2,"@type":"battle-action-success"}'), union) as ActionSuccess).turn,
    ).toBe(2);
    expect(() => registry.read(parseJson('{"turn":2}'), union)).toThrow(
      "Can't detect type of BattleActionPerformResult",
    );
    // This wire name is registered, but belongs to the other union; being known to the registry
    // does not make a class a member here.
    expect(() => registry.read(parseJson('{"@type":"battle-surrender-fail"}'), union)).toThrow(/no member/);
    expect(() => registry.read(parseJson('{"@type":"gone"}'), union)).toThrow(/no member/);
    expect(() => registry.read(parseJson("{}"), typeOf(BattleSurrenderResult))).toThrow(
      "Can't detect type of BattleSurrenderResult",
    );
    // The union type serves reading only: a member written under it fails, even though its class
    // is registered.
    expect(() => registry.write(ActionFail.build(), union)).toThrow();
  });

  it.each([
    [4, "legendary"],
    ["epic", "epic"],
    [0, "common"],
  ])("reads the rarity %j as %s", (json, name) => {
    expect(
      (read(`{"rarity":${JSON.stringify(json)},"category":"DEFENSIVE"}`, Trinket) as Trinket).rarity.name,
    ).toBe(name);
  });

  // The valid numbers run from 0 to 4, so 5 is one past the end. Names must match exactly,
  // including case, and an enumeration serialized by name does not accept a number.
  it.each([
    ['{"rarity":5,"category":"DEFENSIVE"}', "failed due to: Invalid argument: "],
    ['{"rarity":"mythic","category":"DEFENSIVE"}', "Invalid argument: mythic"],
    ['{"rarity":1,"category":"offensive"}', "Invalid argument: offensive"],
    ['{"rarity":1,"category":3}', "Expected a String"],
  ])("fails the enumeration values of %s", (json, error) => {
    expect(() => read(json, Trinket)).toThrow(error);
  });
});

describe("registry make-up", () => {
  it("registers store messages only for their flavour", () => {
    expect(registry.isKnownWireName("GenericInAppPurchaseRequest")).toBe(false);
    // The same class enters a registry made for its platform, so the platform and not the class
    // list accounts for its absence above.
    const appStore = createSerializers({ classes: [StoreOnly], storePlatform: StorePlatform.appStores });
    expect(appStore.isKnownWireName("GenericInAppPurchaseRequest")).toBe(true);
  });

  it("holds the hand-written serializers under their wire names", () => {
    for (const name of [
      "queue_ticket_state",
      "battle_status",
      "DateTime",
      "built_int_key",
      "Rect",
      "Alignment",
      "locale",
      "no-op",
      "BattleActionPerformResult",
      "BattleSurrenderResult",
    ]) {
      expect(registry.isKnownWireName(name)).toBe(true);
    }
    expect(registry.serializerForWireName("DateTime")?.name).toBe("UtcMillisDateTimeSerializer");
  });

  it("keeps builder factories for the declared collection types, nullable or not", () => {
    const listOfResults = DeclaredType.of(Roots.list, [typeOf(ActionResult)]);
    // The type was built anew for this lookup, so factories are found by the type's structure and
    // not by object identity. The field results of Turn declares this list.
    expect(registry.builderFactoryFor(listOfResults)).toBeDefined();
    expect(registry.builderFactoryFor(DeclaredType.nullable(listOfResults))).toBeDefined();
    const listOfLists = DeclaredType.of(Roots.list, [DeclaredType.of(Roots.list, [DeclaredType.open])]);
    expect(registry.builderFactoryFor(listOfLists)).toBeDefined();
    // Heal occurs above as a single field, but no field is a list of Heal, so no factory is kept
    // for that type.
    expect(registry.builderFactoryFor(DeclaredType.of(Roots.list, [typeOf(Heal)]))).toBeUndefined();
  });
});

import { BattleStatus as BattleStatusFamily } from "./BattleStatus";
