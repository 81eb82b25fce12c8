import { type ReactNode, useContext, useEffect, useRef } from "react";
import { UNSAFE_RouteContext, useOutlet } from "react-router";
import { type SignInHandler, type SignInSetup, SignInSetupContext, signInHandlerKinds } from "../../auth";
import { useMaybeProvided } from "../../contract";
import { AuthenticationLinkPromptMessage } from "../../model/account";
import { type AppPreferences, Logger } from "../../platform";
import { AccountLinkService } from "../../protocol/services";
import { DialogManager, useDialogRoute, useMaybeOverlay } from "../../widgets";
import { PreferencesContext, useEventBus } from "../../widgets/services";
import { AccountLinkDialog } from "./AccountLinkDialog";

const log = Logger.get("VEXMOR.AUTH");

/** The wait after a prompt before the dialog is shown, and between readiness tests. */
export const accountLinkPromptDelayMs = 3000;

interface PopupInputs {
  // Each may be missing where the popup stands outside the signed-in app (a test, the gallery): it
  // then shows nothing rather than take the page down with it.
  readonly service: AccountLinkService | undefined;
  readonly dialogs: DialogManager | null;
  readonly overlay: ReturnType<typeof useMaybeOverlay>;
  readonly setup: SignInSetup | undefined;
  readonly preferences: AppPreferences | undefined;
  readonly routeMatches: readonly unknown[];
  readonly childPage: ReactNode;
  readonly ownDialog: unknown;
}

/**
 * The popup's page is on top when a route encloses it, that route is no dialog, no child page is
 * shown over it, and nothing lies on the overlay above the pages (a dialog, the blocker, a flight).
 */
function isReady(now: PopupInputs): boolean {
  if (now.routeMatches.length === 0 || now.ownDialog !== null || now.childPage !== null) return false;
  const above = now.overlay?.root.current ?? [];
  return !above.some((route) => route.phase !== "leaving");
}

function show(now: PopupInputs): void {
  const { service, dialogs, setup, preferences } = now;
  if (service === undefined || dialogs === null || setup === undefined || preferences === undefined) {
    log.warning("Account link popup cannot show its dialog: it is placed outside the signed-in pages");
    return;
  }
  const handlers: SignInHandler[] = signInHandlerKinds
    .map((kind) => kind(setup, preferences))
    .filter((handler) => handler.id !== "code");
  if (handlers.length === 0) return;
  log.finest("Displaying account link popup");
  void dialogs.show(() => <AccountLinkDialog handlers={handlers} service={service} />, {
    barrierDismissible: false,
  });
}

/** A context's service, or undefined where none is placed (the context then holds a symbol). */
function placed<T>(value: T): Exclude<T, symbol> | undefined {
  return typeof value === "symbol" ? undefined : (value as Exclude<T, symbol>);
}

/**
 * Turns the server's link prompts into the "Save your progress?" dialog, shown 3 s after the last
 * prompt once the page that holds the popup is on top (no page, dialog or blocker above it).
 */
export function AccountLinkPopup({ children }: { children?: ReactNode }) {
  const bus = useEventBus("AccountLinkPopup");
  const service = useMaybeProvided(AccountLinkService);
  const dialogs = DialogManager.maybeOf();
  const overlay = useMaybeOverlay();
  const setup = placed(useContext(SignInSetupContext));
  const preferences = placed(useContext(PreferencesContext));
  const routeMatches = useContext(UNSAFE_RouteContext).matches;
  const childPage = useOutlet();
  const ownDialog = useDialogRoute();

  // What the timer reads when it fires: the latest of each.
  const latest = useRef<PopupInputs>({
    service,
    dialogs,
    overlay,
    setup,
    preferences,
    routeMatches,
    childPage,
    ownDialog,
  });
  latest.current = { service, dialogs, overlay, setup, preferences, routeMatches, childPage, ownDialog };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const schedule = useRef(() => {});
  schedule.current = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (isReady(latest.current)) {
        show(latest.current);
      } else {
        log.fine("Rescheduling account link popup");
        schedule.current();
      }
    }, accountLinkPromptDelayMs);
  };

  // Subscribed anew whenever the bus or the service is replaced.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the service is read through `latest`
  useEffect(() => bus.on(AuthenticationLinkPromptMessage, () => schedule.current()), [bus, service]);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return <>{children}</>;
}
