/*
 * Checks that JSON text comes back from a parse and a write with its keys in the order of the
 * text. Keys of digits are the hard case, since a plain object lists them first and in ascending
 * order. The tests read that order through `jsonKeys` and compare rewritten text with the
 * original, then hold `parseJson` to `JSON.parse` for values and failures.
 */
import { jsonKeys, parseJson, stringifyJson } from "./json";

describe("JSON text", () => {
  it("keeps keys of digits in the order of the text, and writes them back so", () => {
    // "3" after "12" is out of ascending order, so the text can't go straight to the native
    // parser: its keys are marked, parsed and unmarked, with their order recorded.
    const text = '{"12":"a","3":"b","x":{"7":1,"@type":"map","1":2}}';
    const value = parseJson(text) as Record<string, Record<string, unknown>>;
    expect(jsonKeys(value)).toEqual(["12", "3", "x"]);
    expect(jsonKeys(value.x)).toEqual(["7", "@type", "1"]);
    expect(stringifyJson(value)).toBe(text);
  });

  it.each([
    // text, the keys of the object at `path`, in the text's order
    ['{"1":1,"2":{"x":1},"10":[3]}', [], ["1", "2", "10"]],
    ['{"10":1,"2":2}', [], ["10", "2"]],
    ['{"a":1,"5":2}', [], ["a", "5"]],
    ['{"5":{"7":1},"3":2}', [], ["5", "3"]],
    ['{"5":"x, \\"3\\": {","3":1}', [], ["5", "3"]],
    ['{"1":0,"x\\"5":1,"7":0}', [], ["1", 'x"5', "7"]],
    ['{"m":{"3":1},"n":{"b":0,"4":1}}', ["n"], ["b", "4"]],
    ['{"s":{"4":{"a":1},"9":{"b":2}},"t":{"2":0,"1":0}}', ["t"], ["2", "1"]],
  ])("keeps the keys of %s in their order", (text, path, keys) => {
    let value = parseJson(text) as Record<string, unknown>;
    for (const step of path) value = value[step] as Record<string, unknown>;
    expect(jsonKeys(value)).toEqual(keys);
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    '{"a":"he said \\"5\\": no","b":[1,2]}',
    '{"a":"\\\\","12":true}',
    '{"1":{"2":[{"3":null}]}}',
    '[{"0":0},"\\"9\\":"]',
  ])("parses %s as JSON.parse does, apart from key order", (text) => {
    // `toEqual` ignores key order, so only the values are compared here.
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it("fails malformed text like JSON.parse", () => {
    expect(() => parseJson('{"1":}')).toThrow(SyntaxError);
    expect(() => parseJson("{")).toThrow(SyntaxError);
  });

  it("walks only the parsed objects' own keys when Object.prototype has an enumerable one", () => {
    const proto = Object.prototype as Record<string, unknown>;
    Object.defineProperty(proto, "inherited", {
      value: { "\u0001\u00025": 1 },
      enumerable: true,
      configurable: true,
      writable: true,
    });
    // The added property is visible on every object, so it must go even when an expectation fails.
    try {
      const value = parseJson('{"1":{"2":3},"a":4}') as Record<string, Record<string, unknown>>;
      expect(Object.keys(value)).toEqual(["1", "a"]);
      expect(jsonKeys(value)).toEqual(["1", "a"]);
      expect(Object.keys(value["1"])).toEqual(["2"]);
    } finally {
      delete proto.inherited;
    }
  });

  it("takes a repeated key's later value, keeping its first place", () => {
    // The second "5" isn't greater than the first, so this text takes the marking path too.
    const value = parseJson('{"5":1,"a":2,"5":3}') as Record<string, unknown>;
    expect(value["5"]).toBe(3);
    expect(jsonKeys(value)).toEqual(["5", "a"]);
  });
});
