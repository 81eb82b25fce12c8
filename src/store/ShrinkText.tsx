import {
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

/**
 * Texts that shrink together: each member reports the size at which it fits, and all show the smallest
 * (the title fallbacks of one storefront).
 */
export class ShrinkGroup {
  private readonly sizes = new Map<object, number>();
  private readonly listeners = new Set<() => void>();

  report(member: object, size: number | undefined): void {
    if (size === undefined) this.sizes.delete(member);
    else if (this.sizes.get(member) === size) return;
    else this.sizes.set(member, size);
    for (const listener of [...this.listeners]) listener();
  }

  smallest(): number | undefined {
    return this.sizes.size === 0 ? undefined : Math.min(...this.sizes.values());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const noGroup = { subscribe: () => () => {}, smallest: () => undefined };

export interface ShrinkTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  step: number;
  maxLines: number;
  group?: ShrinkGroup;
  style?: CSSProperties;
  /** Largest height the text may take; none: its box's. */
  maxHeight?: number;
}

/** A text that shrinks in steps from its largest size until it fits its box and its line count. */
export function ShrinkText({
  text,
  maxSize,
  minSize,
  step,
  maxLines,
  group,
  style,
  maxHeight,
}: ShrinkTextProps) {
  const element = useRef<HTMLDivElement>(null);
  const [member] = useState(() => ({}));
  // A new text, largest size or line count starts the fit again from the largest size.
  const key = `${maxSize}/${maxLines}/${text}`;
  const [stored, setFit] = useState(() => ({ key, size: maxSize }));
  const fit = stored.key === key ? stored : { key, size: maxSize };
  if (fit !== stored) setFit(fit);
  const size = fit.size;
  const source = group ?? noGroup;
  const groupSize = useSyncExternalStore(
    source.subscribe,
    () => source.smallest(),
    () => source.smallest(),
  );

  useLayoutEffect(() => {
    const node = element.current;
    const box = node?.parentElement;
    if (node === null || box === null || box === undefined || box.clientWidth === 0) return;
    const lineHeight = size * 1.15;
    const lines = Math.round(node.scrollHeight / lineHeight);
    const limit = maxHeight ?? box.clientHeight;
    const tooTall = lines > maxLines || (limit > 0 && node.scrollHeight > limit + 0.5);
    const tooWide = node.scrollWidth > box.clientWidth + 0.5;
    if ((tooTall || tooWide) && size - step >= minSize) setFit({ key: fit.key, size: size - step });
    else group?.report(member, size);
  }, [fit, size, step, minSize, maxLines, maxHeight, group, member]);

  useEffect(() => () => group?.report(member, undefined), [group, member]);

  const shown = group !== undefined && groupSize !== undefined ? Math.min(size, groupSize) : size;
  return (
    <div
      ref={element}
      style={{
        fontSize: shown,
        lineHeight: 1.15,
        overflowWrap: "normal",
        wordBreak: "keep-all",
        maxWidth: "100%",
        ...style,
      }}
    >
      {text}
    </div>
  );
}
