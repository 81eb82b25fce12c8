import { createContext, type ReactNode, useContext, useState } from "react";
import { callerDescription, ServiceLookupError } from "../services";

/**
 * Ties a follower to a target element: the target marks itself with `targetRef`, and a follower
 * (a reward flight, a suggestion list) reads its position and size from `target`.
 */
export class LayerLink {
  private element: HTMLElement | null = null;

  readonly targetRef = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get target(): HTMLElement | null {
    return this.element;
  }

  /** The target's box on screen, when it is mounted. */
  targetRect(): DOMRect | undefined {
    return this.element?.getBoundingClientRect();
  }
}

const LinkContext = createContext<LayerLink | null>(null);

export interface LinkProviderProps {
  /** Called on every render with the provider's one link and no child. */
  builder: (link: LayerLink, child?: ReactNode) => ReactNode;
}

/** Owns one layer link for its whole life and hands it to its builder and to the views below. */
export function LinkProvider({ builder }: LinkProviderProps) {
  const [link] = useState(() => new LayerLink());
  return <LinkContext.Provider value={link}>{builder(link, undefined)}</LinkContext.Provider>;
}

/**
 * The link of the nearest LinkProvider above the calling view; without one it fails, naming the
 * missing holder (the view that places the provider, such as "CompositedTransformTargetBuilder").
 */
LinkProvider.of = function of(holder = "LinkProvider", caller?: string): LayerLink {
  const link = useContext(LinkContext);
  if (link === null) {
    throw new ServiceLookupError("LinkProvider.of()", holder, caller ?? callerDescription(), true);
  }
  return link;
};
