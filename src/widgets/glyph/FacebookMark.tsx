import type { LucideProps } from "lucide-react";

/**
 * The icon set has no brand marks: the Facebook button's "f" in a circle is drawn here, as the set
 * draws its icons (the same SVG attributes), but without the set's code, which the login screen
 * would load for this one mark.
 */
export function FacebookMark({
  size = 24,
  color = "currentColor",
  strokeWidth = 2,
  className,
  absoluteStrokeWidth: _absolute,
  ...rest
}: LucideProps) {
  // Like the set's icons, a mark that nothing names is hidden from screen readers.
  const named = Object.entries(rest).some(
    ([name, value]) => (name.startsWith("aria-") || name === "role" || name === "title") && value != null,
  );
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={
        className === undefined ? "lucide lucide-facebook-mark" : `lucide lucide-facebook-mark ${className}`
      }
      {...(named ? {} : { "aria-hidden": "true" })}
      {...rest}
    >
      <circle cx="12" cy="12" r="10" />
      <path d="M15.5 7.5h-2a2.5 2.5 0 0 0-2.5 2.5v12" />
      <path d="M8.5 13h6" />
    </svg>
  );
}
