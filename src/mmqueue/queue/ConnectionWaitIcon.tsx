import { CommonLocalizations } from "../../l10n";
import { Glyph, noConnectionCodePoint } from "../../widgets/glyph";
import styles from "./ConnectionWaitIcon.module.css";

/**
 * The no-connection glyph pulsing from the icon colour to the error colour and back, 1500 ms each way,
 * while the push channel is down.
 */
export function ConnectionWaitIcon() {
  const texts = CommonLocalizations.of();
  return (
    <span className={styles.icon} data-connection-wait="" role="img" aria-label={texts.noConnection}>
      <Glyph codePoint={noConnectionCodePoint} size={24} colour="currentColor" />
    </span>
  );
}
