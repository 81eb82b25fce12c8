import { useTapDebouncer } from "../../widgets/panels";
import styles from "./lobby.module.css";

/** The player's name in the lobby header; a tap opens the settings above the lobby. */
export function UsernameButton({ username, onOpen }: { username: string; onOpen: () => void }) {
  const tap = useTapDebouncer(onOpen);
  return (
    <button type="button" className={styles.usernameButton} data-username-button="" onClick={tap}>
      {username}
    </button>
  );
}
