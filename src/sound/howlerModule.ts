// Howler is fetched with the first clip, so that the login screen's code does not carry it.
import { retryingLoad } from "../platform";

type HowlerModule = typeof import("howler");

const importHowler = retryingLoad(() => import("howler"));

let loaded: HowlerModule | undefined;

/** Howler, fetched on the first call; a fetch that failed (the network dropped) is made again by the next. */
export function loadHowler(): Promise<HowlerModule> {
  return importHowler().then((module) => {
    loaded = module;
    return module;
  });
}

/** Howler if it has arrived; until then there is no audio context either. */
export function howlerIfLoaded(): HowlerModule | undefined {
  return loaded;
}
