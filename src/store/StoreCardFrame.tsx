import type { ReactNode } from "react";
import { CompositedTransformTargetBuilder } from "../currency";

export const storeCardHeight = 160;

/**
 * The common frame of a store card, 160 px high: a grey gradient, darker at the top, with a faint
 * border. Rewards of its purchases fly out of it.
 */
export function StoreCardFrame({ children, item }: { children?: ReactNode; item?: number }) {
  return (
    <CompositedTransformTargetBuilder
      builder={(link) => (
        <div
          ref={link.targetRef}
          data-store-card={item ?? "placeholder"}
          style={{
            position: "relative",
            boxSizing: "border-box",
            height: storeCardHeight,
            borderRadius: 4,
            border: "1px solid rgb(from var(--vexmor-text, #e3e6e3) r g b / 0.12)",
            background: "linear-gradient(to bottom, rgb(70 72 74), rgb(140 142 144))",
          }}
        >
          {children}
        </div>
      )}
    />
  );
}
