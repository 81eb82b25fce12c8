import type { ReactNode } from "react";

export type RoundIconButtonProps = {
  readonly label: string;
  readonly onClick?: () => void;
  /** The 24-pixel icon in the middle. */
  readonly children: ReactNode;
} & { readonly [data: `data-${string}`]: string };

/** A 48-pixel round, borderless button around an icon, in the text colour: the app bars' back and close. */
export function RoundIconButton({ label, onClick, children, ...data }: RoundIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      {...data}
      onClick={onClick}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 48,
        height: 48,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}
