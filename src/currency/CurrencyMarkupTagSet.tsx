import { type ReactNode, useMemo, useState } from "react";
import { CurrencyTag, MarkupTagSet, MarkupTagSetProvider, useMaybeMarkupTagSet } from "../widgets";
import { CurrencyIcon } from "./CurrencyIcon";
import { kindOfCurrency } from "./CurrencyKind";
import type { CurrencyRegistry } from "./CurrencyRegistry";
import { useWatchedCurrencyRegistry } from "./CurrencyRegistryScope";

/**
 * One markup tag per registered currency, in registration order, named by its type key ("gold",
 * "gems") and showing its icon inline; the set above stays the parent for every other name.
 */
export function buildCurrencyTagSet(registry: CurrencyRegistry, parent: MarkupTagSet | null): MarkupTagSet {
  const tags = registry.currencyTypes.flatMap((type) => {
    const controller = registry.controllerFor(type);
    if (controller === undefined) return [];
    const kind = kindOfCurrency(controller.state);
    return [new CurrencyTag(kind.typeKey, <CurrencyIcon kind={kind} />)];
  });
  return new MarkupTagSet(tags, [], parent);
}

/**
 * The signed-in app's tag set with the currency tags, rebuilt whenever the registry notifies. The set
 * above is read once, as the parent.
 */
export function CurrencyMarkupTagSet({ children }: { children?: ReactNode }) {
  const placed = useMaybeMarkupTagSet();
  const [parent] = useState(placed);
  const registry = useWatchedCurrencyRegistry("CurrencyMarkupTagSet");
  const version = registry.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the registry's notifications count up its version
  const tagSet = useMemo(() => buildCurrencyTagSet(registry, parent), [registry, parent, version]);
  return <MarkupTagSetProvider tagSet={tagSet}>{children}</MarkupTagSetProvider>;
}
