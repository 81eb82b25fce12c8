import {
  type CSSProperties,
  cloneElement,
  isValidElement,
  type ReactElement,
  type FocusEvent as ReactFocusEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";

export type TooltipTrigger = "tap" | "longPress" | "manual";

/**
 * What a keyboard focuses to open a tooltip: the anchor around a plain child, the child itself when it
 * is a control of its own, or nothing. A manual tooltip's anchor takes no focus unless asked to.
 */
export type TooltipFocus = "anchor" | "child" | "none";

const controlTags = new Set(["a", "button", "input", "select", "textarea"]);
/** Controls a focusable anchor must not sit in: a control holds no other one. */
const controlSelector =
  "a[href], button, input, select, textarea, summary, label, [role=button], [role=link]";
/** Marks an anchor that is its tooltip's tab stop, unless it stands in a control itself. */
const anchorAttribute = "data-tooltip-anchor";

/**
 * The tab stop that a tooltip's anchor stands in: the nearest control around it, or the nearest other
 * tooltip's anchor (a tile with its title holding an icon with its hint) and what that one stands in.
 * Child effects run first, so an outer anchor is known by its mark, not yet by its tabindex.
 */
function enclosingTabStop(element: Element): Element | null {
  const found = element.parentElement?.closest(`${controlSelector}, [${anchorAttribute}]`) ?? null;
  if (found === null || !found.hasAttribute(anchorAttribute)) return found;
  return enclosingTabStop(found) ?? found;
}

/**
 * A button's name as its content gives it, near enough: its text and the names of its pictures, the
 * hidden parts left out.
 */
function contentName(element: Element): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) parts.push(child.textContent ?? "");
      if (!(child instanceof Element) || child.getAttribute("aria-hidden") === "true") continue;
      const label =
        child.getAttribute("aria-label") ?? (child.tagName === "IMG" ? child.getAttribute("alt") : null);
      if (label !== null) parts.push(` ${label} `);
      else walk(child);
    }
  };
  walk(element);
  return parts.join("").replace(/\s+/g, " ").trim();
}

/** The description ids of an element but the given one: those of the tooltips inside it. */
function otherDescriptions(element: Element, descriptionId: string): string[] {
  return (element.getAttribute("aria-describedby") ?? "")
    .split(" ")
    .filter((id) => id && id !== descriptionId);
}

/**
 * Names and describes an anchor that is a tab stop of its own: by its content, described by the message
 * unless the content says the same, or by the message alone when the content gives it no name (a picture
 * without one, a painted box).
 */
function nameAnchor(element: Element, descriptionId: string): void {
  const name = contentName(element);
  const named = name !== "";
  if (named) element.removeAttribute("aria-labelledby");
  else element.setAttribute("aria-labelledby", descriptionId);
  // A picture named by the message itself (an effect's or a resistance's icon) is read once, not twice.
  const message = document.getElementById(descriptionId)?.textContent?.replace(/\s+/g, " ").trim();
  const describes = named && name !== message;
  const ids = [...(describes ? [descriptionId] : []), ...otherDescriptions(element, descriptionId)];
  if (ids.length > 0) element.setAttribute("aria-describedby", ids.join(" "));
  else element.removeAttribute("aria-describedby");
}

function defaultFocus(trigger: TooltipTrigger, children: ReactNode): TooltipFocus {
  if (isValidElement(children) && typeof children.type === "string" && controlTags.has(children.type)) {
    return "child";
  }
  // A manual tooltip is opened by its own control, not by a focus of its anchor.
  return trigger === "manual" ? "none" : "anchor";
}

/**
 * A tab stop's description ids with those of the tooltips inside it in the order of their anchors, an
 * outer one before those it holds (inner ones are added first); the tab stop's own ones first.
 */
function inReadingOrder(control: Element, ids: readonly string[]): string[] {
  const anchored = [...control.querySelectorAll(`[${anchorAttribute}]`)]
    .map((anchor) => anchor.getAttribute("aria-describedby"))
    .filter((id): id is string => id !== null && ids.includes(id));
  return [...ids.filter((id) => !anchored.includes(id)), ...anchored];
}

let descriptions: HTMLElement | null = null;

/**
 * Where tooltips keep their messages for the accessibility tree: hidden, outside the views they
 * describe, so that no view's own text or layout changes.
 */
function descriptionHost(): HTMLElement {
  if (descriptions?.isConnected) return descriptions;
  descriptions = document.createElement("div");
  descriptions.hidden = true;
  descriptions.dataset.tooltipDescriptions = "";
  document.body.append(descriptions);
  return descriptions;
}

/** Keyboard focus, not the focus a tap or a click gives along the way. */
function focusedByKeyboard(element: Element): boolean {
  return element.matches(":focus-visible");
}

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
  /**
   * What a keyboard focuses to open it (see `TooltipFocus`). By default a button, link or field child
   * is focused itself and described by the message; another child gets a focusable anchor.
   */
  focus?: TooltipFocus;
  /** Changes the bubble's look (its colours), over the standard one. */
  bubble?: CSSProperties;
  /**
   * The id of its hidden message, for a view around it that the message describes rather than a tab
   * stop of its own (with `focus` "none").
   */
  descriptionId?: string;
  children?: ReactNode;
}

/**
 * A child with a tooltip. The bubble is drawn above the whole app, below the child (above it when
 * there is no room), and any tap elsewhere closes it. The message is the child's accessible description;
 * keyboard focus opens it as a hovering mouse does, and Escape or moving the focus away closes it.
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
  focus = defaultFocus(trigger, children),
  descriptionId: givenDescriptionId,
}: TooltipProps) {
  const ownDescriptionId = useId();
  const descriptionId = givenDescriptionId ?? ownDescriptionId;
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  openRef.current = open;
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

  // A plain child is reached through its anchor. A tooltip inside a control or inside another tooltip's
  // anchor describes that tab stop, as the rest of its content names it, and adds none of its own.
  useLayoutEffect(() => {
    const element = anchor.current;
    if (element === null || focus !== "anchor") return;
    const control = enclosingTabStop(element);
    if (control === null) {
      // A tab stop of its own is a button: pressing it shows the message, as a tap or a long press does.
      element.tabIndex = 0;
      element.setAttribute("role", "button");
      const rename = () => nameAnchor(element, descriptionId);
      rename();
      // Pictures arrive and texts change after the first layout.
      const watch = new MutationObserver(rename);
      const what = { childList: true, subtree: true, characterData: true };
      watch.observe(element, {
        ...what,
        attributes: true,
        attributeFilter: ["alt", "aria-label", "aria-hidden"],
      });
      const message = document.getElementById(descriptionId);
      if (message !== null) watch.observe(message, what);
      return () => {
        watch.disconnect();
        for (const name of ["tabindex", "role", "aria-labelledby"]) element.removeAttribute(name);
        element.setAttribute(
          "aria-describedby",
          [descriptionId, ...otherDescriptions(element, descriptionId)].join(" "),
        );
      };
    }
    const ids = (control.getAttribute("aria-describedby") ?? "").split(" ").filter(Boolean);
    if (!ids.includes(descriptionId))
      control.setAttribute("aria-describedby", inReadingOrder(control, [...ids, descriptionId]).join(" "));
    return () => {
      const left = (control.getAttribute("aria-describedby") ?? "")
        .split(" ")
        .filter((id) => id && id !== descriptionId);
      if (left.length > 0) control.setAttribute("aria-describedby", left.join(" "));
      else control.removeAttribute("aria-describedby");
    };
  }, [focus, descriptionId]);

  // A tap anywhere else closes it, and so does Escape (taken, so that a dialog below stays).
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (anchor.current?.contains(event.target as Node)) return;
      setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      clearTimeout(hideTimer.current);
      setOpen(false);
    };
    document.addEventListener("pointerdown", close, true);
    document.addEventListener("keydown", closeOnEscape);
    return () => {
      document.removeEventListener("pointerdown", close, true);
      document.removeEventListener("keydown", closeOnEscape);
    };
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

  // The anchor's own focus for a plain child; any focus inside it for a control child.
  const ownFocus = (event: ReactFocusEvent) =>
    focus === "anchor" ? event.target === event.currentTarget : true;
  const keyboard =
    focus === "none"
      ? {}
      : {
          onFocus: (event: ReactFocusEvent) => {
            // A manual tooltip's own control opens it; its anchor, made focusable, does by focus.
            if (trigger === "manual" && focus === "child") return;
            if (!ownFocus(event) || !focusedByKeyboard(event.target)) return;
            show(false);
          },
          // A press of the anchor's button, after Escape closed it, shows it again.
          onKeyDown: (event: ReactKeyboardEvent) => {
            if (focus !== "anchor" || event.target !== event.currentTarget) return;
            if (event.key !== "Enter" && event.key !== " ") return;
            event.preventDefault();
            show(false);
          },
          onBlur: (event: ReactFocusEvent) => {
            if (!ownFocus(event) || !openRef.current) return;
            if (focus === "child" && anchor.current?.contains(event.relatedTarget as Node | null)) return;
            clearTimeout(hideTimer.current);
            setOpen(false);
          },
        };

  // A hidden copy of the message describes the child, open or not.
  const describedBy = descriptionId;
  const described =
    focus === "child" && isValidElement(children)
      ? cloneElement(children as ReactElement<{ "aria-describedby"?: string }>, {
          "aria-describedby": [
            (children.props as { "aria-describedby"?: string })["aria-describedby"],
            describedBy,
          ]
            .filter(Boolean)
            .join(" "),
        })
      : children;

  return (
    <span
      ref={anchor}
      data-tooltip-open={open ? "" : undefined}
      data-tooltip-anchor={focus === "anchor" ? "" : undefined}
      aria-describedby={focus === "child" ? undefined : describedBy}
      style={{ display: block ? "block" : "inline-block", ...style }}
      {...handlers}
      {...hover}
      {...keyboard}
    >
      {described}
      {createPortal(<div id={descriptionId}>{message}</div>, descriptionHost())}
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
