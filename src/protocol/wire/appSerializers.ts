import { onWireClassesRegistered, registeredEnumerations, registeredMessages } from "./catalog";
import {
  AlignmentSerializer,
  BattleActionPerformResultSerializer,
  BattleStatusSerializer,
  BattleSurrenderResultSerializer,
  LenientIntSerializer,
  LocaleSerializer,
  NoOpSerializer,
  QueueTicketStateSerializer,
  RectSerializer,
  UtcMillisDateTimeSerializer,
} from "./customSerializers";
import { DeclaredType, Roots } from "./DeclaredType";
import { type EnumInfo, enumInfoOf } from "./enumeration";
import type { AnyFieldKind } from "./fieldKinds";
import { enumSerializer, messageSerializer } from "./generatedSerializers";
import { type MessageDecl, messageDeclOf } from "./message";
import { DiscriminatorGuardPlugin, JsonFormPlugin } from "./plugins";
import { Serializers } from "./Serializers";
import { buildStorePlatform, type StorePlatform } from "./StorePlatform";
import { collectionFactory, standardSerializers } from "./standardSerializers";

export interface SerializersOptions {
  /** Message classes and wire enumerations (or their declarations). */
  readonly classes: readonly unknown[];
  readonly storePlatform: StorePlatform;
}

function sortClasses(classes: readonly unknown[]): { messages: MessageDecl[]; enumerations: EnumInfo[] } {
  const messages: MessageDecl[] = [];
  const enumerations: EnumInfo[] = [];
  for (const item of classes) {
    const asDecl = item as Partial<MessageDecl> & Partial<EnumInfo>;
    if (asDecl.kind === "message") messages.push(item as MessageDecl);
    else if (asDecl.kind === "enumeration") enumerations.push(item as EnumInfo);
    else {
      const decl = messageDeclOf(item);
      if (decl !== undefined) {
        decl.bind(item);
        messages.push(decl);
        continue;
      }
      const info = enumInfoOf(item);
      if (info === undefined) throw new TypeError(`${String(item)} is no wire class or enumeration`);
      enumerations.push(info);
    }
  }
  return { messages, enumerations };
}

/** Every collection type that a field declares (element types of nested collections included). */
function collectionTypes(kind: AnyFieldKind, out: DeclaredType[]): void {
  if (kind.slot === "list" || kind.slot === "set" || kind.slot === "map") out.push(kind.type);
  for (const inner of [kind.element, kind.key, kind.value]) if (inner) collectionTypes(inner, out);
}

function addMessages(registry: Serializers, messages: readonly MessageDecl[]): void {
  for (const decl of messages) {
    registry.add(messageSerializer(decl));
    const types: DeclaredType[] = [];
    for (const f of decl.fields) collectionTypes(f.kind, types);
    for (const t of types) registry.addBuilderFactory(t, collectionFactory(t)!);
  }
}

/** Fills a registry in the fixed order; later entries replace earlier ones under the same name or type. */
export function fillSerializers(registry: Serializers, options: SerializersOptions): void {
  const { messages, enumerations } = sortClasses(options.classes);
  const flavoured = messages.filter((m) => m.storePlatform !== undefined);
  // 1. The generated list: the JSON layer's serializers, every message and enumeration, their factories.
  for (const s of standardSerializers) registry.add(s);
  addMessages(
    registry,
    messages.filter((m) => m.storePlatform === undefined),
  );
  for (const e of enumerations) registry.add(enumSerializer(e));
  // The open forms read lists and maps of any values.
  registry.addBuilderFactory(
    DeclaredType.of(Roots.list, [DeclaredType.open]),
    collectionFactory(DeclaredType.of(Roots.list))!,
  );
  registry.addBuilderFactory(
    DeclaredType.of(Roots.map, [DeclaredType.open, DeclaredType.open]),
    collectionFactory(DeclaredType.of(Roots.map))!,
  );
  registry.addBuilderFactory(
    DeclaredType.of(Roots.set, [DeclaredType.open]),
    collectionFactory(DeclaredType.of(Roots.set))!,
  );
  // 2, 3. The plug-ins.
  registry.addPlugin(new DiscriminatorGuardPlugin(registry));
  registry.addPlugin(new JsonFormPlugin(registry));
  // 4. Lists of lists of any values.
  const listOfAny = DeclaredType.of(Roots.list, [DeclaredType.open]);
  registry.addBuilderFactory(DeclaredType.of(Roots.list, [listOfAny]), collectionFactory(listOfAny)!);
  // 5. The store flavour's messages.
  addMessages(
    registry,
    flavoured.filter((m) => m.storePlatform === options.storePlatform),
  );
  // 7. to 9. (the sign-in credentials of step 6 are ordinary messages, registered in step 1)
  for (const s of [QueueTicketStateSerializer, BattleStatusSerializer]) registry.add(s);
  for (const s of [BattleActionPerformResultSerializer, BattleSurrenderResultSerializer]) registry.add(s);
  for (const s of [
    UtcMillisDateTimeSerializer,
    LenientIntSerializer,
    RectSerializer,
    AlignmentSerializer,
    LocaleSerializer,
    NoOpSerializer,
  ]) {
    registry.add(s);
  }
}

/** A registry of exactly the given classes, for tests and other serializer sets. */
export function createSerializers(options: SerializersOptions): Serializers {
  const registry = new Serializers();
  fillSerializers(registry, options);
  return registry;
}

/**
 * A set of the standard serializers and exactly the given classes, without the "@type" guard: values are
 * read and written under their declared class only, so no "@type" is ever written. With `jsonForm` (the
 * default) it reads and writes JSON objects. For a foreign service's own messages (the web store's).
 */
export function createPlainSerializers(
  classes: readonly unknown[],
  options: { readonly jsonForm?: boolean } = {},
): Serializers {
  return new Serializers((registry) => {
    const { messages, enumerations } = sortClasses(classes);
    for (const s of standardSerializers) registry.add(s);
    addMessages(registry, messages);
    for (const e of enumerations) registry.add(enumSerializer(e));
    if (options.jsonForm ?? true) registry.addPlugin(new JsonFormPlugin(registry));
  });
}

/**
 * The app's one registry: every registered wire class, built on first use. Classes registered after that
 * (a code unit loaded later) are added as they come.
 */
export const appSerializers: Serializers = new Serializers((registry) => {
  const storePlatform = buildStorePlatform();
  fillSerializers(registry, {
    classes: [...registeredMessages(), ...registeredEnumerations()],
    storePlatform,
  });
  onWireClassesRegistered(({ messages, enumerations }) => {
    addMessages(
      registry,
      messages.filter((m) => m.storePlatform === undefined || m.storePlatform === storePlatform),
    );
    for (const e of enumerations) registry.add(enumSerializer(e));
  });
});
