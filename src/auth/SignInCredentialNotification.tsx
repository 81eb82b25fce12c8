import { useCallback } from "react";
import type { SignInCredential } from "../model/account";
import {
  createNotificationChannel,
  NotificationListener,
  type NotificationListenerProps,
  useSendNotification,
} from "../widgets";

/** A credential a sign-in button obtained, on its way up to whoever signs in or links with it. */
export class SignInCredentialNotification {
  constructor(readonly credential: SignInCredential) {}
}

const channel = createNotificationChannel<SignInCredentialNotification>();

export type SignInCredentialListenerProps = NotificationListenerProps<SignInCredentialNotification>;

/** Catches the credential notifications of the buttons below it. */
export function SignInCredentialListener(props: SignInCredentialListenerProps) {
  return <NotificationListener channel={channel} {...props} />;
}

/** Sends a credential up the view tree from a sign-in button. */
export function useSendSignInCredential(): (credential: SignInCredential) => void {
  const dispatch = useSendNotification(channel);
  return useCallback((credential) => dispatch(new SignInCredentialNotification(credential)), [dispatch]);
}
