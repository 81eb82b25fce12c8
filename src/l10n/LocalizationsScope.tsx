import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { Logger } from "../platform";
import { AppLocale } from "./AppLocale";
import type {
  AnyLocalizationsDelegate,
  CatalogueVariant,
  LocalizationsDelegate,
} from "./LocalizationsDelegate";
import { resolveAppLocale, supportedLocales } from "./resolveAppLocale";

interface LoadedCatalogues {
  readonly locale: AppLocale;
  readonly values: ReadonlyMap<AnyLocalizationsDelegate, CatalogueVariant>;
}

const ScopeContext = createContext<LoadedCatalogues | null>(null);
const log = Logger.get("LOCALE");

export interface LocalizationsScopeProps {
  /** The wanted locale; it is resolved against the supported locales. */
  locale: AppLocale;
  delegates: readonly AnyLocalizationsDelegate[];
  supported?: readonly AppLocale[];
  /** Whether the page's language (`<html lang>`, which screen readers follow) is this scope's locale. */
  documentLanguage?: boolean;
  children?: ReactNode;
}

/**
 * Holds the catalogues of one locale for the views below. A change of locale, or a list of delegates
 * that names other catalogues, loads every catalogue again; until the new ones arrive the old ones
 * stay, and before the first load nothing is shown.
 */
export function LocalizationsScope({
  locale,
  delegates,
  supported = supportedLocales,
  documentLanguage = false,
  children,
}: LocalizationsScopeProps) {
  const key = resolveAppLocale([locale], supported).toString();
  const [loaded, setLoaded] = useState<LoadedCatalogues | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  // The delegates never ask to reload, so only another locale or other catalogues load again; a new
  // list naming the same catalogues is not a change.
  const delegatesRef = useRef(delegates);
  delegatesRef.current = delegates;
  const catalogues = delegates.map((delegate) => delegate.catalogueName).join(",");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the catalogues' names stand for the list
  useEffect(() => {
    let current = true;
    const resolved = resolveAppLocale([AppLocale.parse(key)], supported);
    const wanted = delegatesRef.current.filter((delegate) => delegate.isSupported(resolved));
    Promise.all(
      wanted.map((delegate) => delegate.load(resolved).then((value) => [delegate, value] as const)),
    ).then(
      (entries) => {
        if (current) setLoaded({ locale: resolved, values: new Map(entries) });
      },
      (error: unknown) => {
        log.severe(`Failed to load the text catalogues for ${resolved}`, error);
        if (current) setFailure(error);
      },
    );
    return () => {
      current = false;
    };
  }, [key, catalogues, supported]);

  const shownLocale = loaded?.locale.toLanguageTag();
  useEffect(() => {
    if (documentLanguage && shownLocale !== undefined) document.documentElement.lang = shownLocale;
  }, [documentLanguage, shownLocale]);

  if (failure !== null) throw failure;
  if (loaded === null) return null;
  return <ScopeContext.Provider value={loaded}>{children}</ScopeContext.Provider>;
}

/** The catalogue that the nearest scope holds for the delegate, if any. */
export function useCatalogueOf<T extends CatalogueVariant>(
  delegate: LocalizationsDelegate<T>,
): T | undefined {
  const scope = useContext(ScopeContext);
  return scope?.values.get(delegate as unknown as AnyLocalizationsDelegate) as T | undefined;
}

/** Whether the nearest scope holds a catalogue for every one of the delegates. */
export function useHoldsCatalogues(delegates: readonly AnyLocalizationsDelegate[]): boolean {
  const scope = useContext(ScopeContext);
  return scope !== null && delegates.every((delegate) => scope.values.has(delegate));
}

/** The locale whose catalogues the nearest scope holds. */
export function useScopeLocale(): AppLocale | undefined {
  return useContext(ScopeContext)?.locale;
}
