import type { CSSProperties, ReactNode } from "react";
import { useTapDebouncer } from "../widgets/panels";

/** The height of a purchase control; the countdown and the quantity badge are placed by it. */
export const shopButtonHeight = 40;

export interface ShopButtonProps {
  onPress?: () => unknown;
  disabled?: boolean;
  label?: string;
  style?: CSSProperties;
  children?: ReactNode;
  /** For tests: which control this is. */
  control: string;
}

/**
 * The flat text button at the bottom of a store card. Taps go through a tap debouncer: while a
 * purchase runs, further taps on it do nothing.
 */
export function ShopButton({ onPress, disabled = false, label, style, children, control }: ShopButtonProps) {
  const tap = useTapDebouncer(() => onPress?.());
  return (
    <button
      type="button"
      data-purchase-control={control}
      aria-label={label}
      disabled={disabled}
      onClick={disabled ? undefined : tap}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        height: shopButtonHeight,
        padding: "0 6px",
        border: "none",
        borderRadius: 20,
        background: disabled ? "rgb(0 0 0 / 0.25)" : "rgb(0 0 0 / 0.45)",
        color: disabled ? "rgb(227 230 227 / 0.55)" : "var(--vexmor-primary, #9fd3c7)",
        font: "inherit",
        fontWeight: 500,
        fontVariantNumeric: "tabular-nums",
        cursor: disabled ? "default" : "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "visible",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
