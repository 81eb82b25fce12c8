import { type AnyLocalizationsDelegate, signInLocalizationsDelegates } from "../../l10n";
import { retryingLoad } from "../../platform";
import { loadGameWireClasses } from "../../protocol/converter";
import { ValueNotifier } from "../../protocol/notifier";
import { FailedLoadError } from "../../widgets/hooks";

export type SignedInUnit = typeof import("./signedInUnit");

/**
 * The catalogues the app's scope loads: those of the login screen until the signed-in unit brings every
 * feature's.
 */
export const appScopeDelegates = new ValueNotifier<readonly AnyLocalizationsDelegate[]>(
  signInLocalizationsDelegates,
);

const importSignedInUnit = retryingLoad(() => import("./signedInUnit"));

let loading: Promise<SignedInUnit> | undefined;
let failed = false;
let userRetry = false;

/**
 * The signed-in unit with the game's wire classes, loaded once. A failed load stays failed, so that the
 * pages waiting on it show the error page rather than asking again at every render.
 */
export function loadSignedInUnit(): Promise<SignedInUnit> {
  loading ??= Promise.all([importSignedInUnit(userRetry), loadGameWireClasses(userRetry)]).then(
    ([unit]) => {
      appScopeDelegates.value = unit.appLocalizationsDelegates;
      return unit;
    },
    (error: unknown) => {
      failed = true;
      throw new FailedLoadError(error);
    },
  );
  return loading;
}

/** After a failed load (the network dropped), lets the next page that needs the unit load it again. */
export function retryFailedSignedInUnit(): void {
  if (!failed) return;
  failed = false;
  userRetry = true;
  loading = undefined;
}
