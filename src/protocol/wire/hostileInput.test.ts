/*
 * Feeds malformed, oversized and very deep JSON to the parser, the serializer registry and the
 * REST converter. Most tests build such an input, run the read through a helper that demands a
 * DeserializationFailure, and check that its text names the declared type and stays short. The
 * others check that unknown class names are not kept in memory and that unusual keys survive
 * parsing.
 */
import v8 from "node:v8";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { captureLogs } from "../../platform/logging";
import { TypedJsonConverter } from "../converter";
import { createSerializers } from "./appSerializers";
import type { DeclaredType } from "./DeclaredType";
import { enumeration } from "./enumeration";
import { DeserializationFailure } from "./errors";
import { t } from "./fieldKinds";
import { jsonKeys, parseJson } from "./json";
import { message } from "./message";
import { QueueTicketState } from "./QueueTicketState";
import { StorePlatform } from "./StorePlatform";
import { typeOf } from "./typeOf";

// What a hostile or broken server can send: every such input reads or fails naming the declared type,
// and none of it leaves anything behind in the registry.
const Size = enumeration("Size", { small: 0, big: 1 });
class Coin extends message("Coin", { wire: "coin" }, { value: t.int }) {}
class Chest extends message(
  "Chest",
  { wire: "chest" },
  {
    size: t.optional(t.enumeration(Size)),
    ticket: t.optional(t.state(QueueTicketState)),
    extra: t.map(t.string, t.open),
    coins: t.map(t.int, t.msg(Coin)),
  },
) {}

/**
 * Builds a new set on each call, so no test sees state left by another's reads.
 */
const registry = () => createSerializers({ classes: [Coin, Chest, Size], storePlatform: StorePlatform.none });

function failureOf(read: () => unknown): DeserializationFailure {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(DeserializationFailure);
    return e as DeserializationFailure;
  }
  // Stands outside the try, so a read that succeeds is reported as such and does not land in the
  // handler above.
  throw new Error("the read did not fail");
}

/** Chests nested `depth` levels deep in each other's "extra", the innermost with a key of digits. */
function deepChest(depth: number): string {
  const inner = '{"@type":"chest","coins":{"7":{"value":1}}}';
  // Each level opens two objects, the chest and its "extra" map, hence two closing braces per
  // level.
  return `${'{"@type":"chest","extra":{"a":'.repeat(depth)}${inner}${"}}".repeat(depth)}`;
}

function depthOf(value: unknown): number {
  let depth = 0;
  let node = value;
  // A loop, since recursion over tens of thousands of levels could exhaust the stack in the helper
  // itself.
  while (typeof node === "object" && node !== null) {
    const keys = jsonKeys(node);
    node = (node as Record<string, unknown>)[keys.find((k) => k !== "@type")!];
    depth++;
  }
  return depth;
}

describe("unknown wire names", () => {
  it("are not remembered: frames with ever new names leave the heap as it was", () => {
    // V8 puts gc into contexts created after the flag is set, so it is fetched from a new one.
    v8.setFlagsFromString("--expose-gc");
    const gc = vm.runInNewContext("gc") as () => void;
    const serializers = registry();
    const name = (i: number) => `unknown-${i}-${"x".repeat(100_000)}`;
    // One read before the baseline keeps first-use allocations out of the measured growth.
    serializers.read(parseJson(`{"@type":"${name(-1)}"}`));
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 500; i++) serializers.read(parseJson(`{"@type":"${name(i)}"}`));
    gc();
    // 500 names of 100 KB each would be 50 MB if any part of the registry kept them.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(20_000_000);
  });
});

describe("deeply nested JSON", () => {
  it("with a key of digits reads as deep as JSON.parse does", () => {
    // Each repetition opens an object, an array and an object, so the text is 60,000 levels deep.
    const text = `${'{"a":[{"12":'.repeat(20_000)}1${"}]}".repeat(20_000)}`;
    const parsed = parseJson(text);
    expect(depthOf(parsed)).toBe(depthOf(JSON.parse(text)));
  });

  it("deeper than the readers go fails naming the declared type, in a short text", () => {
    // The exact match below also shows that the failure is not wrapped again at each level on the
    // way out, which would make the text grow with the depth.
    const failure = failureOf(() => registry().read(parseJson(deepChest(20_000)), typeOf(Chest)));
    expect(failure.message).toBe(
      "Deserializing to 'Chest' failed due to: The value is nested too deeply to read",
    );
  });

  it("reaches the REST converter's caller as a failure naming the asked type", () => {
    const converter = new TypedJsonConverter(registry());
    const answer = (body: string) => ({
      status: 200,
      headers: new Headers({ "content-type": "application/json" }),
      bytes: new TextEncoder().encode(body),
    });
    const failure = failureOf(() =>
      converter.convertResponse(answer(deepChest(20_000)), typeOf(Chest), typeOf(Chest)),
    );
    expect(failure.message).toBe(
      "Deserializing to 'Chest' failed due to: The value is nested too deeply to read",
    );
  });

  it("that the readers can take still reads", () => {
    let chest = registry().read(parseJson(deepChest(50)), typeOf(Chest)) as Chest;
    // Fifty steps through "a" lead to the innermost chest, the only one with coins; its key "7"
    // has been read as the number 7.
    for (let i = 0; i < 50; i++) chest = chest.extra.get("a") as Chest;
    expect((chest.coins.get(7) as Coin).value).toBe(1);
  });
});

describe("a scalar where a message is declared", () => {
  it.each([5, "coin", true, 1.5])("%j fails as the wrong kind of JSON, naming the type", (json) => {
    const failure = failureOf(() => registry().read(json, typeOf(Coin)));
    expect(failure.message).toMatch(/^Deserializing to 'Coin' failed due to: Expected an object, got \w+$/);
  });

  it("fails inside a list and a map of messages the same way", () => {
    const failure = failureOf(() => registry().read({ "@type": "chest", coins: { "1": 5 } }, typeOf(Chest)));
    expect(failure.message).toContain("Expected an object, got int");
    expect(failure.message).not.toContain("non-nullable");
  });
});

describe("keys that begin with the reader's marker characters", () => {
  // The doubled backslashes leave JSON escapes in the text, as a JSON string may not hold raw
  // control characters; the expected keys hold the real ones.
  it.each([
    ['{"\\u0001\\u0002ab":1,"12":2}', ["\u0001\u0002ab", "12"]],
    ['{"12":1,"\\u0001\\u000212":2}', ["12", "\u0001\u000212"]],
    ['{"\\u0001x":1,"3":{"\\u0001\\u0002\\u0001\\u0002":2}}', ["\u0001x", "3"]],
  ])("keep their names in %s", (text, keys) => {
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(jsonKeys(parsed)).toEqual(keys);
    // For the first text jsonKeys gives document order, while Object.values follows JavaScript's,
    // digit keys first: [2, 1], the same as for JSON.parse.
    expect(Object.values(parsed)).toEqual(Object.values(JSON.parse(text)));
  });

  it("keep their names in nested objects", () => {
    const parsed = parseJson('{"1":{"\\u0001\\u0002":{"2":3}}}') as Record<string, Record<string, unknown>>;
    expect(Object.keys(parsed["1"])).toEqual(["\u0001\u0002"]);
  });
});

describe("failure texts", () => {
  const huge = "9".repeat(5_000_000);
  it.each([
    ["an integer text", { "@type": "coin", value: huge }, typeOf(Coin)],
    ["a hexadecimal integer text", { "@type": "coin", value: `0x${"f".repeat(5_000_000)}` }, typeOf(Coin)],
    ["an enumeration name", { "@type": "chest", size: huge }, typeOf(Chest)],
    ["a ticket state", { "@type": "chest", ticket: huge }, typeOf(Chest)],
  ])("quote a few hundred characters of %s", (_, json, type) => {
    const logs = captureLogs();
    const failure = failureOf(() => registry().read(json, type as DeclaredType));
    logs.stop();
    expect(failure.message.length).toBeLessThan(1000);
    // The last digit is left open because the "0x" prefix makes the hexadecimal text 5,000,002
    // characters long, while the others have 5,000,000.
    expect(failure.message).toMatch(/\.\.\. \(500000\d characters\)/);
  });

  it("and the warning about an unknown wire name quote a few hundred characters of it", () => {
    const logs = captureLogs();
    // With no declared type an unknown name is no failure: the read returns and the name shows up
    // in a warning.
    registry().read({ "@type": huge });
    logs.stop();
    const [warning] = logs.of("VEXMOR.SERIALIZER");
    expect(warning.message).toMatch(
      /^Couldn't find serializer for type 9{200}\.\.\. \(5000000 characters\), changing to no-op$/,
    );
  });

  it("still quote short values whole", () => {
    const failure = failureOf(() => registry().read({ "@type": "coin", value: "12x" }, typeOf(Coin)));
    expect(failure.message).toContain("Invalid integer: 12x");
  });
});
