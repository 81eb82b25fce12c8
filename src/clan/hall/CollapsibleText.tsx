import { useLayoutEffect, useRef, useState } from "react";
import { CrossFade, observeSize } from "../../widgets";
import styles from "./hall.module.css";

/** One line of text; when it does not fit, cut with a link that opens it in full (a tap closes it). */
export function CollapsibleText({ text, linkLabel }: { text: string; linkLabel: string }) {
  const probe = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null) return;
    return observeSize(element, () => setOverflows(element.scrollWidth > element.clientWidth + 0.5));
  }, [text]);
  return (
    <div
      className={styles.collapsible}
      data-collapsible={overflows ? (expanded ? "expanded" : "collapsed") : "plain"}
    >
      {/* Measures the text as one line at the width there is. */}
      <div ref={probe} className={styles.probe} aria-hidden>
        {text}
      </div>
      {!overflows ? (
        <div className={styles.oneLine}>{text}</div>
      ) : (
        <CrossFade
          childKey={expanded ? "expanded" : "collapsed"}
          duration={270}
          style={{ gridTemplateColumns: "minmax(0, 1fr)", justifyItems: "stretch", alignItems: "start" }}
        >
          {expanded ? (
            <button type="button" className={styles.expanded} onClick={() => setExpanded(false)}>
              {text}
            </button>
          ) : (
            <div className={styles.collapsedRow}>
              <span className={styles.cut}>{text}</span>
              <button type="button" className={styles.link} onClick={() => setExpanded(true)}>
                {linkLabel}
              </button>
            </div>
          )}
        </CrossFade>
      )}
    </div>
  );
}
