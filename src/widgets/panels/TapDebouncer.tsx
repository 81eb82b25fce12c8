import { type ButtonHTMLAttributes, type ReactNode, useCallback, useEffect, useRef } from "react";

/** Time after an action during which further taps are still ignored. */
export const tapDebounceMs = 135;

/**
 * Wraps a tap action so that taps are ignored while it runs (until its promise settles, if it
 * returns one) and for 135 ms after.
 */
export function useTapDebouncer(action: () => unknown, pauseMs = tapDebounceMs): () => void {
  const busy = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      timer.current = setTimeout(() => {
        busy.current = false;
      }, pauseMs);
    };
    try {
      const result = latest.current();
      if (result instanceof Promise) void result.finally(release);
      else release();
    } catch (error) {
      release();
      throw error;
    }
  }, [pauseMs]);
}

export interface DialogButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> {
  onPressed: () => unknown;
  children?: ReactNode;
}

/** A dialog's text button whose taps are debounced. */
export function DialogButton({ onPressed, children, style, ...rest }: DialogButtonProps) {
  const onClick = useTapDebouncer(onPressed);
  return (
    <button
      type="button"
      {...rest}
      onClick={onClick}
      style={{
        minHeight: 40,
        minWidth: 64,
        padding: "0 12px",
        border: "none",
        borderRadius: 20,
        background: "transparent",
        color: "var(--vexmor-primary, #9fd3c7)",
        font: "inherit",
        fontSize: 14,
        fontWeight: 500,
        cursor: "pointer",
        ...(rest.disabled ? { opacity: 0.38, cursor: "default" } : {}),
        ...style,
      }}
    >
      {children}
    </button>
  );
}
