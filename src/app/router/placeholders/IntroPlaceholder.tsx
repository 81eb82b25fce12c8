/*
 * Renders one skip button and leads a signed-in player out of the intro. The flag is stored before
 * the move to "/", because the redirect there reads it: with the flag still unset, homeRedirect
 * would answer "/intro" again.
 */
import { SkipForward } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useAppNavigator } from "../../../contract";
import { useCurrentLocale } from "../../../l10n";
import { usePreferences } from "../../../widgets/services";
import { introSkippedKey } from "../redirects";
import { placeholderButtonStyle, placeholderPageStyle } from "./placeholderStyle";

/** Stands in for the intro story until it arrives: its skip stores the flag and goes on to "/". */
export function IntroPlaceholder() {
  const preferences = usePreferences("IntroPlaceholder");
  const navigator = useAppNavigator("IntroPlaceholder");
  const russian = useCurrentLocale().languageCode === "ru";
  // Tells skip, once its write has finished, whether the page is still mounted, so a late finish
  // does not pull the player away from another page. The effect sets it on every mount, since
  // StrictMode runs the cleanup once and mounts again.
  const shown = useRef(false);
  const [skipping, setSkipping] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const skip = async () => {
    setSkipping(true);
    if (preferences.getBool(introSkippedKey) !== true) await preferences.setBool(introSkippedKey, true);
    if (shown.current) navigator.go("/");
  };

  return (
    <div data-page="intro" style={placeholderPageStyle}>
      <button
        type="button"
        data-intro-skip=""
        aria-label={russian ? "Пропустить" : "Skip"}
        disabled={skipping}
        onClick={() => void skip()}
        style={placeholderButtonStyle}
      >
        <SkipForward size={24} aria-hidden />
      </button>
    </div>
  );
}
