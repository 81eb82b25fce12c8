import { type FamilyInfo, MESSAGE_DECL, runtimeInfoOf } from "./classInfo";
import { ListBuilder, MapBuilder, SetBuilder } from "./collectionBuilders";
import { DeclaredType, type TypeRoot } from "./DeclaredType";
import type { EnumMember } from "./enumeration";
import { ArgumentError, causeText, MissingFieldError, NestedFieldError } from "./errors";
import type { FamilyClass } from "./family";
import {
  type AnyFieldKind,
  type SlotKind,
  type SlotOfKind,
  setMessageDeclResolver,
  type ValueOfKind,
} from "./fieldKinds";
import { hashCombine, hashFinish, stringHash } from "./hashing";
import { ImmutableList } from "./ImmutableList";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { hashOf, indentedText, valueEquals } from "./valueSemantics";

export type FieldSpecs = { readonly [name: string]: AnyFieldKind };

export type FieldValues<F extends FieldSpecs> = { readonly [K in keyof F]: ValueOfKind<F[K]> };

export interface BuilderOperations<F extends FieldSpecs, V> {
  /** Builds the value; an untouched builder gives back the value it holds. */
  build(): V;
  /** Takes over a whole value; nothing is copied until a field is touched. */
  replace(other: V): void;
  /** Calls `update` with this builder, when given. */
  update(update?: (b: MessageBuilder<F, V>) => void): this;
  /** Empties one field. */
  unset(field: keyof F & string): void;
}

/** The builder of a message: one read/write slot per field, plus its operations. */
export type MessageBuilder<F extends FieldSpecs, V> = {
  -readonly [K in keyof F]: SlotOfKind<F[K]>;
} & BuilderOperations<F, V>;

export interface MessageMethods<F extends FieldSpecs> {
  /** A builder that holds this value (and the class's defaults, which the value overrides). */
  toBuilder(): MessageBuilder<F, this>;
  /** `toBuilder`, then `update`, then build. */
  rebuild(update: (b: MessageBuilder<F, this>) => void): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

// Only the runtime holds the token that the value constructor asks for.
class InternalToken {
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: makes the type nominal
  readonly #brand = 0;
}
type Internal = InternalToken;
const INTERNAL: Internal = new InternalToken();

/**
 * What a value's constructor asks for, handed to the registry's readers made per class, which make a
 * fully read value directly (`new decl.ctor(token, values)`, fields in declaration order).
 */
export const READ_VALUE_TOKEN: unknown = INTERNAL;

export interface MessageClass<F extends FieldSpecs, I> {
  /** Values are made by the runtime only: use `build`. */
  new (internal: Internal, values: readonly unknown[]): I;
  readonly prototype: I;
  /** A new value from an update of a fresh builder (with the class's defaults). */
  build<C extends MessageClass<F, unknown>>(
    this: C,
    update?: (b: MessageBuilder<F, InstanceType<C>>) => void,
  ): InstanceType<C>;
  /** A fresh builder with the class's defaults. */
  builder<C extends MessageClass<F, unknown>>(this: C): MessageBuilder<F, InstanceType<C>>;
}

export interface MessageOptions<F extends FieldSpecs, Base> {
  /** The name under "@type"; the class name when not given. */
  readonly wire?: string;
  /** The family whose members this class is; its members are inherited. */
  readonly base?: Base;
  /** Further families the class belongs to (`instanceof` holds for each). */
  readonly families?: readonly FamilyClass[];
  /** The fixed hash of a class without fields. */
  readonly hash?: number;
  /** Applied to every new builder of the class before anything else. */
  readonly defaults?: (b: MessageBuilder<F, any>) => void;
  /** Only that store flavour registers the class (an enumeration member of `StorePlatform`). */
  readonly storePlatform?: EnumMember<"StorePlatform">;
}

export interface FieldDecl {
  readonly name: string;
  /** The key the field travels under in JSON: its name unless the kind says otherwise. */
  readonly jsonKey: string;
  readonly index: number;
  readonly kind: AnyFieldKind;
  readonly optional: boolean;
  readonly slot: SlotKind;
  /** The field's declared type, nullable for an optional field. */
  readonly type: DeclaredType;
}

/** Everything the runtime and the registry know of a message class. */
export interface MessageDecl extends TypeRoot {
  readonly kind: "message";
  /** The class name. */
  readonly typeName: string;
  readonly wireName: string;
  readonly fields: readonly FieldDecl[];
  readonly fieldsByName: ReadonlyMap<string, FieldDecl>;
  readonly fieldsByJsonKey: ReadonlyMap<string, FieldDecl>;
  readonly families: readonly FamilyInfo[];
  readonly fixedHash: number | undefined;
  readonly defaults: ((b: any) => void) | undefined;
  readonly storePlatform: EnumMember<"StorePlatform"> | undefined;
  readonly declaredType: DeclaredType;
  /** The class values are made of: the user's subclass once it is known. */
  readonly ctor: Function;
  /** Makes `cls` (the user's subclass of the declared class) the class of new values. */
  bind(cls: unknown): void;
  /** A fresh builder with the defaults applied. */
  newBuilder(): MessageBuilderImpl;
}

const RESERVED = new Set([
  "toBuilder",
  "rebuild",
  "equals",
  "hashCode",
  "toString",
  "constructor",
  "build",
  "replace",
  "update",
  "unset",
]);

/** The runtime side of every builder. */
export class MessageBuilderImpl {
  declare readonly decl: MessageDeclImpl;
  // Plain assignments in the constructor, not class fields: builders are made once per message read.
  /** The taken-over value, while no field has been touched. */
  declare held: object | undefined;
  declare slots: unknown[] | undefined;

  constructor() {
    this.held = undefined;
    this.slots = new Array(this.decl.fields.length).fill(undefined);
  }

  /** The slots, unpacking a taken-over value first (plain copies; nested values stay until read). */
  unpack(): unknown[] {
    let slots = this.slots;
    if (slots === undefined) {
      const held = this.held as Record<string, unknown>;
      slots = this.decl.fields.map((f) => held[f.name]);
      this.slots = slots;
      this.held = undefined;
    }
    return slots;
  }

  replace(other: unknown): void {
    if (other === null || other === undefined) throw new ArgumentError("other", "Must not be null");
    if (declOfValue(other) !== this.decl) {
      throw new ArgumentError("other", `Expected a ${this.decl.typeName}`, other);
    }
    this.held = other as object;
    this.slots = undefined;
  }

  update(update?: (b: this) => void): this {
    update?.(this);
    return this;
  }

  unset(field: string): void {
    const f = this.decl.fieldsByName.get(field);
    if (f === undefined) throw new ArgumentError("field", `${this.decl.typeName} has no field ${field}`);
    this.unpack()[f.index] = undefined;
  }

  build(): object {
    if (this.held !== undefined) return this.held;
    const value = buildFromSlots(this.decl, this.slots!);
    this.held = value;
    this.slots = undefined;
    return value;
  }
}

/**
 * Makes a value from builder slots (plain values, nested builders or values, collection builders or
 * collections): required fields are checked and nested builders built in declaration order.
 */
export function buildFromSlots(decl: MessageDecl, slots: readonly unknown[]): object {
  const fields = decl.fields;
  const values = new Array(fields.length);
  let failure: unknown;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const s = slots[i];
    if (f.slot === "plain") {
      if (s === undefined && !f.optional && failure === undefined)
        failure = new MissingFieldError(decl.typeName, f.name);
      values[i] = s;
    } else if (
      s !== undefined &&
      !(
        s instanceof MessageBuilderImpl ||
        s instanceof ListBuilder ||
        s instanceof SetBuilder ||
        s instanceof MapBuilder
      )
    ) {
      values[i] = s;
    } else {
      try {
        values[i] = buildSlot(f, s);
      } catch (e) {
        failure ??= e;
      }
    }
  }
  if (failure !== undefined) {
    for (const f of fields) {
      if (f.slot === "plain") continue;
      try {
        buildSlot(f, slots[f.index]);
      } catch (e) {
        throw new NestedFieldError(decl.typeName, f.name, causeText(e));
      }
    }
    throw failure;
  }
  return new (decl.ctor as new (i: Internal, v: unknown[]) => object)(INTERNAL, values);
}

/**
 * The value of a message whose slots a reader filled with read values (never builders): the same frozen
 * value as `buildFromSlots`, made directly when nothing is missing but empty collections. Classes with
 * builder defaults, and missing required or nested fields, take the builder's way with its failures.
 */
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * Sets a new value's fields from its slots. Made once per class as a function of plain stores by name,
 * which the engine keeps fast (stores through a variable key, one loop for every class, are not); where
 * code cannot be made (a content security policy), the loop does it.
 */
function fieldAssigner(names: readonly string[]): (target: object, values: readonly unknown[]) => void {
  const loop = (target: object, values: readonly unknown[]) => {
    const self = target as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) self[names[i]] = values[i];
  };
  if (!names.every((n) => IDENTIFIER.test(n))) return loop;
  try {
    return new Function("t", "v", names.map((n, i) => `t.${n} = v[${i}];`).join("\n")) as (
      target: object,
      values: readonly unknown[],
    ) => void;
  } catch {
    return loop;
  }
}

export function buildReadValue(decl: MessageDecl, slots: unknown[]): object {
  if (decl.defaults !== undefined) return buildFromSlots(decl, slots);
  const fields = decl.fields;
  for (let i = 0; i < fields.length; i++) {
    if (slots[i] !== undefined) continue;
    const f = fields[i];
    if (f.optional) continue;
    switch (f.slot) {
      case "list":
        slots[i] = ImmutableList.empty();
        break;
      case "set":
        slots[i] = ImmutableSet.empty();
        break;
      case "map":
        slots[i] = ImmutableMap.empty();
        break;
      default:
        return buildFromSlots(decl, slots);
    }
  }
  return new (decl.ctor as new (i: Internal, v: unknown[]) => object)(INTERNAL, slots);
}

function buildSlot(f: FieldDecl, s: unknown): unknown {
  if (s === undefined) {
    if (f.optional) return undefined;
    switch (f.slot) {
      case "nested":
        return f.kind.nested!.newBuilder().build();
      case "list":
        return ImmutableList.empty();
      case "set":
        return ImmutableSet.empty();
      default:
        return ImmutableMap.empty();
    }
  }
  if (
    s instanceof MessageBuilderImpl ||
    s instanceof ListBuilder ||
    s instanceof SetBuilder ||
    s instanceof MapBuilder
  ) {
    return s.build();
  }
  return s;
}

function defineSlotAccessors(proto: object, fields: readonly FieldDecl[]): void {
  for (const f of fields) {
    const i = f.index;
    let get: (this: MessageBuilderImpl) => unknown;
    let set: (this: MessageBuilderImpl, v: unknown) => void;
    switch (f.slot) {
      case "plain":
        get = function () {
          return this.unpack()[i];
        };
        set = function (v) {
          this.unpack()[i] = v ?? undefined;
        };
        break;
      case "nested":
        get = function () {
          const slots = this.unpack();
          const s = slots[i];
          if (s instanceof MessageBuilderImpl) return s;
          const b =
            s === undefined ? f.kind.nested!.newBuilder() : (s as { toBuilder(): unknown }).toBuilder();
          slots[i] = b;
          return b;
        };
        set = function (v) {
          this.unpack()[i] = v ?? undefined;
        };
        break;
      case "list":
        get = function () {
          const slots = this.unpack();
          const s = slots[i];
          if (s instanceof ListBuilder) return s;
          return (slots[i] = new ListBuilder((s as Iterable<unknown>) ?? []));
        };
        set = function (v) {
          this.unpack()[i] =
            v instanceof ListBuilder || v == null
              ? (v ?? undefined)
              : ImmutableList.from(v as Iterable<unknown>);
        };
        break;
      case "set":
        get = function () {
          const slots = this.unpack();
          const s = slots[i];
          if (s instanceof SetBuilder) return s;
          return (slots[i] = new SetBuilder((s as Iterable<unknown>) ?? []));
        };
        set = function (v) {
          this.unpack()[i] =
            v instanceof SetBuilder || v == null
              ? (v ?? undefined)
              : ImmutableSet.from(v as Iterable<unknown>);
        };
        break;
      case "map":
        get = function () {
          const slots = this.unpack();
          const s = slots[i];
          if (s instanceof MapBuilder) return s;
          return (slots[i] = new MapBuilder((s as ImmutableMap<unknown, unknown>) ?? []));
        };
        set = function (v) {
          this.unpack()[i] =
            v instanceof MapBuilder || v == null ? (v ?? undefined) : ImmutableMap.from(v as never);
        };
        break;
    }
    Object.defineProperty(proto, f.name, { get, set, enumerable: true, configurable: false });
  }
}

/**
 * A class whose `name` was redefined after its making (as a build step that keeps names does, in a
 * static block) holds its own properties in a dictionary, and V8 then makes every instance of it through
 * the runtime, many times slower. A class that serves as a base gets fast properties again.
 */
function keepFastToConstruct(cls: Function): void {
  void class extends (cls as new () => object) {};
}

interface MessageDeclImpl extends MessageDecl {
  ctor: Function;
  readonly declared: Function;
  readonly builderClass: new () => MessageBuilderImpl;
}

/** The declaration behind a message class (or its subclass); undefined for anything else. */
export function messageDeclOf(cls: unknown): MessageDecl | undefined {
  return runtimeInfoOf(cls).message as MessageDecl | undefined;
}

/** The declaration of a message value's class; undefined for anything that is no message. */
export function declOfValue(value: unknown): MessageDecl | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  return (value.constructor as { [MESSAGE_DECL]?: MessageDecl } | undefined)?.[MESSAGE_DECL];
}

setMessageDeclResolver(messageDeclOf);

// The methods every message value shares; `this` is the value.
function messageEquals(this: Record<string, unknown>, other: unknown): boolean {
  if (this === other) return true;
  if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
  const that = other as Record<string, unknown>;
  for (const f of declOfValue(this)!.fields) if (!valueEquals(this[f.name], that[f.name])) return false;
  return true;
}

function messageHashCode(this: Record<string, unknown>): number {
  const decl = declOfValue(this)!;
  if (decl.fixedHash !== undefined) return decl.fixedHash;
  let h = 0;
  for (const f of decl.fields) h = hashCombine(h, hashOf(this[f.name]));
  return hashFinish(h);
}

function messageToString(this: Record<string, unknown>): string {
  const decl = declOfValue(this) as MessageDeclImpl;
  return indentedText(
    decl.typeName,
    decl.fields.map((f) => f.name),
    decl.fields.map((f) => this[f.name]),
    decl.fields.map((f) => f.kind.text),
  );
}

function messageToBuilder(this: object): MessageBuilderImpl {
  const b = (declOfValue(this) as MessageDeclImpl).newBuilder();
  b.replace(this);
  return b;
}

function messageRebuild(
  this: { toBuilder(): MessageBuilderImpl },
  update: (b: MessageBuilderImpl) => void,
): object {
  const b = this.toBuilder();
  update(b);
  return b.build();
}

/**
 * Declares a message class. The class gets typed readonly fields, a builder, equality, hash and text
 * form, and carries what the serializer registry derives its reader and writer from.
 *
 *   export class Gold extends message("Gold", { wire: "gold", base: Currency }, { value: t.int }) {}
 *   const gold = Gold.build((b) => { b.value = 100; });
 */
export function message<
  F extends FieldSpecs,
  Base extends abstract new () => object = abstract new () => object,
>(
  name: string,
  options: MessageOptions<F, Base>,
  fields: F,
): MessageClass<F, InstanceType<Base> & FieldValues<F> & MessageMethods<F>> {
  const fieldList: FieldDecl[] = Object.entries(fields).map(([fieldName, kind], index) => {
    if (RESERVED.has(fieldName)) throw new TypeError(`${name}: "${fieldName}" cannot name a field`);
    return Object.freeze({
      name: fieldName,
      jsonKey: kind.jsonKey ?? fieldName,
      index,
      kind,
      optional: kind.optional,
      slot: kind.slot,
      type: kind.optional ? DeclaredType.nullable(kind.type) : kind.type,
    });
  });
  const fieldsByJsonKey = new Map(fieldList.map((f) => [f.jsonKey, f]));
  if (fieldsByJsonKey.size !== fieldList.length) throw new TypeError(`${name}: two fields share a JSON key`);
  if (options.hash !== undefined && fieldList.length > 0) {
    throw new TypeError(`${name}: only a class without fields has a fixed hash`);
  }
  const familyInfos: FamilyInfo[] = [];
  const baseFamily = options.base === undefined ? undefined : runtimeInfoOf(options.base).family;
  if (options.base !== undefined && baseFamily === undefined)
    throw new TypeError(`${name}: base must be a family`);
  if (baseFamily) familyInfos.push(baseFamily);
  for (const f of options.families ?? []) {
    const info = runtimeInfoOf(f).family;
    if (info === undefined) throw new TypeError(`${name}: families must be families`);
    familyInfos.push(info);
  }

  const fieldNames: readonly string[] = Object.freeze(fieldList.map((f) => f.name));
  const Base = (options.base ?? Object) as new () => object;
  const decl = {
    kind: "message",
    typeName: name,
    wireName: options.wire ?? name,
    fields: Object.freeze(fieldList),
    fieldsByName: new Map(fieldList.map((f) => [f.name, f])),
    fieldsByJsonKey,
    families: Object.freeze(familyInfos),
    fixedHash: fieldList.length === 0 ? (options.hash ?? stringHash(name)) : undefined,
    defaults: options.defaults,
    storePlatform: options.storePlatform,
  } as unknown as Omit<
    MessageDeclImpl,
    "declaredType" | "ctor" | "declared" | "builderClass" | "bind" | "newBuilder"
  > &
    Partial<MessageDeclImpl> & { ctor: Function };

  const assign = fieldAssigner(fieldNames);
  class Message extends Base {
    static readonly [MESSAGE_DECL] = decl;

    constructor(internal: Internal, values: readonly unknown[]) {
      super();
      if (internal !== INTERNAL) throw new TypeError(`Use ${name}.build() to make a ${name}`);
      assign(this, values);
      Object.freeze(this);
    }

    // `this` is the user's subclass, which becomes the class of new values.
    // biome-ignore-start lint/complexity/noThisInStatic: see above
    static build(this: Function, update?: (b: MessageBuilderImpl) => void): object {
      decl.bind!(this);
      const b = decl.newBuilder!();
      update?.(b);
      return b.build();
    }

    static builder(this: Function): MessageBuilderImpl {
      decl.bind!(this);
      return decl.newBuilder!();
    }
    // biome-ignore-end lint/complexity/noThisInStatic: see above
  }
  Object.defineProperty(Message, "name", { value: name });
  // A message class has no members but its own subclasses' values, so the plain test answers for it; the
  // family's test it would inherit from its base walks the class chain on every miss, and event dispatch
  // tests each event against every subscribed class.
  Object.defineProperty(Message, Symbol.hasInstance, { value: Function.prototype[Symbol.hasInstance] });
  Object.defineProperties(Message.prototype, {
    equals: { value: messageEquals },
    hashCode: { value: messageHashCode },
    toString: { value: messageToString },
    toBuilder: { value: messageToBuilder },
    rebuild: { value: messageRebuild },
  });

  class Builder extends MessageBuilderImpl {}
  Object.defineProperty(Builder, "name", { value: `${name}Builder` });
  Object.defineProperty(Builder.prototype, "decl", { value: decl });
  keepFastToConstruct(Message);
  keepFastToConstruct(Builder);
  defineSlotAccessors(Builder.prototype, fieldList);

  decl.ctor = Message;
  Object.assign(decl, {
    declared: Message,
    builderClass: Builder,
    declaredType: DeclaredType.of(decl as MessageDecl),
    bind(cls: unknown) {
      if (cls === decl.ctor || cls === Message) return;
      if (typeof cls !== "function" || !(cls.prototype instanceof Message)) {
        throw new TypeError(`${String(cls)} is no subclass of ${name}`);
      }
      if (decl.ctor !== Message) throw new TypeError(`${name} is already declared by another class`);
      decl.ctor = cls;
      keepFastToConstruct(cls);
    },
    newBuilder() {
      const b = new Builder();
      decl.defaults?.(b);
      return b;
    },
  });
  Object.freeze(decl.fieldsByName);
  Object.freeze(decl.fieldsByJsonKey);
  return Message as never;
}
