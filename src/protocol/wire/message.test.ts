/*
 * Pins down how classes declared with `message` behave: building and rebuilding, equality and
 * hashes, text form, and `instanceof` across classes and families. The small schema below serves
 * nearly all tests; a few declare extra types of their own. Values come from a builder callback,
 * and `toBe` is used wherever a rebuild must hand back the very same object rather than an equal
 * one.
 */
import { enumeration } from "./enumeration";
import { ArgumentError, MissingFieldError, NestedFieldError } from "./errors";
import { family } from "./family";
import { t } from "./fieldKinds";
import { ABSENT_HASH, hashCombine, hashFinish, integerHash, stringHash } from "./hashing";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { message } from "./message";

// A small schema that has each kind of field the runtime treats differently.
abstract class Credential extends family("Credential") {}
/**
 * Token and Code share a base and the same single text field, so only the class can tell their
 * values apart.
 */
class Token extends message("Token", { wire: "tok", base: Credential }, { value: t.string }) {}
class Code extends message("Code", { base: Credential }, { value: t.string }) {}
/**
 * `sdkVersion` is required and has no default, so a Device builder left without it fails. The
 * tests of nested failures rely on that.
 */
class Device extends message("Device", {}, { sdkVersion: t.int, details: t.map(t.string, t.string) }) {}
/**
 * The two fields are filled differently: `request` is assigned a finished message, while `device`
 * offers a nested builder that can be written in place.
 */
class Request extends message("Request", {}, { request: t.family(Credential), device: t.msg(Device) }) {}
class Flag extends message("Flag", {}, { on: t.bool }) {}
class Note extends message("Note", {}, { text: t.optional(t.string) }) {}
/**
 * Amount and Count differ in the number kind of their field, which lets a test compare how a
 * double and an integer hash.
 */
class Amount extends message("Amount", {}, { value: t.double }) {}
class Count extends message("Count", {}, { value: t.int }) {}
class Tags extends message(
  "Tags",
  {},
  { set: t.set(t.string), map: t.map(t.int, t.string), list: t.list(t.string) },
) {}
/**
 * With no fields to hash, the class is given its hash as a number, and a test below expects
 * exactly that number.
 */
class Ping extends message("Ping", { hash: 577123700 }, {}) {}
class History extends message(
  "History",
  {
    defaults: (b) => {
      b.page = 1;
    },
  },
  { page: t.int, messages: t.list(t.string), owner: t.optional(t.msg(Device)) },
) {}

/**
 * Makes a complete Device on each call, so tests can change or nest it without a missing field
 * getting in the way.
 */
const device = (version = 1) =>
  Device.build((b) => {
    b.sdkVersion = version;
    b.details.set("os", "linux");
  });

describe("builders", () => {
  it("builds an untouched builder to the identical object", () => {
    const d = device();
    expect(d.toBuilder().build()).toBe(d);
    const b = d.toBuilder();
    // Building the same builder twice must give one object, not two equal ones.
    expect(b.build()).toBe(b.build());
  });

  it("keeps an untouched nested message identical when a plain field is rebuilt", () => {
    const request = Request.build((b) => {
      b.request = Token.build((c) => {
        c.value = "a";
      });
      b.device.replace(device());
    });
    const changed = request.rebuild((b) => {
      b.request = Code.build((c) => {
        c.value = "b";
      });
    });
    expect(changed).not.toBe(request);
    // Only `request` was assigned, so the device must be carried over by identity, and so must the
    // map inside it.
    expect(changed.device).toBe(request.device);
    expect(changed.device.details).toBe(request.device.details);
  });

  it("copies on write: a read or write of one field leaves the other collections identical", () => {
    const tags = Tags.build((b) => {
      b.list.add("x");
      b.set.add("y");
    });
    const next = tags.rebuild((b) => {
      b.map.set(1, "one");
    });
    // Writing to the map must not copy the list or the set; an equal copy would fail `toBe`.
    expect(next.list).toBe(tags.list);
    expect(next.set).toBe(tags.set);
    expect([...next.map]).toEqual([[1, "one"]]);
  });

  it("refuses replace(null), naming the argument, and leaves the builder as it was", () => {
    const d = device();
    const b = d.toBuilder();
    let failure: unknown;
    // Caught by hand because several properties of the error are checked, and the builder is used
    // again afterwards.
    try {
      b.replace(null as never);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(ArgumentError);
    expect((failure as ArgumentError).argumentName).toBe("other");
    expect((failure as ArgumentError).message).toBe("Must not be null");
    // The refused call must leave no trace: the builder still counts as untouched and gives back
    // `d` itself.
    expect(b.build()).toBe(d);
  });

  it("names the class and field of a missing required field", () => {
    // Compares messages only; the next expectation fixes the wording, so the two together tie the
    // thrown text to it.
    expect(() => Device.build(() => {})).toThrow(new MissingFieldError("Device", "sdkVersion").message);
    expect(new MissingFieldError("Device", "sdkVersion").message).toBe(
      'Tried to construct class "Device" with null for non-nullable field "sdkVersion".',
    );
  });

  it("reports a failing nested builder around the inner failure", () => {
    const build = () =>
      Request.build((b) => {
        b.request = Token.build((c) => {
          c.value = "a";
        });
        // Writing only `details` leaves `sdkVersion` unset, so the device fails and the outer
        // error has to carry the inner message.
        b.device.details.set("os", "linux");
      });
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow(
      'Tried to build class "Request" but nested builder for field "device" threw: ' +
        'Tried to construct class "Device" with null for non-nullable field "sdkVersion".',
    );
  });

  it("reports the nested failure even when a plain field is missing too", () => {
    // Nothing is set here, so `request` is missing and the device can't be built either. The
    // anchored pattern demands that the nested failure is the one reported.
    expect(() => Request.build(() => {})).toThrow(
      /^Tried to build class "Request" but nested builder for field "device"/,
    );
  });

  it("reports the plain failure when every nested builder builds", () => {
    // The device is complete this time, which leaves the missing `request` as the only failure.
    expect(() => Request.build((b) => b.device.replace(device()))).toThrow(
      'Tried to construct class "Request" with null for non-nullable field "request".',
    );
  });

  it("applies the class's defaults to every new builder", () => {
    const h = History.build(() => {});
    expect(h.page).toBe(1);
    expect(h.messages).toEqual([]);
    expect(h.owner).toBeUndefined();
    // The default is already there on a fresh builder, before anything is built.
    expect(History.builder().page).toBe(1);
  });

  it("builds an optional nested message only when its builder was touched", () => {
    // Merely reading `details` through `b.owner` counts as a touch: the owner is then built, and
    // fails for lack of `sdkVersion`. In the test above, where the owner is left alone, it stays
    // undefined.
    expect(() => History.build((b) => b.owner.details)).toThrow(/nested builder for field "owner"/);
    const h = History.build((b) => {
      b.owner.sdkVersion = 2;
    });
    expect(h.owner?.sdkVersion).toBe(2);
    // `unset` takes an optional nested message away again, even though the value being rebuilt had
    // one.
    expect(h.rebuild((b) => b.unset("owner")).owner).toBeUndefined();
  });

  it("makes values only through builders, frozen", () => {
    // The casts get past the type checker to call the constructor directly; the error must point
    // the caller to `Count.build`.
    expect(() => new (Count as never as new (...a: unknown[]) => unknown)(undefined, [1])).toThrow(
      /Count.build/,
    );
    const c = Count.build((b) => {
      b.value = 1;
    });
    expect(Object.isFrozen(c)).toBe(true);
    // Freezing reaches the collections inside a message too, not just the message itself.
    expect(Object.isFrozen(Tags.build((b) => b.list.add("a")).list)).toBe(true);
  });

  it("refuses null elements in collections", () => {
    expect(() => Tags.build((b) => b.list.add(null as never))).toThrow("Must not be null");
  });
});

describe("equality and hash", () => {
  const flag = (on: boolean) =>
    Flag.build((b) => {
      b.on = on;
    });

  it("hashes a class whose only field is a boolean", () => {
    // These hashes are written out as numbers, so a change to the hashing helpers shows up here.
    // The next two tests compute their expected values with those same helpers and would move
    // along with them.
    expect(flag(true).hashCode()).toBe(357361987);
    expect(flag(false).hashCode()).toBe(196793886);
  });

  it("lets an absent optional field contribute 2011, unlike an empty text", () => {
    const absent = Note.build(() => {});
    const empty = Note.build((b) => {
      b.text = "";
    });
    // The hash of a message with one field: start at 0, combine that field's hash, then finish.
    expect(absent.hashCode()).toBe(hashFinish(hashCombine(0, ABSENT_HASH)));
    expect(empty.hashCode()).toBe(hashFinish(hashCombine(0, stringHash(""))));
    expect(absent.equals(empty)).toBe(false);
    expect(absent.equals(Note.build(() => {}))).toBe(true);
  });

  it("contributes 3.0 exactly as the integer 3", () => {
    const amount = Amount.build((b) => {
      b.value = 3.0;
    });
    expect(amount.hashCode()).toBe(hashFinish(hashCombine(0, integerHash(3))));
    // An Amount and a Count with the same number hash alike, so the class takes no part in the
    // hash. Equality still has to tell classes apart.
    expect(amount.hashCode()).toBe(Count.build((b) => (b.value = 3)).hashCode());
  });

  it("never equates NaN fields, except in the same object", () => {
    const a = Amount.build((b) => (b.value = Number.NaN));
    const b = Amount.build((x) => (x.value = Number.NaN));
    expect(a.equals(b)).toBe(false);
    // An object equals itself even with a NaN field, although two separate objects holding NaN do
    // not.
    expect(a.equals(a)).toBe(true);
    // Negative and positive zero count as equal.
    expect(Amount.build((x) => (x.value = -0)).equals(Amount.build((x) => (x.value = 0)))).toBe(true);
  });

  it("compares sets and maps regardless of order, lists in order", () => {
    // Takes plain arrays, so that two values can be filled with the same entries in different
    // orders.
    const make = (set: string[], map: [number, string][], list: string[]) =>
      Tags.build((b) => {
        b.set.addAll(set);
        b.map.addAll(map);
        b.list.addAll(list);
      });
    const a = make(
      ["a", "b"],
      [
        [1, "x"],
        [2, "y"],
      ],
      ["p"],
    );
    const b = make(
      ["b", "a"],
      [
        [2, "y"],
        [1, "x"],
      ],
      ["p"],
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The collections are checked on their own as well, since their hashes must not depend on
    // insertion order either.
    expect(a.set.hashCode()).toBe(b.set.hashCode());
    expect(a.map.hashCode()).toBe(b.map.hashCode());

    // Set and map are equal on both sides, which leaves the order of the list as the only
    // difference.
    const c = make(["a"], [], ["p", "q"]);
    const d = make(["a"], [], ["q", "p"]);
    expect(c.equals(d)).toBe(false);
    expect(c.hashCode()).not.toBe(d.hashCode());
  });

  it("tells apart maps whose values differ under the same keys", () => {
    expect(ImmutableMap.of([1, "x"]).equals(ImmutableMap.of([1, "y"]))).toBe(false);
    // A repeated element is dropped: three arguments give a set of two.
    expect(ImmutableSet.of("a", "a", "b").size).toBe(2);
  });

  it("never equates values of different classes, even of one family and with equal fields", () => {
    const token = Token.build((b) => (b.value = "same"));
    const code = Code.build((b) => (b.value = "same"));
    expect(token.equals(code)).toBe(false);
    // Comparing with null answers false instead of throwing.
    expect(token.equals(null)).toBe(false);
    expect(token.equals(Token.build((b) => (b.value = "same")))).toBe(true);
  });

  it("gives classes without fields their fixed hash and equates all their values", () => {
    expect(Ping.build().hashCode()).toBe(577123700);
    expect(Ping.build().equals(Ping.build())).toBe(true);
  });

  it("compares enumeration members by identity", () => {
    // Wire numbers may have gaps: `rare` is the second member but keeps the number 2 it was
    // declared with.
    const Rarity = enumeration("Rarity", { common: 0, rare: 2 });
    expect(Rarity.common.equals(Rarity.common)).toBe(true);
    expect(Rarity.common.equals(Rarity.rare)).toBe(false);
    expect(String(Rarity.rare)).toBe("Rarity.rare");
    expect(Rarity.rare.wireNumber).toBe(2);
  });
});

describe("text form", () => {
  it("writes present fields one per line, nested values two blanks deeper", () => {
    const request = Request.build((b) => {
      b.request = Token.build((c) => (c.value = "t"));
      b.device.sdkVersion = 1;
      b.device.details.set("os", "linux");
    });
    // Each field line ends in a comma, the last one and closing braces of nested messages
    // included. A map stays on one line in braces.
    expect(String(request)).toBe(
      [
        "Request {",
        "  request=Token {",
        "    value=t,",
        "  },",
        "  device=Device {",
        "    sdkVersion=1,",
        "    details={os: linux},",
        "  },",
        "}",
      ].join("\n"),
    );
  });

  it("leaves absent fields out and prints lists in brackets", () => {
    // `page` is printed though never set here, because its default is a present value; the absent
    // `owner` gets no line.
    expect(String(History.build((b) => b.messages.addAll(["a", "b"])))).toBe(
      "History {\n  page=1,\n  messages=[a, b],\n}",
    );
    expect(String(Note.build(() => {}))).toBe("Note {\n}");
  });

  it("returns the indentation to where it was after a failing field text", () => {
    const Boom = message("Boom", {}, { value: t.json });
    const boom = Boom.build((b) => {
      // A value whose `toString` throws, so that writing stops halfway through a message.
      b.value = new (class {
        toString(): string {
          throw new Error("no text");
        }
      })();
    });
    expect(() => String(boom)).toThrow("no text");
    // If the failed call left its deeper indentation behind, the `text` line would start with more
    // than two blanks.
    expect(String(Note.build((b) => (b.text = "x")))).toBe("Note {\n  text=x,\n}");
  });
});

describe("instanceof", () => {
  abstract class Badge extends family("Badge") {}
  abstract class Other extends family("Other") {}
  // Pin has Credential as its base and also joins Badge, so its values must pass `instanceof` for
  // both families.
  class Pin extends message("Pin", { base: Credential, families: [Badge] }, { value: t.string }) {}
  // An ordinary subclass adds no fields, yet a value built by Pin must not count as one of its
  // instances.
  class PinSubclass extends Pin {}
  const token = Token.build((b) => {
    b.value = "t";
  });
  const pin = Pin.build((b) => {
    b.value = "p";
  });
  const notMessage = new (class Event {})();
  // Each row gives a title, the value, the class on the right of `instanceof`, and the expected
  // answer. The last rows use values that are no messages at all, which must give false and not
  // throw.
  it.each<[string, unknown, Function, boolean]>([
    ["a message, its own class", token, Token, true],
    ["a message, another class of its family", token, Code, false],
    ["a message, an unrelated class", token, Device, false],
    ["a message, its base family", token, Credential, true],
    ["a message, a family it joins", pin, Badge, true],
    ["a message, its base family beside a joined one", pin, Credential, true],
    ["a message, a family it does not join", token, Badge, false],
    ["a message, an unrelated family", pin, Other, false],
    ["a message, a subclass of its class", pin, PinSubclass, false],
    ["a plain object, a family", notMessage, Credential, false],
    ["a plain object, a message class", notMessage, Token, false],
    ["a number, a family", 1, Credential, false],
    ["null, a message class", null, Token, false],
  ])("%s", (_, value, cls, expected) => {
    expect(value instanceof (cls as new () => object)).toBe(expected);
  });
});
