import { createLucideIcon } from "lucide-react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { FacebookMark } from "./FacebookMark";

// The mark is drawn without the icon set's code; it must still come out as the set would draw it.
const SetDrawn = createLucideIcon("FacebookMark", [
  ["circle", { cx: "12", cy: "12", r: "10", key: "ring" }],
  ["path", { d: "M15.5 7.5h-2a2.5 2.5 0 0 0-2.5 2.5v12", key: "stem" }],
  ["path", { d: "M8.5 13h6", key: "bar" }],
]);

describe("FacebookMark", () => {
  it.each([
    [{}],
    [{ size: 20, color: "red", style: { flex: "none" }, "aria-hidden": true }],
    [{ strokeWidth: 3, className: "mine", "aria-label": "Facebook", role: "img" }],
  ])("draws the markup the icon set would for %j", (props) => {
    expect(renderToStaticMarkup(<FacebookMark {...props} />)).toBe(
      renderToStaticMarkup(<SetDrawn {...props} />),
    );
  });
});
