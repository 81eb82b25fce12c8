import { SettingsLocalizations } from "../../l10n";
import type { Profile } from "../../model/economy";
import { Glyph } from "../../widgets";
import styles from "./UsernameCard.module.css";

/** The edit icon of the "Change username" button. */
export const editCodePoint = 0xf6fb;

/** The player's name and, while a free rename is left, the button that opens the editor. */
export function UsernameView({ profile, onEdit }: { profile: Profile; onEdit: () => void }) {
  const texts = SettingsLocalizations.of();
  return (
    <div className={styles.view} data-username-view="">
      <p className={styles.name} data-username="">
        {profile.username}
      </p>
      {profile.hasFreeRename && (
        <button type="button" className={styles.textButton} onClick={onEdit}>
          <Glyph codePoint={editCodePoint} size={18} />
          <span>{texts.changeUsername}</span>
        </button>
      )}
    </div>
  );
}
