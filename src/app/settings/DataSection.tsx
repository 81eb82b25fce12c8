/*
 * Offers one settings row that empties the image cache and confirms it with a toast. A run is
 * tracked twice, in a ref that blocks a second start and in state that disables the row.
 */
import { useRef, useState } from "react";
import { SettingsLocalizations } from "../../l10n";
import { errorText, Logger } from "../../platform";
import { Color, Glyph, showGameToast, useToastAnchor } from "../../widgets";
import { useImageCache } from "../../widgets/services";
import { SettingsRow, SettingsSection } from "./SettingsRow";

const log = Logger.get("VEXMOR.SETTINGS");

export const clearCacheCodePoint = 0xf695;
/** How long the short notices of the settings stay. */
export const settingsNoticeMs = 1500;

const noticeColour = Color.fromHex("#FFFFFF");

/** "Data": emptying the image cache. */
export function DataSection() {
  const texts = SettingsLocalizations.of();
  const cache = useImageCache("DataSection");
  const toasts = useToastAnchor("DataSection");
  const [clearing, setClearing] = useState(false);
  // A ref changes at once, whereas `clearing` shows only after the next render; a second tap in
  // between would otherwise start another run.
  const running = useRef(false);

  const clear = async () => {
    if (running.current) return;
    running.current = true;
    setClearing(true);
    try {
      await cache.emptyCache();
      showGameToast({
        durationMs: settingsNoticeMs,
        anchor: toasts,
        icon: <Glyph codePoint={clearCacheCodePoint} />,
        colour: noticeColour,
        title: texts.cacheCleared,
      });
    } catch (error) {
      // A failure is only logged, with no toast, so the user sees the row become usable again.
      log.warning(`Failed to clear the image cache: ${errorText(error)}`, error);
    } finally {
      // Resetting in `finally` frees the row after a failure too.
      running.current = false;
      setClearing(false);
    }
  };

  return (
    <SettingsSection title={texts.data}>
      <SettingsRow
        icon={clearCacheCodePoint}
        title={texts.clearCache}
        onTap={() => void clear()}
        disabled={clearing}
      />
    </SettingsSection>
  );
}
