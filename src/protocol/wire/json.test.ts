import { jsonKeys, parseJson, stringifyJson } from "./json";

describe("JSON text", () => {
  it("keeps keys of digits in the order of the text, and writes them back so", () => {
    const text = '{"12":"a","3":"b","x":{"7":1,"@type":"map","1":2}}';
    const value = parseJson(text) as Record<string, Record<string, unknown>>;
    expect(jsonKeys(value)).toEqual(["12", "3", "x"]);
    expect(jsonKeys(value.x)).toEqual(["7", "@type", "1"]);
    expect(stringifyJson(value)).toBe(text);
  });

  it.each([
    '{"a":"he said \\"5\\": no","b":[1,2]}',
    '{"a":"\\\\","12":true}',
    '{"1":{"2":[{"3":null}]}}',
    '[{"0":0},"\\"9\\":"]',
  ])("parses %s as JSON.parse does, apart from key order", (text) => {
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
    const value = parseJson('{"5":1,"a":2,"5":3}') as Record<string, unknown>;
    expect(value["5"]).toBe(3);
    expect(jsonKeys(value)).toEqual(["5", "a"]);
  });
});
