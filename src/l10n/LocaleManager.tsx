import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { Logger } from "../platform";
import { useNotifierState } from "../widgets/hooks";
import { callerDescription } from "../widgets/services";
import { AppLocale, type LocaleLike } from "./AppLocale";
import { LocaleHolder } from "./LocaleHolder";
import {
  supportedLocales as appSupportedLocales,
  devicePreferredLocales,
  resolveAppLocale,
} from "./resolveAppLocale";

const log = Logger.get("LOCALE");

/** What views below a LocaleManager reach through `LocaleManager.of()`. */
export interface LocaleManagerState {
  readonly supportedLocales: readonly AppLocale[];
  /** The current locale; watch it with `useCurrentLocale()`. */
  readonly holder: LocaleHolder;
  /** Switches the language at once. Nothing is stored: the settings screen tells the server. */
  setLocale(locale: AppLocale | LocaleLike | string): Promise<void>;
}

const ManagerContext = createContext<LocaleManagerState | null>(null);

export interface LocaleManagerProps {
  supportedLocales?: readonly AppLocale[];
  /** The signed-in user's locale from the server; absent before sign-in. */
  initialLocale?: AppLocale | LocaleLike | string | null;
  /** The browser's locales, primary first; read once, when the manager starts without an initial locale. */
  deviceLocales?: () => readonly AppLocale[];
  children?: ReactNode;
}

function keyOf(locale: LocaleManagerProps["initialLocale"]): string | null {
  return locale === undefined || locale === null ? null : AppLocale.from(locale).toString();
}

/** Holds the app's current locale from the game view down. */
export function LocaleManager({
  supportedLocales = appSupportedLocales,
  initialLocale,
  deviceLocales = devicePreferredLocales,
  children,
}: LocaleManagerProps) {
  const [state] = useState<LocaleManagerState>(() => {
    const locale =
      initialLocale !== undefined && initialLocale !== null
        ? AppLocale.from(initialLocale)
        : resolveAppLocale(deviceLocales(), supportedLocales);
    const holder = new LocaleHolder(locale);
    return {
      supportedLocales,
      holder,
      async setLocale(next) {
        const wanted = AppLocale.from(next);
        log.fine(`LocaleManager updated locale: ${wanted}`);
        holder.value = wanted;
      },
    };
  });

  // Once per manager: StrictMode runs the state's initializer and the effects twice, the ref survives.
  const announced = useRef(false);
  useLayoutEffect(() => {
    if (announced.current) return;
    announced.current = true;
    log.fine(`Initialized LocaleManager with locale ${state.holder.value}`);
  }, [state]);

  // A new locale from the owner (a sign-in) replaces the current one; an absent one changes nothing.
  const initialKey = keyOf(initialLocale);
  const seenKey = useRef(initialKey);
  const { holder } = state;
  useLayoutEffect(() => {
    if (seenKey.current === initialKey) return;
    seenKey.current = initialKey;
    if (initialKey === null) return;
    const wanted = AppLocale.parse(initialKey);
    if (wanted.equals(holder.value)) return;
    log.fine(`LocaleManager updated locale from widget: ${wanted}`);
    holder.value = wanted;
  }, [initialKey, holder]);

  return <ManagerContext.Provider value={state}>{children}</ManagerContext.Provider>;
}

/** The nearest LocaleManager's state; fails loudly when none is above the calling view. */
LocaleManager.of = function of(caller?: string): LocaleManagerState {
  const state = useContext(ManagerContext);
  if (state === null) {
    throw new Error(
      [
        "LocaleManager.of() called with a context that does not contain a LocaleManager.",
        "No LocaleManager ancestor could be found starting from the context that was passed to " +
          "LocaleManager.of(). This usually happens when the context used comes from the view whose own " +
          "build creates the LocaleManager being sought.",
        `The context used was:\n  ${caller ?? callerDescription()}`,
      ].join("\n"),
    );
  }
  return state;
};

/** The current locale of the nearest LocaleManager; the view re-renders when it changes. */
export function useCurrentLocale(): AppLocale {
  const { holder } = LocaleManager.of("useCurrentLocale");
  return useNotifierState(holder);
}
