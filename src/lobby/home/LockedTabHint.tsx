import styles from "./lobby.module.css";

/** The content of a tab the tutorial still locks: a centred hint. */
export function LockedTabHint({ text }: { text: string }) {
  return (
    <div className={styles.lockedHint} data-locked-hint="">
      <p>{text}</p>
    </div>
  );
}
