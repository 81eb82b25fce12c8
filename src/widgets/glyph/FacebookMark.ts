import { createLucideIcon } from "lucide-react";

// The icon set has no brand marks: the Facebook button's "f" in a circle is drawn here.
export const FacebookMark = createLucideIcon("FacebookMark", [
  ["circle", { cx: "12", cy: "12", r: "10", key: "ring" }],
  ["path", { d: "M15.5 7.5h-2a2.5 2.5 0 0 0-2.5 2.5v12", key: "stem" }],
  ["path", { d: "M8.5 13h6", key: "bar" }],
]);
