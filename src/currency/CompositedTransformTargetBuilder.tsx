import type { ReactNode } from "react";
import { type LayerLink, LinkProvider } from "../widgets";

export interface CompositedTransformTargetBuilderProps {
  /** Marks what the link points at: pass `link.targetRef` to the element rewards fly from. */
  builder: (link: LayerLink) => ReactNode;
}

/**
 * Makes one layer link for its whole life and hands it to its builder and to the views below, which
 * find it with `CompositedTransformTargetBuilder.of` (a store card, whose purchases fly rewards out of it).
 */
export function CompositedTransformTargetBuilder({ builder }: CompositedTransformTargetBuilderProps) {
  return <LinkProvider builder={(link) => builder(link)} />;
}

/** The link of the nearest builder above the calling view, its own content included; fails without one. */
CompositedTransformTargetBuilder.of = function of(caller?: string): LayerLink {
  return LinkProvider.of("CompositedTransformTargetBuilder", caller);
};
