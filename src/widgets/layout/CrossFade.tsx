import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import styles from "./CrossFade.module.css";

export interface CrossFadeProps {
  /** A new key fades the old child out while the new one fades in. */
  childKey: string;
  /** Milliseconds; 270 unless given. */
  duration?: number;
  className?: string;
  style?: CSSProperties;
  /**
   * With no child to show (null, undefined or false) and none fading out, renders nothing at all: a
   * layer over the whole page that is empty most of the time then makes no box, which the browser
   * would otherwise composite over every animated layer below it.
   */
  collapseWhenEmpty?: boolean;
  children?: ReactNode;
}

const isEmpty = (node: ReactNode) => node === null || node === undefined || node === false;

interface Leaving {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Switches between children with a cross-fade, the children stacked and centred. The first child
 * shows without fading; a child on its way out takes no taps and is hidden from assistive technology.
 */
export function CrossFade({
  childKey,
  duration = 270,
  className,
  style,
  collapseWhenEmpty = false,
  children,
}: CrossFadeProps) {
  const committed = useRef<Leaving>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const [entering, setEntering] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const previous = committed.current;
    committed.current = { key: childKey, node: children };
    if (previous.key === childKey) return;
    setLeaving((list) => [
      ...list.filter((item) => item.key !== childKey && item.key !== previous.key),
      previous,
    ]);
    setEntering(childKey);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((list) => list.filter((item) => item !== previous));
    }, duration);
    timers.current.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  if (collapseWhenEmpty && isEmpty(children) && leaving.every((item) => isEmpty(item.node))) return null;
  const animation = { animationDuration: `${duration}ms` };
  return (
    <div className={[styles.stack, className].filter(Boolean).join(" ")} style={style}>
      {leaving.map((item) => (
        <div
          key={`leaving:${item.key}`}
          className={`${styles.item} ${styles.leave}`}
          style={animation}
          aria-hidden
          inert
        >
          {item.node}
        </div>
      ))}
      <div
        key={`current:${childKey}`}
        className={entering === childKey ? `${styles.item} ${styles.enter}` : styles.item}
        style={animation}
      >
        {children}
      </div>
    </div>
  );
}
