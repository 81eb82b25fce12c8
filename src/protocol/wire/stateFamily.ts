import { TYPE_ROOT } from "./classInfo";
import type { TypeRoot } from "./DeclaredType";
import { hashCombine, hashFinish, identityHash, stringHash } from "./hashing";
import { ImmutableList } from "./ImmutableList";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { hashOf, maskSecret, textOf, valueEquals } from "./valueSemantics";

// Closed families of immutable states: one class per variant, dispatch by `map`/`when` and their
// OrElse forms, equality by variant and fields, and the text form "Family.variant(field: value, ...)".

const PHANTOM: unique symbol = Symbol("phantom");

/** How a state field is stored, compared and shown. */
export interface StateFieldKind<T> {
  readonly convert?: (value: T) => T;
  /** Compares by identity instead of by value (connections, clients). */
  readonly identity?: boolean;
  readonly text?: (value: T) => string;
  readonly [PHANTOM]?: T;
}

export interface StateFieldDef<N extends string, T> {
  readonly name: N;
  readonly kind: StateFieldKind<T>;
}

type Defs = readonly StateFieldDef<string, any>[];
export type StateSpec = { readonly [variant: string]: Defs };

type FieldType<D> = D extends StateFieldDef<string, infer T> ? T : never;
type FieldsOf<D extends Defs> = { readonly [F in D[number] as F["name"]]: FieldType<F> };
type ArgsOf<D extends Defs> = { -readonly [I in keyof D]: FieldType<D[I]> };

export type VariantOf<S extends StateSpec, K extends keyof S> = FieldsOf<S[K]> &
  StateMethods<S> & { readonly variant: K };

export type StateUnion<S extends StateSpec> = { [K in keyof S]: VariantOf<S, K> }[keyof S];

export interface StateMethods<S extends StateSpec> {
  /** The family's name, with its type argument where it has one ("SnapshotState<CampSnapshot>"). */
  readonly familyName: string;
  /** Calls the callback of this state's variant with the state. */
  map<R>(cases: { [K in keyof S]: (state: VariantOf<S, K>) => R }): R;
  /** As `map`; a variant without a callback calls `orElse`. */
  mapOrElse<R>(cases: { [K in keyof S]?: (state: VariantOf<S, K>) => R }, orElse: () => R): R;
  /** Calls the callback of this state's variant with its fields in declaration order. */
  when<R>(cases: { [K in keyof S]: (...fields: ArgsOf<S[K]>) => R }): R;
  /** As `when`; a variant without a callback calls `orElse`. */
  whenOrElse<R>(cases: { [K in keyof S]?: (...fields: ArgsOf<S[K]>) => R }, orElse: () => R): R;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type StateFamily<S extends StateSpec> = {
  readonly [K in keyof S]: (...fields: ArgsOf<S[K]>) => VariantOf<S, K>;
} & {
  readonly familyName: string;
  readonly variantNames: readonly (keyof S & string)[];
  /** True for a state of this family. */
  is(value: unknown): value is StateUnion<S>;
  readonly [TYPE_ROOT]: StateFamilyInfo;
};

/** The state type of a family object: `type PubSubState = StateOf<typeof PubSubState>`. */
export type StateOf<F> = F extends StateFamily<infer S> ? StateUnion<S> : never;

export interface StateFamilyInfo extends TypeRoot {
  readonly kind: "stateFamily";
  readonly typeName: string;
}

function kind<T>(options: Omit<StateFieldKind<T>, typeof PHANTOM> = {}): StateFieldKind<T> {
  return Object.freeze(options);
}

/** Field kinds of state families. */
export const sf = Object.freeze({
  field<const N extends string, T>(name: N, fieldKind: StateFieldKind<T>): StateFieldDef<N, T> {
    return Object.freeze({ name, kind: fieldKind });
  },
  /** A text, a number, a value class, or any object (compared by its own equality, else by identity). */
  of<T>(): StateFieldKind<T> {
    return kind<T>();
  },
  /** Any object, compared by identity whatever its contents. */
  identity<T extends object>(): StateFieldKind<T> {
    return kind<T>({ identity: true });
  },
  text: kind<string>(),
  /** A text that text forms show masked (a bearer token). */
  secret: kind<string>({ text: maskSecret }),
  /** Elements compared in order. */
  list<T>(): StateFieldKind<ImmutableList<T>> {
    return kind<ImmutableList<T>>({ convert: (v) => ImmutableList.from(v) });
  },
  /** Members compared regardless of order. */
  set<T>(): StateFieldKind<ImmutableSet<T>> {
    return kind<ImmutableSet<T>>({ convert: (v) => ImmutableSet.from(v) });
  },
  /** Entries compared regardless of order. */
  map<K, V>(): StateFieldKind<ImmutableMap<K, V>> {
    return kind<ImmutableMap<K, V>>({ convert: (v) => ImmutableMap.from<K, V>(v) });
  },
  optional<T>(inner: StateFieldKind<T>): StateFieldKind<T | undefined> {
    const convert = inner.convert;
    const text = inner.text;
    return kind<T | undefined>({
      identity: inner.identity,
      convert: convert && ((v) => (v === undefined || v === null ? undefined : convert(v))),
      text: text && ((v) => (v === undefined || v === null ? "null" : text(v))),
    });
  },
});

// Fixed for the run: state hashes never leave the process.
const SEED = 0x1b873593 & 0x1fffffff;

interface VariantMeta {
  readonly info: StateFamilyInfo;
  readonly family: string;
  readonly variant: string;
  readonly names: readonly string[];
  readonly kinds: readonly StateFieldKind<unknown>[];
  readonly typeHash: number;
}

const META: unique symbol = Symbol("vexmor.stateVariant");

abstract class StateBase {
  declare readonly [META]: VariantMeta;

  get familyName(): string {
    return this[META].family;
  }

  get variant(): string {
    return this[META].variant;
  }

  private fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this[META].names.map((n) => self[n]);
  }

  private callbackFor(
    cases: Record<string, unknown>,
    required: boolean,
  ): ((...a: unknown[]) => unknown) | undefined {
    const callback = cases[this[META].variant];
    if (typeof callback === "function") return callback as (...a: unknown[]) => unknown;
    if (required) throw new TypeError(`No callback for ${this[META].family}.${this[META].variant}`);
    return undefined;
  }

  map(cases: Record<string, unknown>): unknown {
    return this.callbackFor(cases, true)!(this);
  }

  mapOrElse(cases: Record<string, unknown>, orElse: () => unknown): unknown {
    const callback = this.callbackFor(cases, false);
    return callback ? callback(this) : orElse();
  }

  when(cases: Record<string, unknown>): unknown {
    return this.callbackFor(cases, true)!(...this.fieldValues());
  }

  whenOrElse(cases: Record<string, unknown>, orElse: () => unknown): unknown {
    const callback = this.callbackFor(cases, false);
    return callback ? callback(...this.fieldValues()) : orElse();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof StateBase) || other[META] !== this[META]) return false;
    const self = this as unknown as Record<string, unknown>;
    const that = other as unknown as Record<string, unknown>;
    const { names, kinds } = this[META];
    for (let i = 0; i < names.length; i++) {
      const a = self[names[i]];
      const b = that[names[i]];
      if (kinds[i].identity ? a !== b : !valueEquals(a, b)) return false;
    }
    return true;
  }

  hashCode(): number {
    const meta = this[META];
    if (meta.names.length === 0) return meta.typeHash;
    let h = hashCombine(SEED, meta.typeHash);
    const values = this.fieldValues();
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      h = hashCombine(
        h,
        meta.kinds[i].identity && typeof v === "object" && v !== null ? identityHash(v) : hashOf(v),
      );
    }
    return hashFinish(h);
  }

  toString(): string {
    const meta = this[META];
    const values = this.fieldValues();
    const fields = meta.names.map((n, i) => {
      const text = meta.kinds[i].text;
      return `${n}: ${text ? text(values[i]) : textOf(values[i])}`;
    });
    return `${meta.family}.${meta.variant}(${fields.join(", ")})`;
  }
}

const genericFamilies = new Map<string, unknown>();
const RESERVED = new Set([
  "variant",
  "familyName",
  "map",
  "mapOrElse",
  "when",
  "whenOrElse",
  "equals",
  "hashCode",
  "toString",
]);

/**
 * Declares a closed state family.
 *
 *   export const PubSubState = stateFamily("PubSubState", {
 *     idle: [],
 *     connected: [sf.field("client", sf.of<Client>())],
 *   });
 *   export type PubSubState = StateOf<typeof PubSubState>;
 *
 * A family with a type parameter passes `typeArgument` (its text form then reads
 * "SnapshotState<CampSnapshot>.loading()"); families of the same name and argument are one family.
 */
export function stateFamily<const S extends StateSpec>(
  name: string,
  spec: S,
  options: { typeArgument?: string } = {},
): StateFamily<S> {
  const familyName = options.typeArgument === undefined ? name : `${name}<${options.typeArgument}>`;
  if (options.typeArgument !== undefined) {
    const known = genericFamilies.get(familyName);
    if (known !== undefined) return known as StateFamily<S>;
  }
  const info: StateFamilyInfo = Object.freeze({ kind: "stateFamily", typeName: familyName });
  const result: Record<string | symbol, unknown> = {
    familyName,
    variantNames: Object.freeze(Object.keys(spec)),
    [TYPE_ROOT]: info,
  };
  const metas = new Set<VariantMeta>();
  for (const [variant, defs] of Object.entries(spec)) {
    for (const d of defs) {
      if (RESERVED.has(d.name)) throw new TypeError(`${name}.${variant}: "${d.name}" cannot name a field`);
    }
    const meta: VariantMeta = Object.freeze({
      info,
      family: familyName,
      variant,
      names: Object.freeze(defs.map((d) => d.name)),
      kinds: Object.freeze(defs.map((d) => d.kind)),
      typeHash: hashFinish(hashCombine(stringHash(familyName), stringHash(variant))),
    });
    metas.add(meta);
    const Variant = class extends StateBase {};
    Object.defineProperty(Variant, "name", { value: `${name}_${variant}` });
    Object.defineProperty(Variant.prototype, META, { value: meta });
    const make = (...fields: unknown[]) => {
      const state = new Variant() as unknown as Record<string, unknown>;
      meta.names.forEach((n, i) => {
        const convert = meta.kinds[i].convert;
        const value = fields[i] ?? undefined;
        state[n] = convert ? convert(value) : value;
      });
      return Object.freeze(state);
    };
    if (defs.length === 0) {
      const constant = make();
      result[variant] = () => constant;
    } else {
      result[variant] = make;
    }
  }
  result.is = (value: unknown) => value instanceof StateBase && metas.has(value[META]);
  const family = Object.freeze(result) as unknown as StateFamily<S>;
  if (options.typeArgument !== undefined) genericFamilies.set(familyName, family);
  return family;
}

export function stateFamilyInfoOf(value: unknown): StateFamilyInfo | undefined {
  const info = (value as { [TYPE_ROOT]?: { kind?: string } } | null)?.[TYPE_ROOT];
  return info?.kind === "stateFamily" ? (info as StateFamilyInfo) : undefined;
}

/** The family info of a state value, for the registry's lookups by value. */
export function stateFamilyInfoOfValue(value: unknown): StateFamilyInfo | undefined {
  return value instanceof StateBase ? value[META].info : undefined;
}
