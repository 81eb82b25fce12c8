import styles from "./ProgressSpinner.module.css";

/** An indeterminate progress spinner, centred in its box. */
export function ProgressSpinner({ label = "Loading" }: { label?: string }) {
  return (
    <div className={styles.center}>
      <div className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}
