/*
 * Renders a page of sample views grouped in sections, or a single view picked by the address's
 * query, inside the providers those views draw on. The query is read once, when the gallery
 * mounts, and gives both the chosen view and the starting language. From then on the language
 * lives in component state: the switch in the header sets it, and the locale derived from it is
 * passed down through the localization providers to the views. The chosen view has no setter, so
 * another one is reached by following a link that loads a new query.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { AppLocale, appLocalizationsDelegates, LocaleManager, LocalizationsScope } from "../../l10n";
import { AppImageCache } from "../../platform";
import { DialogManagerProvider, RootOverlay } from "../dialogs";
import { Shimmer } from "../effects";
import { FeatureMarkupTagSet, MarkupTagSetProvider, rootMarkupTagSet, useMaybeMarkupTagSet } from "../markup";
import { RewardsControllerProvider } from "../rewards";
import { ImageCacheContext } from "../services";
import type { GallerySection, GalleryView } from "./GallerySection";
import { gallerySections } from "./gallerySections";
import { galleryCurrencyTags } from "./sections/galleryCurrency";
import { GalleryFlight, galleryRewardPages } from "./sections/rewardsGallery";

/**
 * Serves as the value of the "lang" parameter, as the component state and as the data attributes
 * on the page and its buttons, so a new language needs a case in the query reading, the locale
 * choice and the switch.
 */
type Language = "en" | "ru";

// On the outermost box, so that dialogs and toasts above the page have the same text.
const frameStyle: CSSProperties = {
  color: "#ebebf5",
  fontFamily: "'Noto Sans Variable', 'Noto Sans', sans-serif",
};

/**
 * With border-box the 12 px and 48 px of vertical padding count towards the minimum height, so a
 * short page fills the viewport without scrolling.
 */
const pageStyle: CSSProperties = {
  minHeight: "100dvh",
  boxSizing: "border-box",
  padding: "12px 16px 48px",
  background: "#1d2320",
};

/**
 * Where there is no location object the query counts as empty, giving all views in English. Only
 * the exact value "ru" selects Russian; "RU" or an unknown language falls back to English. For
 * example, "?view=markup.currency&lang=ru" asks for that one view in Russian.
 */
function readQuery(): { view: string | null; language: Language } {
  const query = new URLSearchParams(globalThis.location?.search ?? "");
  return { view: query.get("view"), language: query.get("lang") === "ru" ? "ru" : "en" };
}

/**
 * Holds no state of its own: the pressed look and aria-pressed both come from the language passed
 * in, so they change only once the parent has stored the choice.
 */
function LanguageSwitch({
  language,
  onChange,
}: {
  language: Language;
  onChange: (language: Language) => void;
}) {
  const option = (value: Language, text: string) => (
    <button
      type="button"
      aria-pressed={language === value}
      data-gallery-language={value}
      onClick={() => onChange(value)}
      style={{
        padding: "4px 12px",
        border: "1px solid #9fd3c7",
        background: language === value ? "#9fd3c7" : "transparent",
        color: language === value ? "#1d2320" : "#9fd3c7",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
  return (
    <fieldset
      aria-label="Language"
      style={{ display: "flex", gap: 4, border: "none", margin: 0, padding: 0 }}
    >
      {option("en", "English")}
      {option("ru", "Русский")}
    </fieldset>
  );
}

function ViewBlock({ view }: { view: GalleryView }) {
  return (
    <section data-gallery-view={view.id} style={{ margin: "16px 0 28px" }}>
      <h3 style={{ margin: "0 0 8px", fontSize: 14, fontWeight: 500, color: "#9fd3c7" }}>
        <a href={`?view=${encodeURIComponent(view.id)}`} style={{ color: "inherit" }}>
          {view.title}
        </a>
      </h3>
      {view.render()}
    </section>
  );
}

/**
 * A requested view appears without its section heading, while the page header stays because the
 * parent renders it. An id that matches nothing yields a short message instead of an empty page.
 */
function Sections({ sections, only }: { sections: readonly GallerySection[]; only: string | null }) {
  if (only !== null) {
    // Searches across all sections and takes the first match, which is why ids must be unique over
    // the whole gallery: a second view with the same id could not be opened alone.
    const view = sections.flatMap((section) => section.views).find((candidate) => candidate.id === only);
    return view ? <ViewBlock view={view} /> : <p>No view {only}</p>;
  }
  // Views appear in the order of the section arrays, and the gallery's test compares the ids on
  // the page with that order.
  return (
    <>
      {sections.map((section) => (
        <div key={section.id} data-gallery-section={section.id}>
          <h2 style={{ fontSize: 18, margin: "20px 0 4px" }}>{section.title}</h2>
          {section.views.map((view) => (
            <ViewBlock key={view.id} view={view} />
          ))}
        </div>
      ))}
    </>
  );
}

/** The tag sets of the app: the root set where the app placed none, and the shell's currency tags. */
function GalleryTagSets({ children }: { children?: ReactNode }) {
  // Null means that no tag set was placed above, so the root one is added here. Otherwise the
  // surrounding set stays in force, and in both cases the currency tags are nested inside it.
  const placed = useMaybeMarkupTagSet();
  const inner = <FeatureMarkupTagSet tags={galleryCurrencyTags}>{children}</FeatureMarkupTagSet>;
  return placed === null ? (
    <MarkupTagSetProvider tagSet={rootMarkupTagSet()}>{inner}</MarkupTagSetProvider>
  ) : (
    inner
  );
}

/**
 * The development gallery: every shared view of the kits, in English or Russian, each also alone at
 * "?view=<id>" for screenshots. It carries the services the views need, so it can stand anywhere.
 */
export function DevGallery({ sections = gallerySections }: { sections?: readonly GallerySection[] }) {
  // Passing the function itself makes React call it only for the first render, so later renders
  // neither parse the query again nor undo a language picked with the switch.
  const [{ view, language: initial }] = useState(readQuery);
  const [language, setLanguage] = useState<Language>(initial);
  // Computed on each render, so a click on the switch reaches the localization scope in the same
  // pass.
  const locale = language === "ru" ? AppLocale.ruRU : AppLocale.enUS;
  // The order of nesting matters: the overlay sits inside the locale, tag and shimmer providers,
  // so what it renders above the page reads the same contexts as the page itself.
  return (
    <div style={frameStyle}>
      <ImageCacheContext.Provider value={AppImageCache.instance}>
        <LocaleManager initialLocale={locale}>
          <LocalizationsScope locale={locale} delegates={appLocalizationsDelegates}>
            <GalleryTagSets>
              <Shimmer>
                <RootOverlay>
                  <DialogManagerProvider>
                    <RewardsControllerProvider pages={galleryRewardPages} flight={GalleryFlight}>
                      <main data-gallery="" data-gallery-language-current={language} style={pageStyle}>
                        <header
                          style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}
                        >
                          <h1 style={{ fontSize: 20, margin: 0 }}>Gallery</h1>
                          <LanguageSwitch language={language} onChange={setLanguage} />
                        </header>
                        <Sections sections={sections} only={view} />
                      </main>
                    </RewardsControllerProvider>
                  </DialogManagerProvider>
                </RootOverlay>
              </Shimmer>
            </GalleryTagSets>
          </LocalizationsScope>
        </LocaleManager>
      </ImageCacheContext.Provider>
    </div>
  );
}
