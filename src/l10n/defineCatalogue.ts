import {
  type CatalogueLanguage,
  type CatalogueVariant,
  LocalizationsDelegate,
} from "./LocalizationsDelegate";
import { useCatalogueOf } from "./LocalizationsScope";

export interface Catalogue<T extends CatalogueVariant> {
  readonly name: string;
  readonly delegate: LocalizationsDelegate<T>;
  /**
   * The catalogue of the current locale, read while a view renders. Every view that shows texts
   * sits below the app's scope, so a missing one is a programming error and fails the render.
   */
  of(): T;
  /** The same, or undefined outside a scope. */
  maybeOf(): T | undefined;
}

/** A catalogue from its English and Russian variants; only the variant in use is ever created. */
export function defineCatalogue<T extends CatalogueVariant>(
  name: string,
  variants: Readonly<Record<CatalogueLanguage, () => T>>,
): Catalogue<T> {
  const delegate = new LocalizationsDelegate<T>(name, variants);
  return {
    name,
    delegate,
    // Both lookups are hooks under the names the views know them by.
    of() {
      // biome-ignore lint/correctness/useHookAtTopLevel: of() is itself only called while a view renders
      const catalogue = useCatalogueOf(delegate);
      if (catalogue === undefined) {
        throw new Error(`${name}.of() found no ${name}: the view is not below a LocalizationsScope.`);
      }
      return catalogue;
    },
    maybeOf: () => useCatalogueOf(delegate),
  };
}
