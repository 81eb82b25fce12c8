import type { FamilyInfo } from "./classInfo";
import { DateTime } from "./DateTime";
import { DeclaredType, Roots, type TypeRoot } from "./DeclaredType";
import { describeValue } from "./describeValue";
import { enumInfoOf } from "./enumeration";
import {
  DeserializationFailure,
  isStackOverflow,
  quoted,
  readFailure,
  UnsupportedError,
  WireTypeError,
} from "./errors";
import { Alignment, Rect } from "./geometry";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { Locale } from "./Locale";
import { declOfValue } from "./message";
import { OpenForm } from "./OpenForm";
import { DISCRIMINATOR } from "./plugins";
import { jsonKindName, type Serializer, type SerializerPlugin } from "./Serializer";
import { stateFamilyInfoOfValue } from "./stateFamily";
import { TypeReaders } from "./TypeReaders";

/** How many reads of a kind go through the readers without code of their own before it gets them. */
const HOT_READS = 8;

/** Makes an empty builder of a collection type. */
export type BuilderFactory = () => {
  add?(v: unknown): unknown;
  set?(k: unknown, v: unknown): unknown;
  build(): unknown;
};

/**
 * The registry of serializers: by wire name and by type root, the collection builder factories, and
 * the plug-ins that every value passes through at every level of nesting.
 */
export class Serializers {
  private readonly byWireName = new Map<string, Serializer>();
  private readonly byType = new Map<TypeRoot, Serializer>();
  private readonly factories = new Map<string, BuilderFactory>();
  private readonly plugins: SerializerPlugin[] = [];
  /** Whether every plug-in leaves scalars and arrays alone, so that reading them may skip the plug-ins. */
  private pluginsPassScalars = true;
  private pending: ((registry: Serializers) => void) | undefined;
  /** The readers by declared type: made on the next read after a change; null under other plug-ins. */
  private readers: TypeReaders | null | undefined;
  /**
   * The same with code of their own per type, for the kinds of value read often: such code is fast once
   * the engine has learned it, but costs its making and a slow first run, which the first reads of a kind
   * (a battle's first turn, say) would pay on top of their own work.
   */
  private hotReaders: TypeReaders | null = null;
  /** Reads so far by kind (declared type, or wire name read open), up to HOT_READS. */
  private readonly readsOfType = new WeakMap<DeclaredType, { count: number }>();
  private readonly readsOfName = new Map<string, { count: number }>();
  private lastReadName: string | undefined;
  private lastReads: { count: number } | undefined;

  /** A registry filled by `init` on its first use. */
  constructor(init?: (registry: Serializers) => void) {
    this.pending = init;
  }

  private ensure(): void {
    const init = this.pending;
    if (init !== undefined) {
      this.pending = undefined;
      init(this);
    }
  }

  /** Enters a serializer under its wire name and each of its types; a later one replaces an earlier. */
  add(serializer: Serializer): void {
    this.ensure();
    this.byWireName.set(serializer.wireName, serializer);
    for (const t of serializer.types) this.byType.set(t, serializer);
    this.readers = undefined;
  }

  /** Enters a factory under both the nullable and the non-nullable form of `type`. */
  addBuilderFactory(type: DeclaredType, factory: BuilderFactory): void {
    this.ensure();
    this.factories.set(DeclaredType.key(DeclaredType.nonNullable(type)), factory);
    this.factories.set(DeclaredType.key(DeclaredType.nullable(type)), factory);
    this.readers = undefined;
  }

  addPlugin(plugin: SerializerPlugin): void {
    this.ensure();
    this.plugins.push(plugin);
    this.pluginsPassScalars &&= plugin.passesScalars === true;
    this.readers = undefined;
  }

  serializerForType(type: DeclaredType | TypeRoot): Serializer | undefined {
    this.ensure();
    const root = "root" in type ? type.root : type;
    return root === null ? undefined : this.byType.get(root);
  }

  serializerForWireName(wireName: string): Serializer | undefined {
    this.ensure();
    return this.byWireName.get(wireName);
  }

  isKnownWireName(wireName: string): boolean {
    this.ensure();
    return this.byWireName.has(wireName);
  }

  builderFactoryFor(type: DeclaredType): BuilderFactory | undefined {
    this.ensure();
    return this.factories.get(DeclaredType.key(type));
  }

  /** Open, or a family without a serializer of its own: the value must name its class. */
  isOpenType(type: DeclaredType): boolean {
    this.ensure();
    return type.root === null || !this.byType.has(type.root);
  }

  /** The serializer of a value's own class (messages, enumerations, states, scalars, collections). */
  serializerForValue(value: unknown): Serializer | undefined {
    this.ensure();
    const root = rootOfValue(value);
    return root === undefined ? undefined : this.byType.get(root);
  }

  /** The serializer of a value's run-time class, for class-typed values only (not texts, numbers, arrays). */
  serializerForClassOf(value: unknown): Serializer | undefined {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return undefined;
    return this.serializerForValue(value);
  }

  /** How many reads are under way, nested in each other; 0 between reads. */
  private readDepth = 0;

  /** Reads a JSON value under a declared type; a failure names the type and carries the cause. */
  read(json: unknown, type: DeclaredType = DeclaredType.open): unknown {
    this.ensure();
    if (this.readers === undefined) {
      this.readers = TypeReaders.over(this, this.plugins, { withCode: false });
      this.hotReaders = TypeReaders.over(this, this.plugins, { withCode: true });
    }
    this.readDepth++;
    try {
      if (this.readers === null) return this.readThroughPlugins(json, type);
      return (this.readDepth === 1 && this.isOftenRead(json, type) ? this.hotReaders! : this.readers).read(
        json,
        type,
      );
    } catch (e) {
      // Nested deeper than the stack goes: the outermost read fails as any read does.
      if (this.readDepth === 1 && isStackOverflow(e)) {
        throw new DeserializationFailure(
          DeclaredType.name(type),
          new WireTypeError("The value is nested too deeply to read"),
        );
      }
      throw e;
    } finally {
      this.readDepth--;
    }
  }

  /** Counts a read of its kind, and tells whether that kind has been read HOT_READS times before. */
  private isOftenRead(json: unknown, type: DeclaredType): boolean {
    let reads: { count: number } | undefined;
    if (type.root !== null) {
      reads = this.readsOfType.get(type);
      if (reads === undefined) this.readsOfType.set(type, (reads = { count: 0 }));
    } else {
      // Read open: the kind is its wire name; unknown ones are not counted (a peer may send any).
      const wireName =
        typeof json === "object" && json !== null
          ? (json as Record<string, unknown>)[DISCRIMINATOR]
          : undefined;
      if (typeof wireName !== "string") return false;
      // Pushes mostly come in runs of one kind.
      reads = wireName === this.lastReadName ? this.lastReads : this.readsOfName.get(wireName);
      if (reads === undefined) {
        if (!this.byWireName.has(wireName)) return false;
        this.readsOfName.set(wireName, (reads = { count: 0 }));
      }
      this.lastReadName = wireName;
      this.lastReads = reads;
    }
    if (reads.count >= HOT_READS) return true;
    reads.count++;
    return false;
  }

  /**
   * Reads as `read` does, passing the value through every plug-in at this level: the way under plug-ins
   * other than the standard ones, and for values that are no parsed JSON.
   */
  readThroughPlugins(json: unknown, type: DeclaredType): unknown {
    this.ensure();
    // The common case, a scalar or array under a type with its own serializer, skips the plug-ins.
    if (
      this.pluginsPassScalars &&
      (typeof json !== "object" || json === null || Array.isArray(json)) &&
      type.root !== null
    ) {
      const serializer = this.byType.get(type.root);
      if (serializer !== undefined && !readsEntries(serializer, type.root)) {
        try {
          return serializer.deserialize(this, json, type);
        } catch (e) {
          throw readFailure(DeclaredType.name(type), e);
        }
      }
    }
    try {
      let form = json;
      for (const p of this.plugins) form = p.beforeDeserialize(form, type);
      // A JSON array or scalar where a message (or another reader of entries) is declared is no entry
      // sequence.
      if (
        form === json &&
        (typeof json !== "object" || json === null || Array.isArray(json)) &&
        type.root !== null
      ) {
        const serializer = this.byType.get(type.root);
        if (serializer !== undefined && readsEntries(serializer, type.root)) {
          throw new WireTypeError(`Expected an object, got ${jsonKindName(json)}`);
        }
      }
      let value = this.deserializeForm(form, type);
      for (const p of this.plugins) value = p.afterDeserialize(value, type);
      return value;
    } catch (e) {
      throw readFailure(DeclaredType.name(type), e);
    }
  }

  /** Writes a value under a declared type into a JSON value. */
  write(value: unknown, type: DeclaredType = DeclaredType.open): unknown {
    this.ensure();
    let v = value;
    for (const p of this.plugins) v = p.beforeSerialize(v, type);
    let form = this.serializeValue(v, type);
    for (const p of this.plugins) form = p.afterSerialize(form, type);
    return form;
  }

  private deserializeForm(form: unknown, type: DeclaredType): unknown {
    if (this.isOpenType(type)) {
      if (!(form instanceof OpenForm)) {
        throw new WireTypeError(`A value read as ${DeclaredType.name(type)} must be an object with "@type"`);
      }
      const serializer = this.byWireName.get(form.wireName);
      if (serializer === undefined)
        throw new UnsupportedError(`No serializer for '${quoted(form.wireName)}'`);
      const value = serializer.deserialize(this, form.content, DeclaredType.open);
      const family = type.root as FamilyInfo | null;
      if (family?.kind === "family" && !(value instanceof family.cls)) {
        throw new WireTypeError(`A ${describeValue(value)} is no ${family.typeName}`);
      }
      return value;
    }
    return this.byType.get(type.root!)!.deserialize(this, form, type);
  }

  private serializeValue(value: unknown, type: DeclaredType): unknown {
    if (this.isOpenType(type)) {
      const serializer = this.serializerForValue(value);
      if (serializer === undefined) throw new UnsupportedError(`No serializer for a ${describeValue(value)}`);
      return new OpenForm(
        serializer.wireName,
        serializer.serialize(this, value, DeclaredType.open),
        serializer.structured,
      );
    }
    return this.byType.get(type.root!)!.serialize(this, value, type);
  }
}

/** Whether a serializer reads the entries of a JSON object (not the elements of a JSON array). */
function readsEntries(serializer: Serializer, root: TypeRoot): boolean {
  return serializer.structured && root !== Roots.list && root !== Roots.set;
}

/** The type root of a value's own class. */
export function rootOfValue(value: unknown): TypeRoot | undefined {
  switch (typeof value) {
    case "string":
      return Roots.string;
    case "boolean":
      return Roots.bool;
    case "number":
      return Number.isInteger(value) ? Roots.int : Roots.double;
    case "bigint":
      return Roots.bigInt;
    case "undefined":
      return Roots.null;
    case "object": {
      if (value === null) return Roots.null;
      if (Array.isArray(value)) return Roots.list;
      const decl = declOfValue(value);
      if (decl !== undefined) return decl;
      if (value instanceof ImmutableSet) return Roots.set;
      if (value instanceof ImmutableMap) return Roots.map;
      if (value instanceof DateTime) return Roots.dateTime;
      if (value instanceof Locale) return Roots.locale;
      if (value instanceof Rect) return Roots.rect;
      if (value instanceof Alignment) return Roots.alignment;
      if (value instanceof URL) return Roots.uri;
      const e = enumInfoOf(value);
      if (e !== undefined) return e;
      const s = stateFamilyInfoOfValue(value);
      if (s !== undefined) return s;
      const proto = Object.getPrototypeOf(value);
      return proto === Object.prototype || proto === null ? Roots.json : undefined;
    }
    default:
      return undefined;
  }
}
