/*
 * Builds the app's sign-in methods from the sign-in setup and the preferences, and shares them
 * with the views below a provider. The context carries a reader function instead of the list, so
 * no handler is constructed until a view calls useSignInHandlers. From then on the provider hands
 * out that same array for as long as it stays mounted.
 */
import { createContext, type ReactNode, useCallback, useContext, useRef } from "react";
import { type AppPreferences, Logger } from "../platform";
import { usePreferences } from "../widgets/services";
import { FacebookSignInHandler } from "./FacebookSignInHandler";
import { GoogleSignInHandler } from "./GoogleSignInHandler";
import { type SignInSetup, useSignInSetup } from "./providers";
import { SecureCodeSignInHandler } from "./SecureCodeSignInHandler";
import type { SignInHandler } from "./SignInHandler";

const log = Logger.get("VEXMOR.AUTH");

type HandlerKind = (setup: SignInSetup, preferences: AppPreferences) => SignInHandler;

/** The app's sign-in methods in their fixed order; the guest comes last. */
export const signInHandlerKinds: readonly HandlerKind[] = [
  (setup) => new FacebookSignInHandler(setup.facebook),
  (setup) => new GoogleSignInHandler(setup.googleClient()),
  (_setup, preferences) => new SecureCodeSignInHandler(preferences),
];

/**
 * Null by default, so that useSignInHandlers can tell a missing provider from a list that has not
 * been made yet.
 */
const HandlersContext = createContext<(() => readonly SignInHandler[]) | null>(null);

/** Provides the handler list to the views below; it is made when first read. */
export function SignInHandlersProvider({ children }: { children?: ReactNode }) {
  const setup = useSignInSetup("SignInHandlersProvider");
  const preferences = usePreferences("SignInHandlersProvider");
  const handlers = useRef<readonly SignInHandler[] | null>(null);
  const read = useCallback(() => {
    // The first read calls each maker once, setup.googleClient() included. Later reads skip this
    // block and get the same handler objects, in the order of signInHandlerKinds.
    if (handlers.current === null) {
      log.fine("Initializing list of authentication handlers");
      handlers.current = signInHandlerKinds.map((kind) => kind(setup, preferences));
    }
    return handlers.current;
  }, [setup, preferences]);
  return <HandlersContext.Provider value={read}>{children}</HandlersContext.Provider>;
}

/** The sign-in handlers of the nearest SignInHandlersProvider. */
export function useSignInHandlers(): readonly SignInHandler[] {
  const read = useContext(HandlersContext);
  if (read === null) throw new Error("useSignInHandlers() called outside a SignInHandlersProvider");
  return read();
}
