import { Children, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { observeSize } from "../layout";

/**
 * The button row of a dialog: 16 apart and aligned to the end; when the buttons do not fit in one
 * row they stack downwards, aligned to the start. 16 of padding all round.
 */
export function GameDialogActions({ children }: { children?: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);

  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const measure = () => {
      // Measure the row as one line: the children's widths with the gaps against the room there is.
      const items = [...element.children] as HTMLElement[];
      const needed =
        items.reduce((sum, item) => sum + item.getBoundingClientRect().width, 0) +
        16 * Math.max(0, items.length - 1);
      const room = element.getBoundingClientRect().width;
      setStacked(room > 0 && needed > room + 0.5);
    };
    return observeSize(element, measure);
  }, []);

  return (
    <div style={{ padding: 16 }}>
      <div
        ref={row}
        data-dialog-actions={stacked ? "stacked" : "row"}
        style={
          stacked
            ? { display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 0 }
            : {
                display: "flex",
                flexDirection: "row",
                justifyContent: "flex-end",
                alignItems: "center",
                gap: 16,
              }
        }
      >
        {Children.map(children, (child) => (
          <div style={{ flex: "none" }}>{child}</div>
        ))}
      </div>
    </div>
  );
}
