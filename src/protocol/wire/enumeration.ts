import { TYPE_ROOT } from "./classInfo";
import type { TypeRoot } from "./DeclaredType";
import { hashCombine, hashFinish, stringHash } from "./hashing";

/** One member of an enumeration: compared by identity, shown as "Enum.member". */
export interface EnumMember<E extends string = string, M extends string = string> {
  readonly enumName: E;
  readonly name: M;
  readonly index: number;
  /** The member's number on the wire, for enumerations that travel as numbers. */
  readonly wireNumber: number | undefined;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface EnumInfo extends TypeRoot {
  readonly kind: "enumeration";
  readonly typeName: string;
  /** How the enumeration travels: by member name, by number, or not at all. */
  readonly wireForm: "name" | "number" | undefined;
  readonly members: readonly EnumMember[];
  memberNamed(name: string): EnumMember | undefined;
  memberNumbered(n: number): EnumMember | undefined;
}

export type EnumType<E extends string, M extends string> = { readonly [K in M]: EnumMember<E, K> } & {
  readonly enumName: E;
  readonly values: readonly EnumMember<E, M>[];
  /** The member with that name, or undefined. */
  valueOf(name: string): EnumMember<E, M> | undefined;
  readonly [TYPE_ROOT]: EnumInfo;
};

/** The member type of an enumeration object: `type Rarity = MemberOf<typeof Rarity>`. */
export type MemberOf<T> = T extends { readonly values: readonly (infer X)[] } ? X : never;

class Member implements EnumMember {
  readonly [TYPE_ROOT]: EnumInfo;

  constructor(
    info: EnumInfo,
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
    readonly wireNumber: number | undefined,
    private readonly hash: number,
  ) {
    this[TYPE_ROOT] = info;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return this.hash;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * An enumeration. Given a list of names it is a plain enumeration (with `serialized: "name"` it
 * travels as its member names); given an object of names to numbers it travels as those numbers.
 *
 *   export const CampMode = enumeration("CampMode", ["IDLE", "EDIT", "PREVIEW"]);
 *   export type CampMode = MemberOf<typeof CampMode>;
 *   export const Rarity = enumeration("Rarity", { common: 0, uncommon: 1, rare: 2 });
 */
export function enumeration<const E extends string, const M extends string>(
  name: E,
  members: readonly M[] | { readonly [K in M]: number },
  options: { serialized?: "name" } = {},
): EnumType<E, M> {
  const numbered = !Array.isArray(members);
  const entries: [string, number | undefined][] = numbered
    ? Object.entries(members as Record<string, number>)
    : (members as readonly string[]).map((m) => [m, undefined]);
  const list: Member[] = [];
  const byName = new Map<string, Member>();
  const byNumber = new Map<number, Member>();
  const info: EnumInfo = Object.freeze({
    kind: "enumeration" as const,
    typeName: name,
    wireForm: numbered ? "number" : options.serialized,
    members: list,
    memberNamed: (n: string) => byName.get(n),
    memberNumbered: (n: number) => byNumber.get(n),
  });
  entries.forEach(([m, n], i) => {
    const hash = hashFinish(hashCombine(stringHash(name), stringHash(m)));
    const member = new Member(info, name, m, i, n, hash);
    list.push(member);
    byName.set(m, member);
    if (n !== undefined) byNumber.set(n, member);
  });
  Object.freeze(list);
  const result: Record<string | symbol, unknown> = {
    enumName: name,
    values: info.members,
    valueOf: (n: string) => byName.get(n),
    [TYPE_ROOT]: info,
  };
  for (const m of list) result[m.name] = m;
  return Object.freeze(result) as unknown as EnumType<E, M>;
}

export function enumInfoOf(value: unknown): EnumInfo | undefined {
  const info = (value as { [TYPE_ROOT]?: { kind?: string } } | null)?.[TYPE_ROOT];
  return info?.kind === "enumeration" ? (info as EnumInfo) : undefined;
}
