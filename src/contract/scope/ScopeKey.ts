/** A named key for a value that has no class of its own to be looked up by (a state, a token). */
export class ScopeKey<T> {
  declare readonly valueType?: T;
  /** Tells keys from classes, which have a name too. */
  readonly isScopeKey = true;

  constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}

/** Makes a key for values of type T. */
export function scopeKey<T>(name: string): ScopeKey<T> {
  return new ScopeKey<T>(name);
}

/**
 * What an entry is looked up by: its class (whose instances it provides) or a `ScopeKey`. A class
 * with a private constructor still counts: only its prototype is read.
 */
export type ProvidedKey<T> = ScopeKey<T> | { readonly prototype: T; readonly name: string };

/** The type of value a key provides. */
export type ValueOf<K> =
  K extends ScopeKey<infer T> ? T : K extends { readonly prototype: infer T } ? T : never;

/** The types of values a list of keys provides, in order. */
export type ValuesOf<K extends readonly unknown[]> = { -readonly [I in keyof K]: ValueOf<K[I]> };

/** A key's name for log lines and failures. */
export function keyName(key: ProvidedKey<unknown>): string {
  return key.name;
}
