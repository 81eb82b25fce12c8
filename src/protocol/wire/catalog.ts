import { type EnumInfo, enumInfoOf } from "./enumeration";
import { type MessageDecl, messageDeclOf } from "./message";

// The wire classes and enumerations that model folders register. The registry is made from them on
// first use, and takes in any that register later.

const messages: MessageDecl[] = [];
const enumerations: EnumInfo[] = [];
const listeners = new Set<(added: { messages: MessageDecl[]; enumerations: EnumInfo[] }) => void>();

/**
 * Registers a model folder's message classes and wire enumerations. Call it once in the folder's
 * index.ts with every class it declares; it also makes each class the class of values read from JSON.
 */
export function registerWireClasses(items: readonly unknown[]): void {
  const added = { messages: [] as MessageDecl[], enumerations: [] as EnumInfo[] };
  for (const item of items) {
    const decl = messageDeclOf(item);
    if (decl !== undefined) {
      decl.bind(item);
      if (messages.includes(decl)) continue;
      const clash = messages.find((m) => m.wireName === decl.wireName);
      if (clash)
        throw new TypeError(`${decl.typeName} and ${clash.typeName} share the wire name "${decl.wireName}"`);
      messages.push(decl);
      added.messages.push(decl);
      continue;
    }
    const info = enumInfoOf(item);
    if (info !== undefined && info.wireForm !== undefined) {
      if (!enumerations.includes(info)) {
        enumerations.push(info);
        added.enumerations.push(info);
      }
      continue;
    }
    throw new TypeError(`${String(item)} is no wire class or wire enumeration`);
  }
  if (added.messages.length + added.enumerations.length > 0) for (const l of listeners) l(added);
}

export function registeredMessages(): readonly MessageDecl[] {
  return messages;
}

export function registeredEnumerations(): readonly EnumInfo[] {
  return enumerations;
}

export function onWireClassesRegistered(
  listener: (added: { messages: MessageDecl[]; enumerations: EnumInfo[] }) => void,
): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
