import { BattleStatus } from "./BattleStatus";
import { TYPE_ROOT } from "./classInfo";
import { DateTime } from "./DateTime";
import { DeclaredType, Roots, type TypeRoot } from "./DeclaredType";
import {
  ArgumentError,
  FormatError,
  quoted,
  UnimplementedError,
  UnsupportedError,
  ValueRangeError,
  WireTypeError,
} from "./errors";
import { familyInfoOf } from "./family";
import { Alignment, Rect } from "./geometry";
import { Locale } from "./Locale";
import { markNoOp } from "./noOpValues";
import { QueueTicketState } from "./QueueTicketState";
import { jsonKindName, primitive, type Serializer, structured } from "./Serializer";
import type { Serializers } from "./Serializers";
import { safeInteger } from "./standardSerializers";
import { BattleActionPerformResult, BattleSurrenderResult } from "./unions";

// The hand-written serializers that the registry adds after the generated ones.

const INTEGER_TEXT = /^\s*([+-]?)(?:(0x[0-9a-f]+)|(\d+))\s*$/i;

/** Reads every integer: a JSON integer, or a text holding one (decimal, or hexadecimal after "0x"). */
export const LenientIntSerializer = primitive<number>(
  "LenientIntSerializer",
  "built_int_key",
  [Roots.int],
  (json) => {
    // A number with a fraction, such as 1.5, fails this test and ends at the last throw, with the
    // other kinds that cannot be converted.
    if (typeof json === "number" && Number.isInteger(json)) return safeInteger(json);
    if (typeof json === "string") {
      const match = INTEGER_TEXT.exec(json);
      if (match === null) throw new FormatError(`Invalid integer: ${quoted(json)}`, json);
      const digits = match[2] ?? match[3];
      // A safe integer has at most 16 decimal or 14 hexadecimal digits: longer texts need no conversion.
      const significant = digits.replace(/^(0x)?0*/i, "").length;
      // The sign is applied separately because BigInt refuses a signed hexadecimal text. For
      // "-0x1F", `digits` is "0x1F" and `significant` is 2, so the value is -1n * 31n = -31n. A
      // text of only zeros has no significant digits and gives 0n.
      const value = significant > 16 ? undefined : (match[1] === "-" ? -1n : 1n) * BigInt(digits);
      if (
        value === undefined ||
        value > BigInt(Number.MAX_SAFE_INTEGER) ||
        value < BigInt(Number.MIN_SAFE_INTEGER)
      ) {
        throw new ArgumentError(
          undefined,
          `Integer ${quoted(json.trim())} is outside the range this client can hold exactly`,
          json,
        );
      }
      // The range test has passed, so the conversion to a number is exact.
      return Number(value);
    }
    throw new ArgumentError(
      undefined,
      `Value of type ${jsonKindName(json)} cannot be converted to int`,
      json,
    );
  },
  (v) => v,
  "safeInteger",
);

/**
 * The limit of a JavaScript Date: 100,000,000 days of 86,400,000 milliseconds on each side of the
 * epoch. Both ends are allowed.
 */
const MAX_MILLIS = 8_640_000_000_000_000;

/** Dates as milliseconds since the epoch, read as UTC; only UTC values are written. */
export const UtcMillisDateTimeSerializer = primitive<DateTime>(
  "UtcMillisDateTimeSerializer",
  "DateTime",
  [Roots.dateTime],
  (json) => {
    if (typeof json !== "number" || !Number.isInteger(json)) {
      throw new WireTypeError(`Expected milliseconds as an int, got ${jsonKindName(json)}`);
    }
    if (json < -MAX_MILLIS || json > MAX_MILLIS) {
      throw new ValueRangeError(
        "millisecondsSinceEpoch",
        `Value ${json} is outside the range of dates`,
        json,
      );
    }
    return DateTime.utc(json);
  },
  (v) => {
    // A value that is not UTC is refused rather than converted, so the caller must convert it
    // first.
    if (!v.isUtc) throw new ArgumentError("dateTime", "Must be in utc for serialization.", v);
    return v.millisecondsSinceEpoch;
  },
);

/** Locales as tags: "ru", "en-US". */
export const LocaleSerializer = primitive<Locale>(
  "LocaleSerializer",
  "locale",
  [Roots.locale],
  (json) => {
    if (typeof json !== "string") {
      throw new ArgumentError(
        undefined,
        `Value of type ${jsonKindName(json)} cannot be converted to Locale`,
        json,
      );
    }
    return Locale.parse(json);
  },
  (v) => v.toLanguageTag(),
);

const DOUBLE = DeclaredType.of(Roots.double);

/**
 * Returns the numbers in the order of `names`, whatever their order in `kvs`. With names x, y and
 * the list "y", 2, "x", 1 the result is [1, 2]. Unknown keys are skipped, the last of a repeated
 * key wins, and a missing one throws.
 */
function readDoubles(
  kvs: readonly unknown[],
  registry: Parameters<Serializer["deserialize"]>[0],
  names: readonly string[],
  className: string,
): number[] {
  const found: (number | undefined)[] = names.map(() => undefined);
  for (let i = 0; i < kvs.length; i += 2) {
    const at = names.indexOf(kvs[i] as string);
    if (at < 0) continue;
    const v = kvs[i + 1];
    // A number reads as itself; texts such as "NaN" take the serializer.
    found[at] = typeof v === "number" ? v : (registry.read(v, DOUBLE) as number);
  }
  return names.map((n, at) => {
    const v = found[at];
    // Compared with undefined, so that a 0 counts as present.
    if (v === undefined) throw new FormatError(`${className} needs "${n}"`);
    return v;
  });
}

export const RectSerializer = structured<Rect>(
  "RectSerializer",
  "Rect",
  [Roots.rect],
  (kvs, registry) => {
    // The order of the names must match the destructuring and the constructor's arguments;
    // swapping two would swap edges without any error.
    const [left, top, right, bottom] = readDoubles(kvs, registry, ["left", "top", "right", "bottom"], "Rect");
    return new Rect(left, top, right, bottom);
  },
  () => {
    throw new UnimplementedError("Serializing Rect is not supported");
  },
);

export const AlignmentSerializer = structured<Alignment>(
  "AlignmentSerializer",
  "Alignment",
  [Roots.alignment],
  (kvs, registry) => {
    const [x, y] = readDoubles(kvs, registry, ["x", "y"], "Alignment");
    return new Alignment(x, y);
  },
  () => {
    throw new UnimplementedError("Serializing Alignment is not supported");
  },
);

/**
 * The texts accepted when reading. The writer below has its own copy of them, and the two must
 * agree for a written state to read back.
 */
const TICKET_STATES: readonly [string, QueueTicketState][] = [
  ["MATCHING", QueueTicketState.matching()],
  ["CONFIRMATION_REQUIRED", QueueTicketState.confirmationRequired()],
  ["READY", QueueTicketState.ready()],
  ["FAIL", QueueTicketState.fail()],
];

export const QueueTicketStateSerializer = primitive<QueueTicketState>(
  "QueueTicketStateSerializer",
  "queue_ticket_state",
  [QueueTicketState[TYPE_ROOT]],
  (json) => {
    // Strict comparison: a text in another case, or a value that is not a text, falls through to
    // the error.
    for (const [text, state] of TICKET_STATES) if (json === text) return state;
    throw new UnsupportedError(`Unsupported QueueTicketState value: ${quoted(json)}`);
  },
  (v) =>
    v.map({
      matching: () => "MATCHING",
      confirmationRequired: () => "CONFIRMATION_REQUIRED",
      ready: () => "READY",
      fail: () => "FAIL",
    }),
);

/**
 * Two exact texts are read, and every attempt to write throws.
 */
export const BattleStatusSerializer = primitive<BattleStatus>(
  "BattleStatusSerializer",
  "battle_status",
  [BattleStatus[TYPE_ROOT]],
  (json) => {
    if (json === "BATTLING") return BattleStatus.battling();
    if (json === "IDLE") return BattleStatus.idle();
    throw new UnsupportedError(`Unsupported BattleStatus value: ${quoted(json)}`);
  },
  () => {
    throw new UnimplementedError();
  },
);

/**
 * Makes the serializer of a family whose values arrive as one of several messages. `members` lists
 * the wire names it accepts, so a new member class must be added there too.
 */
function union(name: string, family: Function, members: readonly string[]): Serializer {
  const root = familyInfoOf(family) as TypeRoot;
  // The type each member is read under, made once.
  const memberTypes = new Map<Serializer, DeclaredType>();
  // Finding a serializer is not enough: a message registered under that name but outside `members`
  // is refused. One without types is refused as well, because the reader below needs `types[0]`.
  const unionMember = (registry: Serializers, wireName: string | undefined): Serializer => {
    if (wireName === undefined) throw new UnsupportedError(`Can't detect type of ${name}`);
    const member = registry.serializerForWireName(wireName);
    if (member === undefined || !members.includes(member.wireName) || member.types.length === 0) {
      throw new UnsupportedError(`"${quoted(wireName)}" is no member of ${name}`);
    }
    return member;
  };
  const serializer = structured<unknown>(
    `${name}Serializer`,
    name,
    [root],
    (kvs, registry) => {
      let wireName: string | undefined;
      for (let i = 0; i < kvs.length && wireName === undefined; i += 2) {
        if (kvs[i] === "@type") wireName = String(kvs[i + 1]);
      }
      const member = unionMember(registry, wireName);
      let memberType = memberTypes.get(member);
      if (memberType === undefined) {
        memberType = DeclaredType.of(member.types[0]);
        memberTypes.set(member, memberType);
      }
      return member.deserialize(registry, kvs, memberType);
    },
    () => {
      throw new UnimplementedError();
    },
  );
  // Exposes unionMember on the serializer, so that a member can be chosen by wire name without
  // reading a value.
  return Object.freeze({ ...serializer, unionMember });
}

export const BattleActionPerformResultSerializer = union(
  "BattleActionPerformResult",
  BattleActionPerformResult,
  ["battle-action-success", "battle-action-fail"],
);

export const BattleSurrenderResultSerializer = union("BattleSurrenderResult", BattleSurrenderResult, [
  "battle-surrender-success",
  "battle-surrender-fail",
]);

export { isNoOpValue } from "./noOpValues";

/** Receives every message whose "@type" was unknown: its entries, as a list of keys and raw values. */
export const NoOpSerializer = structured<readonly unknown[]>(
  "NoOpSerializer",
  "no-op",
  [],
  (kvs) => {
    const entries: unknown[] = [];
    for (let i = 0; i < kvs.length; i += 2) {
      if (kvs[i] === "@type" || kvs[i + 1] === null || kvs[i + 1] === undefined) continue;
      entries.push(kvs[i], kvs[i + 1]);
    }
    // The mark is what lets isNoOpValue tell this array from an ordinary list, so code handling
    // both must ask it before Array.isArray.
    return markNoOp(Object.freeze(entries));
  },
  () => {
    throw new UnimplementedError();
  },
);
