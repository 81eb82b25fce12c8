import { DeclaredType } from "./DeclaredType";
import { enumInfoOf } from "./enumeration";
import { familyInfoOf } from "./family";
import type { AnyFieldKind } from "./fieldKinds";
import { messageDeclOf } from "./message";
import { stateFamilyInfoOf } from "./stateFamily";

/** Anything that names a declared type: a class, family, enumeration, state family, field kind or type. */
export type TypeLike = DeclaredType | AnyFieldKind | Function | object;

/** The declared type that `x` names; `undefined` and `null` name the open type. */
export function typeOf(x: TypeLike | null | undefined): DeclaredType {
  if (x === undefined || x === null) return DeclaredType.open;
  if (typeof x === "object" && "root" in x && "params" in x && "nullable" in x) return x as DeclaredType;
  if (typeof x === "object" && "slot" in x && "type" in x) {
    const kind = x as AnyFieldKind;
    return kind.optional ? DeclaredType.nullable(kind.type) : kind.type;
  }
  const decl = messageDeclOf(x);
  if (decl !== undefined) {
    decl.bind(x);
    return decl.declaredType;
  }
  const family = familyInfoOf(x);
  if (family !== undefined) return DeclaredType.of(family);
  const e = enumInfoOf(x);
  if (e !== undefined) return DeclaredType.of(e);
  const s = stateFamilyInfoOf(x);
  if (s !== undefined) return DeclaredType.of(s);
  throw new TypeError(`${String(x)} names no type`);
}
