import type { ObservableState } from "../../protocol/notifier";
import type { ProvidedKey, ValuesOf } from "./ScopeKey";

/** What a factory may use besides its inputs. */
export interface FactoryEnv<C> {
  /** The scope's context (the signed-in shell's authenticated state and store flavour). */
  readonly context: C;
  /** Reads a value once, without the entry depending on it. */
  read<T>(key: ProvidedKey<T>): T;
}

/** A holder of one state object whose listeners hear each new one: the kit's one observable shape. */
export type Observable<S> = ObservableState<S>;

/** Something that tells its listeners it changed (the currency registry). */
export interface Notifying {
  addListener(listener: () => void): () => void;
}

/**
 * A value made from inputs: made on first need, made again (with its previous value) whenever an input
 * is replaced by another object, a listened input notifies, or the list is rebuilt. A run that returns
 * another object hands the previous one to `dispose`.
 */
export interface ProxyEntry<C, T = unknown> {
  readonly kind: "proxy";
  readonly key: ProvidedKey<T>;
  readonly inputs: readonly ProvidedKey<unknown>[];
  /** Positions in `inputs` whose notifications count as a replacement. */
  readonly listened: readonly number[];
  readonly create: (inputs: readonly unknown[], previous: T | undefined, env: FactoryEnv<C>) => T;
  readonly dispose?: (value: T) => void;
  readonly eager: boolean;
}

/**
 * A controller made once, from values read once, and disposed with the scope. When `stateKey` is given
 * the controller's current state is provided under it as well (a followed value).
 */
export interface ObservableStateEntry<C, T = unknown> {
  readonly kind: "observable";
  readonly key: ProvidedKey<T>;
  readonly create: (env: FactoryEnv<C>) => T;
  readonly dispose: (value: T) => void;
  readonly eager: boolean;
}

/** A value made once. */
export interface PlainEntry<C, T = unknown> {
  readonly kind: "plain";
  readonly key: ProvidedKey<T>;
  readonly create: (env: FactoryEnv<C>) => T;
  readonly dispose?: (value: T) => void;
  readonly eager: boolean;
}

/** The current state of an earlier entry's controller, as a value of its own. */
export interface FollowedEntry<S = unknown> {
  readonly kind: "followed";
  readonly key: ProvidedKey<S>;
  readonly source: ProvidedKey<Observable<S>>;
  readonly eager: false;
}

export type ScopeEntry<C> =
  ProxyEntry<C, any> | ObservableStateEntry<C, any> | PlainEntry<C, any> | FollowedEntry<any>;

interface ProxyOptions<T> {
  readonly dispose?: (value: T) => void;
  readonly eager?: boolean;
  /** Inputs (by position) that notify: the value is made again on each notification. */
  readonly listen?: readonly number[];
}

interface OnceOptions<T> {
  readonly dispose?: (value: T) => void;
  readonly eager?: boolean;
}

/** The entry makers of a scope whose factories see a context of type C. */
export interface EntryMakers<C> {
  proxy<T, const K extends readonly ProvidedKey<unknown>[]>(
    key: ProvidedKey<T>,
    inputs: K,
    create: (inputs: ValuesOf<K>, previous: T | undefined, env: FactoryEnv<C>) => T,
    options?: ProxyOptions<T>,
  ): ProxyEntry<C, T>;
  /** The controller under `key`, and its state under `stateKey` when given. */
  observableState<S, T extends Observable<S>>(
    key: ProvidedKey<T>,
    stateKey: ProvidedKey<S> | null,
    create: (env: FactoryEnv<C>) => T,
    options: { readonly dispose: (value: T) => void; readonly eager?: boolean },
  ): ScopeEntry<C>[];
  plain<T>(
    key: ProvidedKey<T>,
    create: (env: FactoryEnv<C>) => T,
    options?: OnceOptions<T>,
  ): PlainEntry<C, T>;
  followed<S>(key: ProvidedKey<S>, source: ProvidedKey<Observable<S>>): FollowedEntry<S>;
}

export function entryMakers<C>(): EntryMakers<C> {
  return {
    proxy<T, const K extends readonly ProvidedKey<unknown>[]>(
      key: ProvidedKey<T>,
      inputs: K,
      create: (inputs: ValuesOf<K>, previous: T | undefined, env: FactoryEnv<C>) => T,
      options: ProxyOptions<T> = {},
    ): ProxyEntry<C, T> {
      return {
        kind: "proxy",
        key,
        inputs,
        listened: options.listen ?? [],
        create: create as unknown as ProxyEntry<C, T>["create"],
        dispose: options.dispose,
        eager: options.eager ?? false,
      };
    },
    observableState(key, stateKey, create, options) {
      const controller: ObservableStateEntry<C> = {
        kind: "observable",
        key,
        create,
        dispose: options.dispose as (value: unknown) => void,
        eager: options.eager ?? false,
      };
      return stateKey === null
        ? [controller]
        : [controller, { kind: "followed", key: stateKey, source: key, eager: false }];
    },
    plain(key, create, options = {}) {
      return { kind: "plain", key, create, dispose: options.dispose, eager: options.eager ?? false };
    },
    followed(key, source) {
      return { kind: "followed", key, source, eager: false };
    },
  };
}
