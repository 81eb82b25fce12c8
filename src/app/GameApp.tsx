import { CenteredSpinner } from "./CenteredSpinner";
import styles from "./GameApp.module.css";

/** The app view: for now its title and a spinner, until the server selection and sign-in arrive. */
export function GameApp() {
  return (
    <main className={styles.app}>
      <h1 className={styles.title}>Vexmorhall</h1>
      <CenteredSpinner />
    </main>
  );
}
