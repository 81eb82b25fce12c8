import type { FamilyInfo } from "./classInfo";
import { DeclaredType, Roots } from "./DeclaredType";
import { describeValue } from "./describeValue";
import { ArgumentError, quoted, readFailure, UnsupportedError, WireTypeError } from "./errors";
import { ImmutableList } from "./ImmutableList";
import { ImmutableMap } from "./ImmutableMap";
import { ImmutableSet } from "./ImmutableSet";
import { inheritsNoEnumerableKeys, jsonKeys, parsedKeys, recordedOrder } from "./json";
import {
  type FieldsReader,
  madeCollectionReader,
  madeFieldsReader,
  madeMapReader,
  madeMessageReader,
  madeOpenReader,
  type Reader,
} from "./madeReaders";
import { buildReadValue, type FieldDecl, type MessageDecl } from "./message";
import type { OpenForm } from "./OpenForm";
import {
  DISCRIMINATOR,
  DiscriminatorGuardPlugin,
  decodeKey,
  ENCODED_MAP,
  isJsonObject,
  JsonFormPlugin,
  VALUE_KEY,
} from "./plugins";
import { type AsIsKind, isOfKind, jsonKindName, type Serializer, type SerializerPlugin } from "./Serializer";
import type { Serializers } from "./Serializers";
import {
  ListSerializer,
  listBuilderFactory,
  MapSerializer,
  mapBuilderFactory,
  SetSerializer,
  setBuilderFactory,
} from "./standardSerializers";

/** What a known "@type" leads to: for a message, the reader of its fields beside "@type". */
interface Named {
  readonly fields: FieldsReader | undefined;
}

const inChainOf = Object.prototype.isPrototypeOf;

function failure(type: DeclaredType, cause: unknown): Error {
  return readFailure(DeclaredType.name(type), cause);
}

function isOwnPlugin<P extends SerializerPlugin>(
  plugin: SerializerPlugin | undefined,
  cls: abstract new (registry: Serializers) => P,
  registry: Serializers,
): plugin is P {
  return (
    plugin !== undefined &&
    Object.getPrototypeOf(plugin) === cls.prototype &&
    (plugin as unknown as { registry: Serializers }).registry === registry
  );
}

/**
 * A registry's readers under the standard plug-ins (the "@type" guard and the JSON form): one per
 * declared type, made on first use, each holding what its type needs (its serializer, the readers of its
 * fields or elements), so that a read looks nothing up by type. Messages are read straight from their
 * JSON objects and lists and sets straight from their arrays; everything else goes through its
 * serializer and the plug-ins' own steps. Values that are no parsed JSON take the plug-in path.
 */
export class TypeReaders {
  private readonly byType = new WeakMap<DeclaredType, Reader>();
  private readonly byKey = new Map<string, Reader>();
  private readonly fieldsReaders = new Map<Serializer, FieldsReader>();
  /** By wire name, for the names that have a serializer: a hostile peer sends unknown names without end. */
  private readonly names = new Map<string, Named>();
  private lastName: string | undefined;
  private lastNamed: Named | null = null;
  /** Whether `for...in` lists an object's own keys only, as long as this read lasts. */
  private ownKeysOnly = true;

  private constructor(
    private readonly registry: Serializers,
    private readonly guard: DiscriminatorGuardPlugin | undefined,
    private readonly form: JsonFormPlugin,
    /** Whether readers are made as code of their own per type (madeReaders.ts), where code can be made. */
    private readonly withCode: boolean,
  ) {}

  /** Readers for a registry whose plug-ins are the standard ones; null for any other plug-ins. */
  static over(
    registry: Serializers,
    plugins: readonly SerializerPlugin[],
    options: { readonly withCode: boolean },
  ): TypeReaders | null {
    const [first, second] = plugins;
    if (
      plugins.length === 2 &&
      isOwnPlugin(first, DiscriminatorGuardPlugin, registry) &&
      isOwnPlugin(second, JsonFormPlugin, registry)
    ) {
      return new TypeReaders(registry, first, second, options.withCode);
    }
    if (plugins.length === 1 && isOwnPlugin(first, JsonFormPlugin, registry)) {
      return new TypeReaders(registry, undefined, first, options.withCode);
    }
    return null;
  }

  read(json: unknown, type: DeclaredType): unknown {
    this.ownKeysOnly = inheritsNoEnumerableKeys();
    return this.readerOf(type)(json);
  }

  /** The reader of a declared type; equal types share one. */
  readerOf(type: DeclaredType): Reader {
    let reader = this.byType.get(type);
    if (reader === undefined) {
      const key = DeclaredType.key(type);
      reader = this.byKey.get(key);
      if (reader === undefined) {
        reader = this.make(type);
        this.byKey.set(key, reader);
      }
      this.byType.set(type, reader);
    }
    return reader;
  }

  /** The JSON values that read as themselves under the type (texts under String, ...), if any. */
  asIsOf(type: DeclaredType): AsIsKind | undefined {
    return type.root === null ? undefined : this.registry.serializerForType(type.root)?.readsAsIs;
  }

  private make(type: DeclaredType): Reader {
    const serializer = type.root === null ? undefined : this.registry.serializerForType(type.root);
    if (serializer === undefined) return this.openReader(type);
    if (serializer.message !== undefined && serializer.structured) {
      return this.messageReader(type, serializer);
    }
    if (serializer === ListSerializer || serializer === SetSerializer) {
      return this.collectionReader(type, serializer);
    }
    if (serializer === MapSerializer) return this.mapReader(type, serializer);
    if (serializer.unionMember !== undefined)
      return this.unionReader(type, serializer, serializer.unionMember);
    return this.serializerReader(type, serializer);
  }

  /** A union: the member that "@type" names reads the JSON object's fields straight. */
  private unionReader(
    type: DeclaredType,
    serializer: Serializer,
    unionMember: NonNullable<Serializer["unionMember"]>,
  ): Reader {
    const { registry, form } = this;
    const other = this.serializerReader(type, serializer);
    // Answers mostly come as one member after another of the same kind.
    let lastName: string | undefined;
    let lastFields: FieldsReader | undefined;
    return (json) => {
      if (!isJsonObject(json)) return other(json);
      try {
        this.guarded(json);
        // The guard has made sure that a "@type" is a text; a null one is no entry.
        const value = Object.hasOwn(json, DISCRIMINATOR) ? json[DISCRIMINATOR] : undefined;
        const wireName = value == null ? undefined : String(value);
        if (wireName === undefined || wireName !== lastName) {
          const member = unionMember(registry, wireName);
          if (member.message === undefined || !member.structured) {
            return serializer.deserialize(registry, form.beforeDeserialize(json, type), type);
          }
          lastFields = this.fieldsReader(member);
          lastName = wireName;
        }
        return lastFields!(json, false, this.ownKeysOnly);
      } catch (e) {
        throw failure(type, e);
      }
    };
  }

  /** A value of a type with a serializer of its own, as the plug-ins hand it over. */
  private serializerReader(type: DeclaredType, serializer: Serializer): Reader {
    const { registry, guard, form } = this;
    const readsEntries = serializer.structured && type.root !== Roots.list && type.root !== Roots.set;
    return (json) => {
      const isObject = typeof json === "object" && json !== null && !Array.isArray(json);
      if (isObject && !isJsonObject(json)) return registry.readThroughPlugins(json, type);
      try {
        if (isObject) {
          guard?.beforeDeserialize(json);
          return serializer.deserialize(registry, form.beforeDeserialize(json, type), type);
        }
        if (readsEntries) throw new WireTypeError(`Expected an object, got ${jsonKindName(json)}`);
        return serializer.deserialize(registry, json, type);
      } catch (e) {
        throw failure(type, e);
      }
    };
  }

  /** A message under its own class: its fields straight from the JSON object. */
  private messageReader(type: DeclaredType, serializer: Serializer): Reader {
    const fields = this.fieldsReader(serializer);
    const other = this.serializerReader(type, serializer);
    const made =
      this.withCode &&
      madeMessageReader({
        other,
        fail: (e) => failure(type, e),
        fields,
        guarded: (json) => this.guarded(json),
        ownKeysOnly: () => this.ownKeysOnly,
      });
    if (made) return made;
    return (json) => {
      if (!isJsonObject(json)) return other(json);
      try {
        this.guarded(json);
        return fields(json, false, this.ownKeysOnly);
      } catch (e) {
        throw failure(type, e);
      }
    };
  }

  /** A list or set: its elements straight from the JSON array, when the standard builder collects them. */
  private collectionReader(type: DeclaredType, serializer: Serializer): Reader {
    const other = this.serializerReader(type, serializer);
    const isSet = serializer === SetSerializer;
    if (this.registry.builderFactoryFor(type) !== (isSet ? setBuilderFactory : listBuilderFactory)) {
      return other;
    }
    const elementType = type.params[0] ?? DeclaredType.open;
    const asIs = this.asIsOf(elementType);
    const made =
      this.withCode &&
      madeCollectionReader({
        other,
        fail: (e) => failure(type, e),
        isSet,
        asIs,
        elementReader: () => this.readerOf(elementType),
      });
    if (made) return made;
    let element: Reader | undefined;
    return (json) => {
      if (!Array.isArray(json)) return other(json);
      element ??= this.readerOf(elementType);
      try {
        const items = new Array(json.length);
        for (let i = 0; i < json.length; i++) {
          const value = json[i];
          const item = asIs !== undefined && isOfKind(asIs, value) ? value : element(value);
          // As the builder refuses it.
          if (item === null || item === undefined) throw new ArgumentError("element", "Must not be null");
          items[i] = item;
        }
        if (isSet) return ImmutableSet.from(items);
        return items.length === 0 ? ImmutableList.empty() : Object.freeze(items);
      } catch (e) {
        throw failure(type, e);
      }
    };
  }

  /**
   * A map: its entries straight from the JSON object when the standard builder collects them, in the
   * order of the text, nulls kept, keys that are no texts decoded from JSON, the trailing "@type" left out.
   */
  private mapReader(type: DeclaredType, serializer: Serializer): Reader {
    const other = this.serializerReader(type, serializer);
    if (this.registry.builderFactoryFor(type) !== mapBuilderFactory) return other;
    const keyType = type.params[0] ?? DeclaredType.open;
    const valueType = type.params[1] ?? DeclaredType.open;
    const decodeKeys = type.params[0] !== undefined && type.params[0].root !== Roots.string;
    const keyAsIs = this.asIsOf(keyType);
    const valueAsIs = this.asIsOf(valueType);
    const made =
      this.withCode &&
      madeMapReader({
        other,
        fail: (e) => failure(type, e),
        decodeKeys,
        keyAsIs,
        valueAsIs,
        keyReaderOf: () => this.readerOf(keyType),
        valueReaderOf: () => this.readerOf(valueType),
        guarded: (json) => this.guarded(json),
      });
    if (made) return made;
    let keyReader: Reader | undefined;
    let valueReader: Reader | undefined;
    return (json) => {
      if (!isJsonObject(json)) return other(json);
      keyReader ??= this.readerOf(keyType);
      valueReader ??= this.readerOf(valueType);
      try {
        this.guarded(json);
        const texts = jsonKeys(json);
        // Every key is decoded before any entry is read.
        let keys: readonly unknown[] = texts;
        if (decodeKeys) {
          const decoded = new Array(texts.length);
          for (let i = 0; i < texts.length; i++) {
            decoded[i] = texts[i] === DISCRIMINATOR ? DISCRIMINATOR : decodeKey(texts[i]);
          }
          keys = decoded;
        }
        const outKeys: unknown[] = [];
        const outValues: unknown[] = [];
        // Keys taken as they are, each the text it came from or its decoding back to that text, are
        // as distinct as the texts of one object: no look-up for repeats then.
        let distinct = true;
        for (let i = 0; i < keys.length; i++) {
          if (keys[i] === DISCRIMINATOR) continue;
          const k = keys[i];
          const v = json[texts[i]];
          let key: unknown;
          if (keyAsIs !== undefined && isOfKind(keyAsIs, k)) {
            key = k;
            if (decodeKeys && distinct && String(k) !== texts[i]) distinct = false;
          } else {
            key = keyReader(k);
            distinct = false;
          }
          const value = valueAsIs !== undefined && isOfKind(valueAsIs, v) ? v : valueReader(v);
          // As the builder refuses them.
          if (key === null || key === undefined) throw new ArgumentError("key", "Must not be null");
          if (value === null || value === undefined) throw new ArgumentError("value", "Must not be null");
          outKeys.push(key);
          outValues.push(value);
        }
        return ImmutableMap.fromLists(outKeys, outValues, distinct);
      } catch (e) {
        throw failure(type, e);
      }
    };
  }

  /** A value that names its class by "@type": open, or of a family without a serializer of its own. */
  private openReader(type: DeclaredType): Reader {
    const { registry } = this;
    const root = type.root as FamilyInfo | null;
    const family = root?.kind === "family" ? root : undefined;
    // A member by its class, the common case, needs no call of the family's own instanceof test.
    const isMember =
      family === undefined
        ? undefined
        : (value: unknown) =>
            inChainOf.call(family.cls.prototype, value as object) || value instanceof family.cls;
    const notAnObject = () =>
      new WireTypeError(`A value read as ${DeclaredType.name(type)} must be an object with "@type"`);
    const notAMember = (value: unknown) =>
      new WireTypeError(`A ${describeValue(value)} is no ${family!.typeName}`);
    const made =
      this.withCode &&
      madeOpenReader({
        other: (json) => registry.readThroughPlugins(json, type),
        fail: (e) => failure(type, e),
        fieldsNamed: (wireName) => this.named(wireName)?.fields,
        readOpenObject: (json) => this.readOpenObject(json, type),
        ownKeysOnly: () => this.ownKeysOnly,
        family,
        notAnObject,
        notAMember,
      });
    if (made) return made;
    return (json) => {
      const parsed = isJsonObject(json);
      if (!parsed && typeof json === "object" && json !== null && !Array.isArray(json)) {
        return registry.readThroughPlugins(json, type);
      }
      try {
        if (!parsed) throw notAnObject();
        const value = this.readOpenObject(json, type);
        if (family !== undefined && !isMember!(value)) throw notAMember(value);
        return value;
      } catch (e) {
        throw failure(type, e);
      }
    };
  }

  private readOpenObject(json: Record<string, unknown>, type: DeclaredType): unknown {
    const wireName = json[DISCRIMINATOR];
    const named =
      typeof wireName === "string" && Object.hasOwn(json, DISCRIMINATOR) ? this.named(wireName) : null;
    // The guard has nothing to do for a known name.
    if (named === null) this.guard?.beforeDeserialize(json);
    // No open scalar under "": the fields themselves.
    else if (named.fields !== undefined && !Object.hasOwn(json, VALUE_KEY))
      return named.fields(json, true, this.ownKeysOnly);
    const { registry } = this;
    const open = this.form.beforeDeserialize(json, type) as OpenForm;
    const serializer = registry.serializerForWireName(open.wireName);
    if (serializer === undefined) throw new UnsupportedError(`No serializer for '${quoted(open.wireName)}'`);
    return serializer.deserialize(registry, open.content, DeclaredType.open);
  }

  /** The guard's step for a JSON object, which has nothing to do without "@type" or for a known name. */
  private guarded(json: Record<string, unknown>): void {
    if (this.guard === undefined || !Object.hasOwn(json, DISCRIMINATOR)) return;
    const wireName = json[DISCRIMINATOR];
    if (typeof wireName !== "string" || this.named(wireName) === null) this.guard.beforeDeserialize(json);
  }

  private named(wireName: string): Named | null {
    // Open values mostly come in runs of one kind.
    if (wireName === this.lastName) return this.lastNamed;
    let named: Named | null | undefined = this.names.get(wireName);
    if (named === undefined) {
      const serializer = this.registry.serializerForWireName(wireName);
      if (serializer === undefined) return null;
      named = {
        // The JSON form reads "list" and "encoded_map" its own way, whatever their serializer.
        fields:
          serializer.message !== undefined &&
          serializer.structured &&
          wireName !== "list" &&
          wireName !== ENCODED_MAP
            ? this.fieldsReader(serializer)
            : undefined,
      };
      this.names.set(wireName, named);
    }
    this.lastName = wireName;
    this.lastNamed = named;
    return named;
  }

  private fieldsReader(serializer: Serializer): FieldsReader {
    let reader = this.fieldsReaders.get(serializer);
    if (reader === undefined) {
      const decl = serializer.message!;
      const general = this.makeFieldsReader(decl);
      const made =
        this.withCode &&
        madeFieldsReader(
          decl,
          decl.fields.map((f) => this.asIsOf(f.type)),
          () => decl.fields.map((f) => this.readerOf(f.type)),
          general,
        );
      reader = made || general;
      this.fieldsReaders.set(serializer, reader);
    }
    return reader;
  }

  // The entries of the object in the order of the text, "@type" and nulls left out as the JSON form
  // leaves them out, each known one read by its field's reader, as the message serializer reads them.
  private makeFieldsReader(decl: MessageDecl): FieldsReader {
    const fields = decl.fields;
    // Made on first read: a message may hold its own kind.
    let readers: readonly Reader[] | undefined;
    let asIs: readonly (AsIsKind | undefined)[] = [];
    return (json, dropType) => {
      if (readers === undefined) {
        readers = fields.map((f) => this.readerOf(f.type));
        asIs = fields.map((f) => this.asIsOf(f.type));
      }
      const slots = decl.defaults === undefined ? new Array(fields.length) : decl.newBuilder().unpack();
      let next = 0;
      let ordered: readonly string[] | undefined;
      if (this.ownKeysOnly) {
        // `for...in` gives the keys in the order of `Object.keys`, the fastest way.
        let first = true;
        for (const key in json) {
          if (first) {
            first = false;
            ordered = recordedOrder(json, key);
            if (ordered !== undefined) break;
          }
          next = this.readField(decl, readers, asIs, slots, next, key, json[key], dropType);
        }
      } else ordered = parsedKeys(json);
      if (ordered !== undefined) {
        for (const key of ordered) {
          next = this.readField(decl, readers, asIs, slots, next, key, json[key], dropType);
        }
      }
      return buildReadValue(decl, slots);
    };
  }

  /** Reads one entry into its field's slot; gives the index of the field expected next. */
  private readField(
    decl: MessageDecl,
    readers: readonly Reader[],
    asIs: readonly (AsIsKind | undefined)[],
    slots: unknown[],
    next: number,
    key: string,
    value: unknown,
    dropType: boolean,
  ): number {
    if (value === null || value === undefined || (dropType && key === DISCRIMINATOR)) return next;
    // Objects mostly hold their fields in declaration order: try the next one first.
    let field: FieldDecl | undefined = decl.fields[next];
    if (field === undefined || field.jsonKey !== key) {
      field = decl.fieldsByJsonKey.get(key);
      if (field === undefined) return next;
    }
    const at = field.index;
    const kind = asIs[at];
    slots[at] = kind !== undefined && isOfKind(kind, value) ? value : readers[at](value);
    return at + 1;
  }
}
