import type { ReactNode } from "react";
import styles from "./HintBlink.module.css";

/** The child's opacity flashes twice every 4 s and rests at 0.7 in between. */
export function HintBlink({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.blink} data-hint-blink="">
      {children}
    </div>
  );
}
