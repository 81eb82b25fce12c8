import type { AppLocale } from "./AppLocale";

type Listener = (locale: AppLocale) => void;

/** The current locale as an observable value; listeners hear only real changes. */
export class LocaleHolder {
  private current: AppLocale;
  private readonly listeners = new Set<Listener>();

  constructor(initial: AppLocale) {
    this.current = initial;
  }

  get value(): AppLocale {
    return this.current;
  }

  set value(locale: AppLocale) {
    if (locale.equals(this.current)) return;
    this.current = locale;
    for (const listener of [...this.listeners]) listener(locale);
  }

  /** Returns the cancel call; the shape suits useSyncExternalStore. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}
