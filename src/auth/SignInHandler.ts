import type { ReactNode } from "react";

/** One sign-in method: its identifier ("facebook", "google", "code") and the button that starts it. */
export interface SignInHandler {
  readonly id: string;
  /** The method's button; it sends the credential it obtains up in a SignInCredentialNotification. */
  button(enabled?: boolean): ReactNode;
}
