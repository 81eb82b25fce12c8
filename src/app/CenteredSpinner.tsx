import { ProgressSpinner } from "../widgets/layout";
import styles from "./CenteredSpinner.module.css";

/** A progress spinner in the centre of the space it is given. */
export function CenteredSpinner() {
  return (
    <div className={styles.center}>
      <ProgressSpinner />
    </div>
  );
}
