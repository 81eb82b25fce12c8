import { RestRequest } from "../rest";
import {
  BattleActionPerformResult,
  createSerializers,
  DeclaredType,
  family,
  ImmutableList,
  message,
  Roots,
  StorePlatform,
  t,
  typeOf,
} from "../wire";
import { TypedJsonConverter } from "./TypedJsonConverter";

abstract class EquipResult extends family("TrinketEquipResult") {}
class EquipFailure extends message(
  "TrinketEquipFailure",
  { wire: "trinket-equip:failure", base: EquipResult },
  {},
) {}
class EquipSuccess extends message(
  "TrinketEquipSuccess",
  { wire: "trinket-equip:success", base: EquipResult },
  { slot: t.int },
) {}
class Camp extends message("CampSnapshot", { wire: "camp" }, { names: t.list(t.string) }) {}
/**
 * Declared without a `wire` name, so it is written under its message name, "KickCommand".
 */
class Kick extends message("KickCommand", {}, { memberId: t.int }) {}
class ActionFail extends message(
  "BattleActionPerformFailResult",
  { wire: "battle-action-fail", base: BattleActionPerformResult },
  {},
) {}
class ActionSuccess extends message(
  "BattleActionPerformSuccessResult",
  { wire: "battle-action-success", base: BattleActionPerformResult },
  { turn: t.int },
) {}

/**
 * A registry of its own replaces the default `appSerializers`, so the outcome does not depend on
 * which classes the app has registered.
 */
const converter = new TypedJsonConverter(
  createSerializers({
    classes: [EquipFailure, EquipSuccess, Camp, Kick, ActionFail, ActionSuccess],
    storePlatform: StorePlatform.none,
  }),
);

/**
 * The bytes are UTF-8 whatever content type is given; the header only steers how the converter
 * decodes them.
 */
const answer = (body: string, contentType = "application/json") => ({
  status: 200,
  headers: new Headers({ "content-type": contentType }),
  bytes: new TextEncoder().encode(body),
});
/**
 * Decoding follows the element type, while the result type only decides what an empty body
 * becomes. For a single object the two are the same; list tests pass both.
 */
const decode = (body: string, type: DeclaredType, element = type, contentType?: string) =>
  converter.convertResponse(answer(body, contentType), type, element);

describe("answers", () => {
  it("reads an object without @type by the serializer of the asked class", () => {
    const camp = decode('{"names":["a"]}', typeOf(Camp)) as Camp;
    expect(camp).toBeInstanceOf(Camp);
    expect(camp.names).toEqual(["a"]);
  });

  it("reads an asked family without a serializer by the answer's @type", () => {
    expect(decode('{"@type":"trinket-equip:failure"}', typeOf(EquipResult))).toBeInstanceOf(EquipFailure);
    // The slot arrives as the text "2" and must come out as the number 2.
    expect(
      (decode('{"@type":"trinket-equip:success","slot":"2"}', typeOf(EquipResult)) as EquipSuccess).slot,
    ).toBe(2);
  });

  it("reads an asked union by its own serializer although the object carries @type", () => {
    expect(decode('{"@type":"battle-action-fail"}', typeOf(BattleActionPerformResult))).toBeInstanceOf(
      ActionFail,
    );
    expect(() => decode('{"turn":1}', typeOf(BattleActionPerformResult))).toThrow(
      "Can't detect type of BattleActionPerformResult",
    );
  });

  it("keeps a list of texts as an immutable list of the same texts", () => {
    // Each text already is of the element type, so no serializer is involved: the array is copied
    // element by element and frozen.
    const skus = decode(
      '["gems_100","gems_500"]',
      DeclaredType.of(Roots.list, [typeOf(t.string)]),
      typeOf(t.string),
    );
    expect(skus).toEqual(["gems_100", "gems_500"]);
    expect(ImmutableList.is(skus)).toBe(true);
  });

  it("reads list elements one by one as the element type", () => {
    const list = decode(
      '[{"names":[]},{"@type":"camp","names":["x"]}]',
      DeclaredType.of(Roots.list, [typeOf(Camp)]),
      typeOf(Camp),
    );
    expect((list as Camp[]).map((c) => c.names.length)).toEqual([0, 1]);
  });

  it.each([
    ['{"@type":"trinket-equip:failure"}', (v: unknown) => v instanceof EquipFailure],
    ["5", (v: unknown) => v === 5],
    ['{"a":1}', (v: unknown) => JSON.stringify(v) === '{"a":1}'],
    ["[1,true]", (v: unknown) => JSON.stringify(v) === "[1,true]"],
    ["not json", (v: unknown) => v === "not json"],
  ])("gives an answer of any value %s as its class or as parsed", (body, check) => {
    expect(check(decode(body, DeclaredType.open))).toBe(true);
  });

  it("prints and fails when no serializer is found", () => {
    // The mock keeps the test output quiet and records the message, which the converter prints
    // before throwing the same text.
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(() => decode('{"@type":"trinket-equip:unknown"}', typeOf(EquipResult))).toThrow(
        "Unable to find serializer for type TrinketEquipResult",
      );
      expect(printed).toHaveBeenCalledWith("Unable to find serializer for type TrinketEquipResult");
    } finally {
      printed.mockRestore();
    }
  });

  it("fails an answer that is no object where a class is asked", () => {
    // The array's element 1 is refused by the converter's own object check. The next body passes
    // that check and fails later, inside the registry's read, hence the different message.
    expect(() => decode("[1]", typeOf(Camp))).toThrow(/Expected a JSON object for CampSnapshot/);
    expect(() => decode('{"names":{}}', typeOf(Camp))).toThrow(/Deserializing to 'CampSnapshot'/);
  });

  it("reads JSON bodies as UTF-8 and others by their charset", () => {
    expect(decode('"Сервер"', typeOf(t.string))).toBe("Сервер");
    // A charset parameter leads past the plain JSON branch to a decoder made from its label. Had
    // the label been missed, the latin1 default would turn the two bytes of "é" into two
    // characters.
    expect(decode('"\u00e9"', typeOf(t.string), typeOf(t.string), "application/json; charset=utf-8")).toBe(
      "é",
    );
  });

  it("gives no body for an empty answer", () => {
    expect(decode("", typeOf(Camp))).toBeUndefined();
  });
});

describe("requests", () => {
  const request = (body: unknown, headers: Record<string, string> = {}) =>
    converter.convertRequest(new RestRequest({ method: "POST", path: "/api/clan/kick", body, headers }));

  it("writes a value object as its JSON with its wire name last, as application/json", () => {
    const sent = request(Kick.build((b) => (b.memberId = 7)));
    expect(sent.body).toBe('{"memberId":7,"@type":"KickCommand"}');
    expect(sent.header("content-type")).toBe("application/json");
  });

  it("keeps a content type that the request has, and text that already is JSON", () => {
    // Text that parses as JSON is sent unchanged, since encoding it again would wrap it in quotes.
    expect(request('{"a":1}', { "Content-Type": "application/json; charset=utf-8" }).body).toBe('{"a":1}');
    expect(request('{"a":1}').header("content-type")).toBe("application/json");
    // "plain" does not parse as JSON, so it is encoded as a JSON string and gains quotes.
    expect(request("plain").body).toBe('"plain"');
    expect(request({ a: [1] }).body).toBe('{"a":[1]}');
    // Under a content type other than JSON, the body is not encoded at all.
    expect(request("x=1", { "content-type": "text/plain" }).body).toBe("x=1");
  });
});
