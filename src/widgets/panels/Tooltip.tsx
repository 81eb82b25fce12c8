import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";

export type TooltipTrigger = "tap" | "longPress" | "manual";

/** Opens a tooltip from code: a tap on a text that belongs to an icon, a manual hint. */
export class TooltipHandle {
  private listener: ((open: boolean) => void) | null = null;

  show(): void {
    this.listener?.(true);
  }

  hide(): void {
    this.listener?.(false);
  }

  /** @internal */
  bind(listener: ((open: boolean) => void) | null): void {
    this.listener = listener;
  }
}

const longPressMs = 500;
/** How long a tooltip opened by a touch stays. */
export const tooltipShowMs = 1500;

const bubbleStyle: CSSProperties = {
  position: "fixed",
  zIndex: 1200,
  maxWidth: "min(320px, calc(100vw - 16px))",
  boxSizing: "border-box",
  padding: "4px 8px",
  borderRadius: 4,
  background: "rgb(97 97 97 / 0.92)",
  color: "#fff",
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.3,
  pointerEvents: "none",
  whiteSpace: "normal",
};

export interface TooltipProps {
  /** What the tooltip shows: a text or rich text. */
  message: ReactNode;
  /** What opens it; a mouse pointer resting on the child opens every kind but manual. */
  trigger?: TooltipTrigger;
  handle?: TooltipHandle;
  /** How long it stays once opened; 0 keeps it until a tap elsewhere. */
  showMs?: number;
  /** Lays the child out as a block instead of inline. */
  block?: boolean;
  style?: CSSProperties;
  /** Changes the bubble's look (its colours), over the standard one. */
  bubble?: CSSProperties;
  children?: ReactNode;
}

/**
 * A child with a tooltip. The bubble is drawn above the whole app, below the child (above it when
 * there is no room), and any tap elsewhere closes it.
 */
export function Tooltip({
  message,
  trigger = "longPress",
  handle,
  showMs = tooltipShowMs,
  block = false,
  style,
  bubble: bubbleLook,
  children,
}: TooltipProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback(
    (autoHide: boolean) => {
      clearTimeout(hideTimer.current);
      setOpen(true);
      if (autoHide && showMs > 0) hideTimer.current = setTimeout(() => setOpen(false), showMs);
    },
    [showMs],
  );

  useEffect(() => {
    handle?.bind((wanted) => (wanted ? show(true) : setOpen(false)));
    return () => handle?.bind(null);
  }, [handle, show]);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );

  // A tap anywhere else closes it.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (anchor.current?.contains(event.target as Node)) return;
      setOpen(false);
    };
    document.addEventListener("pointerdown", close, true);
    return () => document.removeEventListener("pointerdown", close, true);
  }, [open]);

  useLayoutEffect(() => {
    if (!open) {
      setPosition(null);
      return;
    }
    const rect = anchor.current?.getBoundingClientRect();
    if (rect === undefined) return;
    const width = bubble.current?.offsetWidth ?? 0;
    const height = bubble.current?.offsetHeight ?? 0;
    const viewportWidth = document.documentElement.clientWidth || window.innerWidth;
    const viewportHeight = document.documentElement.clientHeight || window.innerHeight;
    const left = Math.max(8, Math.min(rect.left + rect.width / 2 - width / 2, viewportWidth - width - 8));
    const below = rect.bottom + 8;
    const top = below + height > viewportHeight && rect.top - 8 - height >= 0 ? rect.top - 8 - height : below;
    setPosition({ left, top });
  }, [open]);

  const handlers =
    trigger === "tap"
      ? { onClick: () => show(true) }
      : trigger === "longPress"
        ? {
            onPointerDown: (event: ReactPointerEvent) => {
              if (event.pointerType === "mouse") return;
              clearTimeout(pressTimer.current);
              pressTimer.current = setTimeout(() => show(true), longPressMs);
            },
            onPointerUp: () => clearTimeout(pressTimer.current),
            onPointerCancel: () => clearTimeout(pressTimer.current),
          }
        : {};

  const hover =
    trigger === "manual"
      ? {}
      : {
          onMouseEnter: () => show(false),
          onMouseLeave: () => setOpen(false),
        };

  return (
    <span
      ref={anchor}
      data-tooltip-open={open ? "" : undefined}
      style={{ display: block ? "block" : "inline-block", ...style }}
      {...handlers}
      {...hover}
    >
      {children}
      {open &&
        createPortal(
          <div
            ref={bubble}
            role="tooltip"
            style={{
              ...bubbleStyle,
              ...bubbleLook,
              ...(position ?? { left: 0, top: 0, visibility: "hidden" }),
            }}
          >
            {message}
          </div>,
          // In the page's landmark, where a screen reader finds it with the rest of the page.
          anchor.current?.closest("main") ?? document.body,
        )}
    </span>
  );
}
