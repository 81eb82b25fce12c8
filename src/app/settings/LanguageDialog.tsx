/*
 * Lists the offered languages as buttons in a dialog and hands the tapped locale back through the
 * dialog's route. It neither stores nor applies the choice; that is left to whoever opened the
 * dialog. The current language is marked and cannot be tapped, so a returned locale is one of the
 * other options.
 */
import { AppLocale, resolveAppLocale, SettingsLocalizationsEn, SettingsLocalizationsRu } from "../../l10n";
import { GameDialog, Glyph, useDialogRoute } from "../../widgets";

/** The check mark of the current language. */
export const chosenCodePoint = 0xf636;

/** The languages on offer, in this order. */
export const languageOptions: readonly AppLocale[] = [AppLocale.enUS, AppLocale.ruRU];

// Each language is named in its own words, whatever the current one.
const ownName = (locale: AppLocale) =>
  (locale.language === "ru" ? new SettingsLocalizationsRu() : new SettingsLocalizationsEn()).languageName;

/** Picks the interface language; closes with the chosen locale, or with none. */
export function LanguageDialog({ title, current }: { title: string; current: AppLocale }) {
  const dialog = useDialogRoute<AppLocale>();
  // The current locale is first matched to the options on offer, and the mark goes by that result
  // instead of by `current` itself.
  const currentOption = resolveAppLocale([current], languageOptions);
  return (
    <GameDialog
      title={title}
      contentPadding={{ left: 0, top: 12, right: 0, bottom: 16 }}
      content={
        <div role="listbox" aria-label={title} style={{ display: "flex", flexDirection: "column" }}>
          {languageOptions.map((option) => {
            // With English (en_US) current, its row is disabled, checked and weighted 600, while
            // the Russian row stays enabled at 400.
            const isCurrent = option.equals(currentOption);
            // The 32 px box for the check mark is rendered in unmarked rows too, which keeps the
            // language names aligned.
            return (
              <button
                key={option.toString()}
                type="button"
                role="option"
                aria-selected={isCurrent}
                disabled={isCurrent}
                onClick={() => dialog?.close(option)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  minHeight: 48,
                  padding: "0 24px",
                  border: "none",
                  background: "transparent",
                  color: "var(--vx-color-onSurface, #fff)",
                  font: "inherit",
                  fontSize: 16,
                  fontWeight: isCurrent ? 600 : 400,
                  fontVariationSettings: `"wght" ${isCurrent ? 600 : 400}`,
                  cursor: isCurrent ? "default" : "pointer",
                  textAlign: "start",
                }}
              >
                <span style={{ width: 32, display: "inline-flex", flex: "none" }}>
                  {isCurrent && <Glyph codePoint={chosenCodePoint} />}
                </span>
                <span>{ownName(option)}</span>
              </button>
            );
          })}
        </div>
      }
    />
  );
}
