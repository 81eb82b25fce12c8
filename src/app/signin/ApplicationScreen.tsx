/*
 * Makes the authentication controller, loads the game view's code unit and renders whichever of
 * spinner, failure view or game fits the load's status. The selection, the controller and the
 * sign-in setup are placed in contexts around all three. Once the unit is loaded, the controller's
 * state decides between the game and the pending view. Controller and setup are made once and kept
 * across renders, while the load task is replaced on each retry.
 */
import { useEffect, useRef, useState } from "react";
import {
  AuthenticationControllerContext,
  type SignInSetup,
  SignInSetupContext,
  useAuthenticationState,
} from "../../auth";
import {
  devicePreferredLocales,
  LocalizationsScope,
  resolveAppLocale,
  signInLocalizationsDelegates,
} from "../../l10n";
import { type AppPreferences, Logger } from "../../platform";
import { useNotifierState } from "../../widgets/hooks";
import { usePreferences } from "../../widgets/services";
import { CenteredSpinner } from "../CenteredSpinner";
import { TrackedTask } from "../TrackedTask";
import { UnitLoadFailure } from "../UnitLoadFailure";
import { AuthenticationController } from "./AuthenticationController";
import { createAuthService } from "./createAuthService";
import { type GameUnit, loadGameUnit } from "./gameUnit";
import type { ServerSelection } from "./ServerSelection";
import { ServerSelectionContext } from "./ServerSelectionContext";
import { signInPendingView } from "./SignInPendingView";
import { appSignInSetup } from "./signInSetup";

const log = Logger.get("VEXMOR.APP");

export interface ApplicationScreenProps {
  selection: ServerSelection;
  /** For tests: how the controller is made. */
  createController?: (selection: ServerSelection, preferences: AppPreferences) => AuthenticationController;
  /** For tests: how the game view's code unit is loaded. */
  loadUnit?: (userRetry?: boolean) => Promise<GameUnit>;
  /** For tests: the sign-in services. */
  signInSetup?: SignInSetup;
}

function defaultController(
  selection: ServerSelection,
  preferences: AppPreferences,
): AuthenticationController {
  // Used when no createController is passed; the service is bound to the selection given here.
  return new AuthenticationController(
    { service: createAuthService(selection), deviceInfoVersion: 1 },
    preferences,
  );
}

/**
 * Owns the controller for the screen's life. Disposal waits one task: StrictMode unmounts and mounts
 * again at once, and the controller must survive that.
 */
function useOwnedController(make: () => AuthenticationController): AuthenticationController {
  // The timer sits beside the controller so that a cleanup and the effect run after it share the
  // same handle.
  const owned = useRef<{ controller: AuthenticationController; timer?: ReturnType<typeof setTimeout> }>(null);
  // Runs make only while the ref is empty, so a later render with another selection or other
  // preferences keeps the first controller.
  owned.current ??= { controller: make() };
  const current = owned.current;
  useEffect(() => {
    // A remount cancels the disposal its own unmount scheduled; on the first mount the timer is
    // undefined and this does nothing.
    clearTimeout(current.timer);
    current.timer = undefined;
    return () => {
      current.timer = setTimeout(() => current.controller.dispose(), 0);
    };
  }, [current]);
  return current.controller;
}

/**
 * Reads the controller from the context, so it must be rendered below the providers in
 * ApplicationScreen.
 */
function GameOrPending({ unit }: { unit: GameUnit }) {
  const state = useAuthenticationState("ApplicationScreen");
  const { GameScreen } = unit;
  // The whole game view goes while a sign-in runs, and is built anew afterwards.
  return state.whenOrElse({ inProgress: () => signInPendingView }, () => <GameScreen />);
}

/** The sign-in layer for the selected server: it places the selection and the controller. */
export function ApplicationScreen({
  selection,
  createController = defaultController,
  loadUnit = loadGameUnit,
  signInSetup,
}: ApplicationScreenProps) {
  // As a state initializer this logs at mount and not again on re-renders.
  useState(() => log.fine("Creating ApplicationScreen"));
  const preferences = usePreferences("ApplicationScreen");
  const controller = useOwnedController(() => createController(selection, preferences));
  // Kept in state because a retry swaps in a new task, which makes the hook below follow that one.
  const [unitTask, setUnitTask] = useState(() => new TrackedTask(loadUnit));
  const unit = useNotifierState(unitTask);
  // Chosen at mount; a different signInSetup passed later has no effect.
  const [setup] = useState(() => signInSetup ?? appSignInSetup());

  let content: React.ReactNode;
  // The status also narrows the type: error can be read only when failed, and value only in the
  // last branch. The failure view brings its own texts, in a locale resolved from the device's
  // preferences, as it can appear before anyone has signed in.
  if (unit.status === "pending") content = <CenteredSpinner />;
  else if (unit.status === "failed")
    content = (
      <LocalizationsScope
        locale={resolveAppLocale(devicePreferredLocales())}
        delegates={signInLocalizationsDelegates}
      >
        <UnitLoadFailure
          error={unit.error}
          retry={() => setUnitTask(new TrackedTask(() => loadUnit(true)))}
        />
      </LocalizationsScope>
    );
  else content = <GameOrPending unit={unit.value} />;

  return (
    <ServerSelectionContext.Provider value={selection}>
      <AuthenticationControllerContext.Provider value={controller}>
        <SignInSetupContext.Provider value={setup}>{content}</SignInSetupContext.Provider>
      </AuthenticationControllerContext.Provider>
    </ServerSelectionContext.Provider>
  );
}
