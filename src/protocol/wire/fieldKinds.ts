import { type FamilyInfo, runtimeInfoOf } from "./classInfo";
import type { ListBuilder, MapBuilder, SetBuilder } from "./collectionBuilders";
import type { DateTime } from "./DateTime";
import { DeclaredType, Roots } from "./DeclaredType";
import { type EnumMember, enumInfoOf, type MemberOf } from "./enumeration";
import type { Alignment, Rect } from "./geometry";
import type { ImmutableList } from "./ImmutableList";
import type { ImmutableMap } from "./ImmutableMap";
import type { ImmutableSet } from "./ImmutableSet";
import type { Locale } from "./Locale";
import type { MessageDecl } from "./message";
import { type StateFamily, type StateSpec, type StateUnion, stateFamilyInfoOf } from "./stateFamily";
import { maskSecret } from "./valueSemantics";

/** How a builder holds a field: as a plain value, a nested builder, or a collection builder. */
export type SlotKind = "plain" | "nested" | "list" | "set" | "map";

declare const PHANTOM: unique symbol;

/**
 * The wire kind of a field: its declared type for the registry, how its builder holds it, and whether
 * it may be absent. `V` is the value's type, `B` the builder slot's type.
 */
export interface FieldKind<
  V = unknown,
  B = unknown,
  O extends boolean = boolean,
  S extends SlotKind = SlotKind,
> {
  readonly slot: S;
  readonly optional: O;
  /** The declared type of a present value (never nullable; the field's own type adds that). */
  readonly type: DeclaredType;
  /** A text form of its own (masked secrets). */
  readonly text?: (value: never) => string;
  /** The message of a nested field. */
  readonly nested?: MessageDecl;
  /** The family of a family-typed field: an open read must give a member of it. */
  readonly family?: FamilyInfo;
  /** The JSON key of the field, where it differs from the field's name. */
  readonly jsonKey?: string;
  readonly element?: AnyFieldKind;
  readonly key?: AnyFieldKind;
  readonly value?: AnyFieldKind;
  readonly [PHANTOM]?: { v: V; b: B };
}

export type AnyFieldKind = FieldKind<any, any, boolean, SlotKind>;

export type ValueOfKind<K> =
  K extends FieldKind<infer V, any, infer O, any> ? (O extends true ? V | undefined : V) : never;

/** What a builder's field holds: the value for plain fields, the builder for nested and collections. */
export type SlotOfKind<K> =
  K extends FieldKind<infer V, infer B, infer O, infer S>
    ? S extends "plain"
      ? O extends true
        ? V | undefined
        : V
      : B
    : never;

type Plain<V> = FieldKind<V, V, false, "plain">;

function plain<V>(root: (typeof Roots)[keyof typeof Roots], extra: Partial<AnyFieldKind> = {}): Plain<V> {
  return Object.freeze({ slot: "plain", optional: false, type: DeclaredType.of(root), ...extra }) as Plain<V>;
}

interface MessageClassLike {
  readonly prototype: { toBuilder(): unknown };
}

type BuilderOfValue<I> = I extends { toBuilder(): infer B } ? B : never;

let declOfClass: (cls: unknown) => MessageDecl | undefined = () => undefined;
/** Set by the message module (which imports this one) to resolve message classes. */
export function setMessageDeclResolver(resolve: (cls: unknown) => MessageDecl | undefined): void {
  declOfClass = resolve;
}

/** The field kinds of message declarations. */
export const t = Object.freeze({
  bool: plain<boolean>(Roots.bool),
  /** A 64-bit integer held as a JS number; reads fail beyond the safe integer range. */
  int: plain<number>(Roots.int),
  double: plain<number>(Roots.double),
  num: plain<number>(Roots.num),
  string: plain<string>(Roots.string),
  /** A text that text forms show masked (tokens, codes). */
  secret: plain<string>(Roots.string, { text: maskSecret as (v: never) => string }),
  date: plain<DateTime>(Roots.dateTime),
  locale: plain<Locale>(Roots.locale),
  rect: plain<Rect>(Roots.rect),
  alignment: plain<Alignment>(Roots.alignment),
  /** A free JSON value, kept as parsed. */
  json: plain<unknown>(Roots.json),
  /** A value of any registered class; it names its class by "@type" on the wire. */
  open: Object.freeze({ slot: "plain", optional: false, type: DeclaredType.open }) as Plain<unknown>,

  /** A nested message, held by the builder as a nested builder. */
  msg<C extends MessageClassLike>(
    cls: C,
  ): FieldKind<C["prototype"], BuilderOfValue<C["prototype"]>, false, "nested"> {
    const decl = declOfClass(cls);
    if (decl === undefined) throw new TypeError(`t.msg() needs a message class, got ${String(cls)}`);
    decl.bind(cls);
    return Object.freeze({ slot: "nested", optional: false, type: decl.declaredType, nested: decl }) as never;
  },

  /** A value of a family (or of a message class, held as a plain value). */
  family<C extends abstract new (...args: never) => object>(cls: C): Plain<InstanceType<C>> {
    const info = runtimeInfoOf(cls);
    if (info.family !== undefined) {
      return Object.freeze({
        slot: "plain",
        optional: false,
        type: DeclaredType.of(info.family),
        family: info.family,
      }) as never;
    }
    const decl = declOfClass(cls);
    if (decl === undefined)
      throw new TypeError(`t.family() needs a family or message class, got ${String(cls)}`);
    decl.bind(cls);
    return Object.freeze({ slot: "plain", optional: false, type: decl.declaredType }) as never;
  },

  enumeration<E extends { readonly values: readonly EnumMember[] }>(e: E): Plain<MemberOf<E>> {
    const info = enumInfoOf(e);
    if (info === undefined) throw new TypeError("t.enumeration() needs an enumeration");
    return Object.freeze({ slot: "plain", optional: false, type: DeclaredType.of(info) }) as never;
  },

  /** A state-family value with a serializer of its own (a ticket state, a battle status). */
  state<S extends StateSpec>(f: StateFamily<S>): Plain<StateUnion<S>> {
    const info = stateFamilyInfoOf(f);
    if (info === undefined) throw new TypeError("t.state() needs a state family");
    return Object.freeze({ slot: "plain", optional: false, type: DeclaredType.of(info) }) as never;
  },

  list<K extends FieldKind<any, any, false, SlotKind>>(
    element: K,
  ): FieldKind<ImmutableList<ValueOfKind<K>>, ListBuilder<ValueOfKind<K>>, false, "list"> {
    return Object.freeze({
      slot: "list",
      optional: false,
      type: DeclaredType.of(Roots.list, [element.type]),
      element,
    }) as never;
  },

  set<K extends FieldKind<any, any, false, SlotKind>>(
    element: K,
  ): FieldKind<ImmutableSet<ValueOfKind<K>>, SetBuilder<ValueOfKind<K>>, false, "set"> {
    return Object.freeze({
      slot: "set",
      optional: false,
      type: DeclaredType.of(Roots.set, [element.type]),
      element,
    }) as never;
  },

  map<K extends FieldKind<any, any, false, SlotKind>, V extends FieldKind<any, any, false, SlotKind>>(
    key: K,
    value: V,
  ): FieldKind<
    ImmutableMap<ValueOfKind<K>, ValueOfKind<V>>,
    MapBuilder<ValueOfKind<K>, ValueOfKind<V>>,
    false,
    "map"
  > {
    return Object.freeze({
      slot: "map",
      optional: false,
      type: DeclaredType.of(Roots.map, [key.type, value.type]),
      key,
      value,
    }) as never;
  },

  /** The same kind, travelling under another JSON key than the field's name ("order_id" for `orderId`). */
  jsonKey<V, B, O extends boolean, S extends SlotKind>(
    key: string,
    kind: FieldKind<V, B, O, S>,
  ): FieldKind<V, B, O, S> {
    return Object.freeze({ ...kind, jsonKey: key }) as FieldKind<V, B, O, S>;
  },

  /** The same kind, but the field may be absent. */
  optional<V, B, S extends SlotKind>(kind: FieldKind<V, B, boolean, S>): FieldKind<V, B, true, S> {
    return Object.freeze({ ...kind, optional: true }) as FieldKind<V, B, true, S>;
  },
});
