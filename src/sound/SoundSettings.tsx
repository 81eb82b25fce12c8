import { createContext, type ReactNode, useContext, useEffect } from "react";
import { useOwnedOnce } from "../widgets/hooks";
import { callerDescription, PreferencesContext, ServiceLookupError } from "../widgets/services";
import { useSoundPlatform } from "./SoundPlatform";
import { SoundSettingsController } from "./SoundSettingsController";

const OutermostSettings = createContext<SoundSettingsController | undefined>(undefined);

/**
 * Places the sound settings: the stored volume and music switch, and whether music should play now.
 * Nested settings are allowed, but lookups find the outermost.
 */
export function SoundSettings({ children }: { children?: ReactNode }) {
  const platform = useSoundPlatform();
  const stored = useContext(PreferencesContext);
  const preferences = typeof stored === "symbol" ? undefined : stored;
  const controller = useOwnedOnce(
    () => new SoundSettingsController(platform),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    controller.start(preferences);
  }, [controller, preferences]);
  const outer = useContext(OutermostSettings);
  return <OutermostSettings.Provider value={outer ?? controller}>{children}</OutermostSettings.Provider>;
}

/** The outermost sound settings above the calling view. */
SoundSettings.of = function useSoundSettingsOf(caller?: string): SoundSettingsController {
  const settings = useContext(OutermostSettings);
  if (settings === undefined)
    throw new ServiceLookupError("SoundSettings.of()", "SoundSettings", caller ?? callerDescription(), true);
  return settings;
};

/** The outermost sound settings, or undefined when none is placed. */
export function useMaybeSoundSettings(): SoundSettingsController | undefined {
  return useContext(OutermostSettings);
}
