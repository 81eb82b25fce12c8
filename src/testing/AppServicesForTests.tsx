/*
 * Supplies the contexts that views read their app-level services from, filled with objects the
 * caller made. It creates no service itself, so a test that keeps its references can drive the
 * same preferences, bus or authentication control the view uses and inspect them afterwards.
 * `renderInShell` passes its fakes through here and nests the locale, overlay, dialogs and page
 * inside.
 */
import type { ReactNode } from "react";
import type { ServerSelection } from "../app/signin/ServerSelection";
import { ServerSelectionContext } from "../app/signin/ServerSelectionContext";
import {
  type AuthenticationControl,
  AuthenticationControllerContext,
  type SignInSetup,
  SignInSetupContext,
} from "../auth";
import type { AppImageCache, AppPreferences, EventBus } from "../platform";
import { SoundPlatform, type SoundPlatformServices } from "../sound";
import { EventBusContext, ImageCacheContext, PreferencesContext } from "../widgets/services";

/**
 * All but `children` are required, so a forgotten service fails type checking.
 */
export interface AppServicesForTestsProps {
  readonly preferences: AppPreferences;
  readonly imageCache: AppImageCache;
  readonly bus: EventBus;
  readonly sound: SoundPlatformServices;
  readonly selection: ServerSelection;
  readonly control: AuthenticationControl;
  readonly signIn: SignInSetup;
  readonly children?: ReactNode;
}

/** What the app root and the sign-in layer place above the game view, with the test's own pieces. */
export function AppServicesForTests({
  preferences,
  imageCache,
  bus,
  sound,
  selection,
  control,
  signIn,
  children,
}: AppServicesForTestsProps) {
  // The bus context carries a function that returns the bus, not the bus itself. That function is
  // new on each render, so readers of this context render again with this component, though the
  // bus they get stays the same.
  return (
    <PreferencesContext.Provider value={preferences}>
      <ImageCacheContext.Provider value={imageCache}>
        <EventBusContext.Provider value={() => bus}>
          <SoundPlatform services={sound}>
            <ServerSelectionContext.Provider value={selection}>
              <AuthenticationControllerContext.Provider value={control}>
                <SignInSetupContext.Provider value={signIn}>{children}</SignInSetupContext.Provider>
              </AuthenticationControllerContext.Provider>
            </ServerSelectionContext.Provider>
          </SoundPlatform>
        </EventBusContext.Provider>
      </ImageCacheContext.Provider>
    </PreferencesContext.Provider>
  );
}
