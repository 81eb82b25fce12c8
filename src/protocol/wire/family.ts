import { FAMILY_INFO, type FamilyInfo, MESSAGE_DECL, runtimeInfoOf } from "./classInfo";

/** What every message value offers, whatever its family. */
export interface WireValue {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type FamilyClass = abstract new () => WireValue;

/**
 * The abstract base of a family of messages (`abstract class Currency extends family("Currency") {}`).
 * A family has no fields and no serializer: a value declared with it always names its class by "@type".
 * A message joins the family by `base:` (it then inherits the base's members) or by `families:`.
 */
export function family(name: string): FamilyClass {
  const info: { kind: "family"; typeName: string; cls: FamilyClass | undefined } = {
    kind: "family",
    typeName: name,
    cls: undefined,
  };
  abstract class Family {
    static readonly [FAMILY_INFO] = info as FamilyInfo;

    // `this` is the family class tested against, which may be a subclass of this one.
    // biome-ignore-start lint/complexity/noThisInStatic: see above
    static [Symbol.hasInstance](this: Function, value: unknown): boolean {
      if (Function.prototype[Symbol.hasInstance].call(this, value)) return true;
      if (typeof value !== "object" || value === null) return false;
      // Most values tested are no messages at all (events against a bus's subscriptions): they are told
      // apart before the class chain is walked.
      const decl = (value.constructor as { [MESSAGE_DECL]?: { families: readonly FamilyInfo[] } })?.[
        MESSAGE_DECL
      ];
      if (decl === undefined) return false;
      const own = runtimeInfoOf(this).family;
      return own !== undefined && decl.families.includes(own);
    }
    // biome-ignore-end lint/complexity/noThisInStatic: see above

    abstract equals(other: unknown): boolean;
    abstract hashCode(): number;
  }
  Object.defineProperty(Family, "name", { value: name });
  info.cls = Family;
  return Family;
}

/** The family info of a family class (or its subclass); undefined for anything else. */
export function familyInfoOf(cls: unknown): FamilyInfo | undefined {
  return runtimeInfoOf(cls).family;
}
