// Howler is fetched with the first clip, so that the login screen's code does not carry it.
type HowlerModule = typeof import("howler");

let loading: Promise<HowlerModule> | undefined;
let loaded: HowlerModule | undefined;

/** Howler, fetched on the first call; a fetch that failed (the network dropped) is made again by the next. */
export function loadHowler(): Promise<HowlerModule> {
  loading ??= import("howler").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Howler if it has arrived; until then there is no audio context either. */
export function howlerIfLoaded(): HowlerModule | undefined {
  return loaded;
}
