import { createContext, type ReactNode, useCallback, useContext } from "react";
import type { SignInCredential } from "../model/account";

/** A credential a sign-in button obtained, on its way up to whoever signs in or links with it. */
export class SignInCredentialNotification {
  constructor(readonly credential: SignInCredential) {}
}

type Dispatch = (notification: SignInCredentialNotification) => void;

const NotificationContext = createContext<Dispatch>(() => {});

export interface SignInCredentialListenerProps {
  /** Return true to stop the notification here; otherwise it travels on to listeners further up. */
  onNotification: (notification: SignInCredentialNotification) => boolean;
  children?: ReactNode;
}

/** Catches the credential notifications of the buttons below it. */
export function SignInCredentialListener({ onNotification, children }: SignInCredentialListenerProps) {
  const parent = useContext(NotificationContext);
  const dispatch = useCallback<Dispatch>(
    (notification) => {
      if (!onNotification(notification)) parent(notification);
    },
    [onNotification, parent],
  );
  return <NotificationContext.Provider value={dispatch}>{children}</NotificationContext.Provider>;
}

/** Sends a credential up the view tree from a sign-in button. */
export function useSendSignInCredential(): (credential: SignInCredential) => void {
  const dispatch = useContext(NotificationContext);
  return useCallback((credential) => dispatch(new SignInCredentialNotification(credential)), [dispatch]);
}
