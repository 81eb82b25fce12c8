import type { DeclaredType, TypeRoot } from "./DeclaredType";

// Symbols through which the runtime finds the declaration behind a class, an enumeration or a state
// family. They are own properties of the runtime's classes, so a user's subclass reaches them through
// its constructor chain.

export const MESSAGE_DECL: unique symbol = Symbol("vexmor.messageDecl");
export const FAMILY_INFO: unique symbol = Symbol("vexmor.familyInfo");
/** On enumerations and state families: their type root. */
export const TYPE_ROOT: unique symbol = Symbol("vexmor.typeRoot");

export interface FamilyInfo extends TypeRoot {
  readonly kind: "family";
  readonly typeName: string;
  /** The class that `family()` made. */
  readonly cls: abstract new () => object;
}

/** Walks a constructor chain to the first runtime class; tells which kind it is. */
export function runtimeInfoOf(cls: unknown): { message?: unknown; family?: FamilyInfo } {
  let c = cls as Function | null;
  while (typeof c === "function") {
    if (Object.hasOwn(c, MESSAGE_DECL)) return { message: (c as never)[MESSAGE_DECL] };
    if (Object.hasOwn(c, FAMILY_INFO)) return { family: (c as never)[FAMILY_INFO] };
    c = Object.getPrototypeOf(c);
  }
  return {};
}

/** Anything that names a declared type: a declared type itself, or what carries one. */
export interface HasDeclaredType {
  readonly declaredType: DeclaredType;
}
