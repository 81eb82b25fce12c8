import { useScopeLocale } from "../../l10n";

/** The gallery's own sample texts follow the chosen language. */
export function useGalleryText(): (english: string, russian: string) => string {
  const russian = useScopeLocale()?.languageCode === "ru";
  return (english, ru) => (russian ? ru : english);
}
