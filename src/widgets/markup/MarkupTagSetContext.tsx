import { createContext, type DependencyList, type ReactNode, useContext, useMemo } from "react";
import type { MarkupTag } from "./MarkupSpan";
import { MarkupTagSet } from "./MarkupTagSet";

const MarkupTagSetContext = createContext<MarkupTagSet | null>(null);

const emptyTagSet = new MarkupTagSet([]);

/** Places a tag set for the markup texts below. */
export function MarkupTagSetProvider({ tagSet, children }: { tagSet: MarkupTagSet; children?: ReactNode }) {
  return <MarkupTagSetContext.Provider value={tagSet}>{children}</MarkupTagSetContext.Provider>;
}

/** The nearest tag set above the calling view; an empty one where none is placed. */
export function useMarkupTagSet(): MarkupTagSet {
  return useContext(MarkupTagSetContext) ?? emptyTagSet;
}

/** The nearest tag set above the calling view, or null. */
export function useMaybeMarkupTagSet(): MarkupTagSet | null {
  return useContext(MarkupTagSetContext);
}

export interface FeatureMarkupTagSetProps {
  /** The feature's own tags; the set above stays the parent for every other name. */
  tags: readonly MarkupTag[];
  /** Values the tags are made from (a team, a player); a change makes a new set. */
  deps?: DependencyList;
  children?: ReactNode;
}

/**
 * Adds a feature's tags to the markup below it. The set is made once (again only when `deps`
 * change), with the set above as its parent.
 */
export function FeatureMarkupTagSet({ tags, deps = [], children }: FeatureMarkupTagSetProps) {
  const parent = useMaybeMarkupTagSet();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the tags depend on
  const tagSet = useMemo(() => new MarkupTagSet(tags, [], parent), [parent, ...deps]);
  return <MarkupTagSetProvider tagSet={tagSet}>{children}</MarkupTagSetProvider>;
}
