import { Children, isValidElement, type ReactNode } from "react";

export type SpacedOrder = "ltr" | "rtl";

/**
 * The children with one gap box between neighbours, none at the ends; right-to-left takes the
 * children from last to first. `gapStyle` gives the box its size along the layout's axis.
 */
export function spacedEntries(
  children: ReactNode,
  gapStyle: React.CSSProperties,
  order: SpacedOrder,
): ReactNode[] {
  const items = Children.toArray(children);
  if (order === "rtl") items.reverse();
  const entries: ReactNode[] = [];
  items.forEach((item, index) => {
    const key = isValidElement(item) && item.key !== null ? String(item.key) : String(index);
    if (index > 0) entries.push(<div key={`gap:${key}`} data-gap="" style={gapStyle} aria-hidden />);
    entries.push(item);
  });
  return entries;
}
